import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import { keepScreenOn, systemInfo } from './screen';

cleanBrowserAroundEachTest();

describe('screen in a browser', () => {
  it('holds a screen wake lock while asked to, and takes it again when the page comes back', async () => {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { wakeLock: { request } }));
    keepScreenOn(true);
    // The sentinel is stored after an await, so one turn must pass before the steps below rely on
    // it.
    await Promise.resolve();
    expect(request).toHaveBeenCalledWith('screen');
    sentinels[0].released = true; // the browser drops it when the page is hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
    keepScreenOn(false);
    expect(sentinels[1].released).toBe(true);
    // The page is visible again but nobody wants the screen on, so the count stays at two.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no safe-area inset', 0, 0],
    ['a notch inset at the top and a home bar at the bottom', 44, 34],
  ])('measures the window with %s', (_case, top, bottom) => {
    // Taken before the spy is installed; otherwise the mock would call itself without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) => {
      const style = real(el);
      const inset: Record<string, number> = { 'padding-top': top, 'padding-bottom': bottom };
      // Left and right fall through to 0px. With insets 44 and 34 the safe height is innerHeight -
      // 78.
      return new Proxy(style, {
        get: (target, prop) =>
          prop === 'getPropertyValue' ? (name: string) => (name in inset ? `${inset[name]}px` : '0px') : Reflect.get(target, prop),
      });
    });
    const info = systemInfo();
    expect(info).toMatchObject({ screenWidth: window.innerWidth, screenHeight: window.innerHeight, statusBarHeight: top });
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
