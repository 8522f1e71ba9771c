/*
 * Exercises the browser's picture chooser without a real dialog: the tests start a pick, fire the
 * events a browser would fire on its file input or on the window, and await the result. The pick
 * has to start first, because pickWithInput adds the input and its listeners synchronously and
 * takes them away once it completes.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { pickWithInput } from './camera';

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser in the document');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Assigning a plain array to files would throw, so an own property on this input hides the
  // built-in accessor.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

cleanBrowserAroundEachTest();

describe('picture chooser in a browser', () => {
  it.each([
    ['only the camera: straight to the camera', ['camera'] as const, 'environment'],
    ['album and camera: the whole chooser', ['album', 'camera'] as const, null],
    ['only the album', ['album'] as const, null],
  ])('%s', async (_case, sources, capture) => {
    const picked = pickWithInput([...sources]);
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Settles the pick, which also removes its input, so the next case cannot find this one.
    input.dispatchEvent(new Event('cancel'));
    await picked;
  });

  it('completes with an object URL and the file, and takes the chooser away', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const picked = pickWithInput(['camera']);
    const file = new File(['x'], 'p.jpg', { type: 'image/jpeg' });
    choose(fileInput(), [file]);
    expect(await picked).toEqual({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:picked', file });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['the chooser’s cancel event', () => fileInput().dispatchEvent(new Event('cancel'))],
    ['a change without a file', () => choose(fileInput(), [])],
    ['focus back without a file for a second', () => {
      window.dispatchEvent(new Event('focus'));
      // Exactly the grace period that focus started; at 999 ms the pick would still be pending.
      vi.advanceTimersByTime(1000);
    }],
  ])('counts %s as cancelled', async (_case, dismiss) => {
    vi.useFakeTimers();
    const picked = pickWithInput(['album', 'camera']);
    dismiss();
    expect(await picked).toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a file that arrives just after focus returns is still taken', async () => {
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:late');
    const picked = pickWithInput(['album']);
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(300);
    choose(fileInput(), [new File(['x'], 'late.jpg')]);
    // The file came at 300 ms, with 700 ms of grace left. Running well past the limit shows that
    // the timer no longer turns the pick into a cancellation.
    vi.advanceTimersByTime(2000);
    expect((await picked).errMsg).toBe('chooseImage:ok');
  });
});
