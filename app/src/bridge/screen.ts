// The screen: keeping it on while the driver works, and its measures and safe areas.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNative } from './platform';
import type { MobileInfo, ScreenOnState } from './types';

/**
 * The last request made by a caller. The visibility listener reads it long after keepScreenOn has
 * returned.
 */
let awakeWanted = false;
/**
 * May hold a sentinel the browser has already released, so callers test `released` as well as
 * null.
 */
let wakeLock: WakeLockSentinel | null = null;
let visibilityHooked = false;

async function lockScreenOn(): Promise<void> {
  if (!('wakeLock' in navigator)) return;
  try {
    wakeLock = await navigator.wakeLock.request('screen');
  } catch (error) {
    // A refusal is only logged and wakeLock keeps its former value, so the next return to a
    // visible page asks again if the screen is still wanted on.
    console.warn('screen stays on not granted', error);
  }
}

export function keepScreenOn(on: boolean): void {
  awakeWanted = on;
  if (isNative()) {
    (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())
      .catch((error: unknown) => console.warn('keep awake failed', error));
    return;
  }
  // One listener serves all later calls; awakeWanted makes it do nothing after a switch-off.
  if (!visibilityHooked) {
    visibilityHooked = true;
    // The browser drops a wake lock whenever the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (awakeWanted && document.visibilityState === 'visible' && (!wakeLock || wakeLock.released)) void lockScreenOn();
    });
  }
  if (on) {
    if (!wakeLock || wakeLock.released) void lockScreenOn();
  } else {
    wakeLock?.release().catch((error: unknown) => console.warn('wake lock release failed', error));
    wakeLock = null;
  }
}

export async function screenOnState(): Promise<ScreenOnState> {
  if (isNative()) {
    try {
      // Callers get 'unsupported' for a plugin failure too, so the state never rejects on native.
      if (!(await KeepAwake.isSupported()).isSupported) return 'unsupported';
      return (await KeepAwake.isKeptAwake()).isKeptAwake ? 'on' : 'off';
    } catch (error) {
      console.warn('keep awake state unknown', error);
      return 'unsupported';
    }
  }
  if (!('wakeLock' in navigator)) return 'unsupported';
  return wakeLock && !wakeLock.released ? 'on' : 'off';
}


/** One safe-area inset of the page, in px (0 where the browser has none). */
function safeInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  // Script cannot read env() directly, so the inset is applied as padding to a hidden element and
  // read back as a computed length. The element must be in the document for that.
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px);`;
  document.body.appendChild(probe);
  // "44px" parses to 44; an empty or unreadable value gives NaN, which becomes 0.
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return px;
}

export function systemInfo(): MobileInfo {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const top = safeInset('top');
  const bottom = safeInset('bottom');
  const left = safeInset('left');
  const right = safeInset('right');
  // The safe area's right and bottom are positions from the window's top left corner, not insets:
  // 800 px high with insets 44 and 34 gives bottom 766 and height 722.
  return {
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: top,
    safeArea: { top, bottom: height - bottom, left, right: width - right, width: width - left - right, height: height - top - bottom },
  };
}
