import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { createAudio } from './sound';

cleanBrowserAroundEachTest();

describe('sounds', () => {
  it('makes a fresh audio element for every play, and a refused play is only logged', async () => {
    const made: string[] = [];
    class StubAudio {
      constructor(readonly src: string) {
        made.push(src);
      }
      play(): Promise<void> {
        return Promise.reject(new DOMException('no user gesture yet', 'NotAllowedError'));
      }
      pause(): void {}
      addEventListener(): void {}
    }
    vi.stubGlobal('Audio', StubAudio);
    const player = createAudio();
    player.play();
    expect(made).toEqual([]);
    player.src = '/static/media/order.mp3';
    player.play();
    player.play();
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toEqual(['/static/media/order.mp3', '/static/media/order.mp3']);
    expect(console.warn).toHaveBeenCalledWith('sound not played', '/static/media/order.mp3', expect.any(DOMException));
  });
});
