/*
 * Runs the media bridge's browser side against a scripted environment: a file chooser in the
 * document, a stub audio class, a replaced `navigator` and faked computed styles. Tests start a
 * call, play the browser's part by dispatching events, moving a fake clock or answering a mock,
 * and then check the result and what is left behind. Configuration and the native geolocation
 * plugin are mocked before `./media` loads, and `settings` is shared by all tests, so the cleanup
 * after each one puts its fallback back to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and would run before an
 * ordinary constant is initialised. Tests change members of this object instead of replacing it,
 * since the mocked config hands out this very reference.
 */
const settings = vi.hoisted(() => ({ fallbackPosition: null as { lat: number; lng: number } | null, versionName: '2.2.9' }));
// `geolocation` scripts the browser's answers; `plugin` stands in for the native plugin, which a
// browser build never needs for a position.
const geolocation = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
const plugin = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@/config', () => ({ config: settings }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { media, pickWithInput, POSITION_TIMEOUT_MS } from './media';

/**
 * Relies on `pickWithInput` putting its input into the document synchronously: tests call this
 * right after starting the pick, with no await between. It takes the first match, so an input left
 * by an earlier test would be found instead.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser in the document');
  return input;
}

/**
 * `files` accepts no plain array by assignment, so an own property shadows the inherited accessor.
 * It must be in place before the change event, whose handler reads it.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// Keeps expected warnings out of the test output, and gives the sound test a spy to assert on.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Real timers come back first, so a test that failed halfway cannot leave the next one on a
// stopped clock. Emptying the body drops any chooser or link such a test left.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  settings.fallbackPosition = null;
  document.body.replaceChildren();
});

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
    // Ends the pick; without an event the promise would stay pending and the await below would
    // hang.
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
      vi.advanceTimersByTime(1000);
    }],
  ])('counts %s as cancelled', async (_case, dismiss) => {
    // Installed before the pick starts, so that the one-second wait begun by the focus event runs
    // on the fake clock.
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
    // The file comes 300 ms into the one-second wait. Moving on another 2000 ms, to 2300 in all,
    // passes the point where the wait would have counted as a cancel, which shows the choice
    // stands.
    vi.advanceTimersByTime(300);
    choose(fileInput(), [new File(['x'], 'late.jpg')]);
    vi.advanceTimersByTime(2000);
    expect((await picked).errMsg).toBe('chooseImage:ok');
  });
});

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
    const player = media.createAudio();
    player.play();
    // Playing with no source set creates no audio element at all.
    expect(made).toEqual([]);
    player.src = '/static/media/order.mp3';
    player.play();
    player.play();
    // Two microtask turns let the rejection of `play()` reach the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toEqual(['/static/media/order.mp3', '/static/media/order.mp3']);
    expect(console.warn).toHaveBeenCalledWith('sound not played', '/static/media/order.mp3', expect.any(DOMException));
  });
});

describe('position', () => {
  const here = { coords: { latitude: 30.1, longitude: 120.2 } };

  // The browser's own geolocation, answering as the scripted plugin mock does.
  beforeEach(() => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // Turns the scripted promise into the callback style of the browser's API: resolving calls
        // `ok`, rejecting calls `fail`. The mock receives just the options, so a test can check
        // them.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, options: unknown) =>
          void (geolocation.getCurrentPosition(options) as Promise<unknown>).then(ok, fail),
      },
    });
  });

  it.each<[string, () => Promise<unknown>, { lat: number; lng: number } | null, unknown]>([
    ['the device’s position', () => Promise.resolve(here), null, { latitude: 30.1, longitude: 120.2 }],
    ['null when the device refuses', () => Promise.reject(new Error('denied')), null, null],
    ['the fallback when the device refuses and one is set', () => Promise.reject(new Error('denied')), { lat: 31, lng: 121 }, { latitude: 31, longitude: 121 }],
    ['the device’s position even when a fallback is set', () => Promise.resolve(here), { lat: 31, lng: 121 }, { latitude: 30.1, longitude: 120.2 }],
  ])('gives %s', async (_case, answer, fallback, expected) => {
    settings.fallbackPosition = fallback;
    geolocation.getCurrentPosition.mockImplementation(answer);
    expect(await media.getPosition()).toEqual(expected);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('lets requests that overlap share one lookup, and asks again once it has ended', async () => {
    // Clears calls counted by earlier tests, as the counts below are exact.
    geolocation.getCurrentPosition.mockReset();
    geolocation.getCurrentPosition.mockImplementation(() => Promise.resolve(here));
    // Both calls start before the first can answer, so the second joins the lookup under way. The
    // later call finds none running and raises the count from 1 to 2.
    const [a, b] = await Promise.all([media.getPosition(), media.getPosition()]);
    expect(a).toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(b).toEqual(a);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    await media.getPosition();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('gives up after 10 s when the device never answers', async () => {
    vi.useFakeTimers();
    geolocation.getCurrentPosition.mockImplementation(() => new Promise(() => undefined));
    // A marker distinct from null, because null is itself the result of giving up.
    let result: unknown = 'waiting';
    void media.getPosition().then((p) => (result = p));
    // One millisecond short of the limit nothing has settled; the next one ends the wait. The
    // async variant also runs the promise callbacks that store the result.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
  });
});

describe('calls, screen and measures in a browser', () => {
  it('dials through a tel: link', () => {
    const followed: string[] = [];
    // Records the address instead of following it. A plain function is needed, since `this` is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    media.dial('400 800 1234');
    expect(followed).toEqual(['tel:4008001234']);
    expect(document.querySelector('a')).toBeNull();
  });

  it('holds a screen wake lock while asked to, and takes it again when the page comes back', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { wakeLock: { request } }));
    media.keepScreenOn(true);
    // Lets the requested lock arrive and be stored before the test marks it released.
    await Promise.resolve();
    expect(request).toHaveBeenCalledWith('screen');
    sentinels[0].released = true; // the browser drops it when the page is hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    media.keepScreenOn(false);
    // Can be checked without awaiting, because the stub's async `release` sets the flag before it
    // returns.
    expect(sentinels[1].released).toBe(true);
    // Once the screen is no longer to be kept on, a returning page must not ask for a lock again.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no safe-area inset', 0, 0],
    ['a notch inset at the top and a home bar at the bottom', 44, 34],
  ])('measures the window with %s', (_case, top, bottom) => {
    // Taken before the spy is installed, otherwise the replacement would call itself endlessly.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
      const style = real(el);
      const inset: Record<string, number> = { 'padding-top': top, 'padding-bottom': bottom };
      // Answers `getPropertyValue` with the scripted insets and passes other properties through,
      // read on the real style object.
      return new Proxy(style, {
        get: (target, prop) =>
          prop === 'getPropertyValue' ? (name: string) => (name in inset ? `${inset[name]}px` : '0px') : Reflect.get(target, prop),
      });
    });
    const info = media.systemInfo();
    expect(info).toMatchObject({ screenWidth: window.innerWidth, screenHeight: window.innerHeight, statusBarHeight: top });
    // `bottom` is a coordinate from the top of the window, not an inset. With insets 44 and 34 in
    // a window 768 high, it is 734 and the height is 690.
    expect(info.safeArea).toEqual({
      top,
      left: 0,
      right: window.innerWidth,
      bottom: window.innerHeight - bottom,
      width: window.innerWidth,
      height: window.innerHeight - top - bottom,
    });
  });
});
