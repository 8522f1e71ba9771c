// Pictures, sounds, position and the phone's other devices: the camera or album, full-screen
// preview, sound players, the current position, dialling, map navigation, keeping the screen
// on and the screen's measures.
import './vant-css';
import { Geolocation } from '@capacitor/geolocation';
import { config } from '@/config';
import { feedback } from './feedback';
import { followLink, isNative, platformName } from './platform';
import { runtime } from './runtime';
import { overlays } from './overlays';
import type { AudioPlayer, ChosenImage, ImageSource, MediaBridge, MobileInfo, OsName, Position } from './types';

/* ------------------------------------------------------------------ pictures */

const CANCELLED: ChosenImage = { errMsg: 'chooseImage:fail cancel' };

/** How long after the window regains focus a chooser that delivered no file counts as dismissed. */
const FOCUS_GRACE_MS = 1000;

/** The browser's chooser: a file input, straight to the camera when only the camera is allowed. */
export function pickWithInput(sourceType: ImageSource[]): Promise<ChosenImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0;';
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (result: ChosenImage): void => {
      if (focusTimer !== null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(result);
    };
    const onFocus = (): void => {
      // Browsers without the input's cancel event: focus returns when the chooser closes; a
      // picked file's change event follows shortly, so wait a moment before calling it cancelled.
      focusTimer ??= setTimeout(() => {
        if (!input.files?.length) finish(CANCELLED);
      }, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { errMsg: 'chooseImage:ok', tempFilePath: URL.createObjectURL(file), file } : CANCELLED);
    });
    input.addEventListener('cancel', () => finish(CANCELLED));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function failedPick(error: unknown): ChosenImage {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) ? CANCELLED : { errMsg: `chooseImage:fail ${message}` };
}

/** The phone's camera or album; with both allowed, the driver chooses first. */
async function pickOnPhone(sourceType: ImageSource[]): Promise<ChosenImage> {
  let source: ImageSource | undefined = sourceType.length === 1 ? sourceType[0] : undefined;
  if (!source) {
    const index = await feedback.actionSheet({ itemList: ['拍照', '从相册选择'] });
    if (index === null) return CANCELLED;
    source = index === 0 ? 'camera' : 'album';
  }
  try {
    // The camera plugin is loaded at the first picture, not with the first screen.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const picked =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 80 })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
    if (!picked?.webPath) return CANCELLED;
    // The picture itself travels with the pick, so that its size and kind can be looked at
    // before it is uploaded, as in the browser.
    const file = await fetch(picked.webPath).then((res) => res.blob()).catch(() => undefined);
    return { errMsg: 'chooseImage:ok', tempFilePath: picked.webPath, ...(file ? { file } : {}) };
  } catch (error) {
    return failedPick(error);
  }
}

function chooseImage(options: { sourceType: ImageSource[] }): Promise<ChosenImage> {
  const sources: ImageSource[] = options.sourceType.length ? options.sourceType : ['album', 'camera'];
  return isNative() ? pickOnPhone(sources) : pickWithInput(sources);
}

function previewImage(options: { urls: string[]; current?: number }): void {
  void import('./image-preview').then(({ showImagePreview }) => {
    let release: () => void = () => undefined;
    const preview = showImagePreview({
      images: options.urls,
      startPosition: options.current ?? 0,
      closeOnPopstate: false,
      onClose: () => release(),
    });
    // The back key closes the preview and leaves the screen beneath it as it was.
    release = overlays.open(() => preview?.close());
  });
}

/* ------------------------------------------------------------------ sounds */

/** A player that makes a fresh audio element for every play, so sounds can overlap. */
function createAudio(): AudioPlayer {
  let playing: HTMLAudioElement | null = null;
  const player: AudioPlayer = {
    src: '',
    play() {
      const src = player.src;
      if (!src) return;
      playing = new Audio(src);
      playing.play().catch((error: unknown) => console.warn('sound not played', src, error));
    },
    stop() {
      playing?.pause();
      playing = null;
    },
  };
  return player;
}

/* ------------------------------------------------------------------ position */

export const POSITION_TIMEOUT_MS = 10000;

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timeout')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let lookup: Promise<Position | null> | null = null;

/**
 * The phone's position. Requests that overlap share one lookup: Chromium answers a second
 * request started while the first runs only at its time-out, which left the second of two
 * orders pushed back to back unmeasured for 10 s.
 */
function getPosition(): Promise<Position | null> {
  if (!lookup) {
    lookup = lookUp().finally(() => {
      lookup = null;
    });
  }
  return lookup;
}

/**
 * One position fix. In a browser this asks `navigator.geolocation` itself: the plugin's web
 * implementation is a chunk fetched at its first use, and when the server cannot be reached at
 * that moment the fetch fails and no position could be had until the client restarts.
 */
function currentPosition(): Promise<{ coords: { latitude: number; longitude: number } }> {
  const options = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS };
  if (isNative() || typeof navigator === 'undefined' || !navigator.geolocation) return Geolocation.getCurrentPosition(options);
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

async function lookUp(): Promise<Position | null> {
  try {
    // Chromium lets a position request that starts inside the completion of the previous one
    // run into its time-out; starting each request in a task of its own avoids that, so two
    // orders pushed back to back are both measured.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const here = await withDeadline(currentPosition(), POSITION_TIMEOUT_MS);
    return { latitude: here.coords.latitude, longitude: here.coords.longitude };
  } catch (error) {
    console.warn('no position', error);
    const fallback = config.fallbackPosition;
    return fallback ? { latitude: fallback.lat, longitude: fallback.lng } : null;
  }
}

/* ------------------------------------------------------------------ calls and maps */

function dial(phoneNumber: string): void {
  followLink(`tel:${phoneNumber.replace(/\s+/g, '')}`);
}

type NavigationTarget = { latitude: number; longitude: number; name?: string; address?: string };

/** The address that starts driving navigation to a point: a geo: URI on Android, a maps page elsewhere. */
export function mapNavigationUrl(os: OsName, target: NavigationTarget): string {
  const { latitude: lat, longitude: lng } = target;
  const label = target.name || target.address || '';
  if (os === 'android') return `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${encodeURIComponent(label)})` : ''}`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${lat},${lng}&dirflg=d${label ? `&q=${encodeURIComponent(label)}` : ''}`;
  // Order coordinates come from the map service, so its own navigation page reads them as they are.
  const to = [lng, lat, label].filter((part) => part !== '').map((part) => encodeURIComponent(String(part))).join(',');
  return `https://uri.amap.com/navigation?to=${to}&mode=car&coordinate=gaode&callnative=1`;
}

function openMapNavigation(target: NavigationTarget): void {
  runtime.openUrl(mapNavigationUrl(platformName(), target));
}

/* ------------------------------------------------------------------ screen */

let awakeWanted = false;
let wakeLock: WakeLockSentinel | null = null;
let visibilityHooked = false;

async function lockScreenOn(): Promise<void> {
  if (!('wakeLock' in navigator)) return;
  try {
    wakeLock = await navigator.wakeLock.request('screen');
  } catch (error) {
    console.warn('screen stays on not granted', error);
  }
}

function keepScreenOn(on: boolean): void {
  awakeWanted = on;
  if (isNative()) {
    // On a phone the plugin's file is on the phone: it loads at first use, not with the first screen.
    import('@capacitor-community/keep-awake')
      .then(({ KeepAwake }) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()))
      .catch((error: unknown) => console.warn('keep awake failed', error));
    return;
  }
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

/** One safe-area inset of the page, in px (0 where the browser has none). */
function safeInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px);`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return px;
}

function systemInfo(): MobileInfo {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const top = safeInset('top');
  const bottom = safeInset('bottom');
  const left = safeInset('left');
  const right = safeInset('right');
  return {
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: top,
    safeArea: { top, bottom: height - bottom, left, right: width - right, width: width - left - right, height: height - top - bottom },
  };
}

export const media: MediaBridge = {
  chooseImage,
  previewImage,
  createAudio,
  getPosition,
  dial,
  openMapNavigation,
  keepScreenOn,
  systemInfo,
};
