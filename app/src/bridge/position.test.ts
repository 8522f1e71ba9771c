/*
 * Checks how a single position fix is obtained in a browser: from the device, from the configured
 * fallback, or as null. Each case scripts the promise that a stubbed `navigator.geolocation` turns
 * into its success or failure callback, then calls `getPosition`. The scripted mocks and the
 * settings object are shared by the cases, so each case sets the answer it needs before asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';

/**
 * `vi.mock` factories are moved above the imports, so the objects they return have to be hoisted
 * as well.
 */
const settings = vi.hoisted(() => ({ fallbackPosition: null as { lat: number; lng: number } | null, versionName: '2.2.9' }));
// `geolocation` scripts the browser's answers; `plugin` stands in for the native plugin, which a
// browser build never needs for a position.
const geolocation = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
const plugin = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@/config', () => ({ config: settings }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import { getPosition, POSITION_TIMEOUT_MS } from './position';

cleanBrowserAroundEachTest(() => {
  settings.fallbackPosition = null;
});

describe('position', () => {
  const here = { coords: { latitude: 30.1, longitude: 120.2 } };

  // The browser's own geolocation, answering as the scripted plugin mock does.
  beforeEach(() => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // The options are passed on to the mock so that a case can check what was asked of the
        // browser.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void, options: unknown) =>
          void (geolocation.getCurrentPosition(options) as Promise<unknown>).then(ok, fail),
      },
    });
  });

  // Columns: name, the device's answer, the configured fallback, the expected position. The
  // fallback's `lat`/`lng` come back as `latitude`/`longitude`.
  it.each<[string, () => Promise<unknown>, { lat: number; lng: number } | null, unknown]>([
    ['the device’s position', () => Promise.resolve(here), null, { latitude: 30.1, longitude: 120.2 }],
    ['null when the device refuses', () => Promise.reject(new Error('denied')), null, null],
    ['the fallback when the device refuses and one is set', () => Promise.reject(new Error('denied')), { lat: 31, lng: 121 }, { latitude: 31, longitude: 121 }],
    ['the device’s position even when a fallback is set', () => Promise.resolve(here), { lat: 31, lng: 121 }, { latitude: 30.1, longitude: 120.2 }],
  ])('gives %s', async (_case, answer, fallback, expected) => {
    settings.fallbackPosition = fallback;
    geolocation.getCurrentPosition.mockImplementation(answer);
    expect(await getPosition()).toEqual(expected);
    expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('lets requests that overlap share one lookup, and asks again once it has ended', async () => {
    // Clears the calls counted in earlier cases, which would spoil the exact counts below.
    geolocation.getCurrentPosition.mockReset();
    geolocation.getCurrentPosition.mockImplementation(() => Promise.resolve(here));
    // The second call comes before the first lookup has settled, so it receives the same pending
    // promise.
    const [a, b] = await Promise.all([getPosition(), getPosition()]);
    expect(a).toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(b).toEqual(a);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    await getPosition();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('gives up after 10 s when the device never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles and ignores the `timeout` option, so the module's own deadline
    // has to end the wait.
    geolocation.getCurrentPosition.mockImplementation(() => new Promise(() => undefined));
    let result: unknown = 'waiting';
    void getPosition().then((p) => (result = p));
    // At 9999 ms the request is still pending; one more millisecond reaches the deadline, and with
    // no fallback set the result is null.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
  });
});
