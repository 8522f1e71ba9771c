// Pictures, sounds, position and the phone's other devices: the camera or album, full-screen
// preview, sound players, the current position, dialling, map navigation, keeping the screen
// on and the screen's measures.
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Device } from '@capacitor/device';
import './vant-css';
import { Geolocation } from '@capacitor/geolocation';
import { config } from '@/config';
import { feedback } from './feedback';
import { followLink, isNative, platformName } from './platform';
import { runtime } from './runtime';
import { overlays } from './overlays';
import type {
  AudioPlayer,
  BatteryState,
  ChosenImage,
  ImageSource,
  MediaBridge,
  MobileInfo,
  OsName,
  Permission,
  PlayOutcome,
  Position,
  ScreenOnState,
} from './types';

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
      // A page indicator means something only when there are pages to turn ("1 / 1" does not).
      showIndex: options.urls.length > 1,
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
  let finished: Promise<void> = Promise.resolve();
  let finish: () => void = () => undefined;
  const player: AudioPlayer = {
    src: '',
    play() {
      const src = player.src;
      if (!src) return;
      finish();
      const audio = new Audio(src);
      playing = audio;
      finished = new Promise<void>((resolve) => {
        finish = resolve;
        audio.addEventListener('ended', () => resolve(), { once: true });
        audio.addEventListener('error', () => resolve(), { once: true });
      });
      audio.play().catch((error: unknown) => {
        console.warn('sound not played', src, error);
        finish();
      });
    },
    stop() {
      playing?.pause();
      playing = null;
      finish();
    },
    ended() {
      return finished;
    },
  };
  return player;
}

/** A tenth of a second of silence (8 kHz, 8 bit WAV), to learn whether sounds may start unasked. */
function silence(): string {
  const samples = 800;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string): void => {
    for (let i = 0; i < value.length; i += 1) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44);
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

function playOnce(src: string, volume: number): Promise<PlayOutcome> {
  const audio = new Audio(src);
  audio.volume = volume;
  return audio.play().then(
    () => 'played' as const,
    (error: unknown) => (error instanceof DOMException && error.name === 'NotAllowedError' ? 'blocked' : 'failed'),
  );
}

async function tryPlay(src: string): Promise<PlayOutcome> {
  const outcome = await playOnce(src, 1);
  if (outcome !== 'played') console.warn('sound not played', src, outcome);
  return outcome;
}

/** Whether the browser lets a sound start without a tap: a silent sound is tried. */
async function soundPermission(): Promise<Permission> {
  const policy = (navigator as Navigator & { getAutoplayPolicy?: (kind: string) => string }).getAutoplayPolicy;
  if (typeof policy === 'function') return policy.call(navigator, 'mediaelement') === 'allowed' ? 'granted' : 'denied';
  const src = silence();
  const outcome = await playOnce(src, 0.01);
  URL.revokeObjectURL(src);
  return outcome === 'played' ? 'granted' : outcome === 'blocked' ? 'denied' : 'unsupported';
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
/** Running position watches, and the last fix one of them reported (null after a failure). */
let watching = 0;
let watched: Position | null = null;

function fix(here: { coords: { latitude: number; longitude: number; accuracy?: number | null }; timestamp?: number }): Position {
  const position: Position = { latitude: here.coords.latitude, longitude: here.coords.longitude };
  if (typeof here.coords.accuracy === 'number' && Number.isFinite(here.coords.accuracy)) position.accuracy = here.coords.accuracy;
  if (typeof here.timestamp === 'number' && Number.isFinite(here.timestamp)) position.timestamp = here.timestamp;
  return position;
}

/**
 * Follows the position; a failed update reports null, so a block stops showing a stale distance.
 * In a browser, as for a single fix, `navigator.geolocation` itself is asked.
 */
function watchPosition(listener: (position: Position | null) => void): () => void {
  let stopped = false;
  watching += 1;
  const report = (position: Position | null): void => {
    if (stopped) return;
    watched = position;
    listener(position);
  };
  const leave = (): void => {
    if (stopped) return;
    stopped = true;
    watching -= 1;
    if (watching === 0) watched = null;
  };
  // No time-out: a phone standing still reports nothing new, which is no failure.
  const options = { enableHighAccuracy: true };
  if (!isNative() && typeof navigator !== 'undefined' && navigator.geolocation) {
    const geo = navigator.geolocation;
    let id: number | null = null;
    const begin = (): void => {
      if (!stopped) id = geo.watchPosition((here) => report(fix(here)), () => report(null), options);
    };
    // Chromium leaves a watch started while a single fix is still being read without a first
    // report; it starts once that fix has settled.
    if (lookup) void lookup.finally(begin);
    else begin();
    return () => {
      leave();
      if (id !== null) geo.clearWatch(id);
    };
  }
  const id = Geolocation.watchPosition(options, (here, error) => report(error || !here ? null : fix(here)));
  return () => {
    leave();
    id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch((error: unknown) => console.warn('position watch not cleared', error));
  };
}

function asPermission(state: string | undefined): Permission {
  if (state === 'granted' || state === 'denied') return state;
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'prompt';
  return 'unsupported';
}

async function positionPermission(): Promise<Permission> {
  try {
    if (isNative()) return asPermission((await Geolocation.checkPermissions()).location);
    if (!('geolocation' in navigator)) return 'unsupported';
    if (!navigator.permissions) return 'prompt';
    return asPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch (error) {
    console.warn('position permission unknown', error);
    return 'unsupported';
  }
}

/**
 * The phone's position. Requests that overlap share one lookup: Chromium answers a second
 * request started while the first runs only at its time-out, which left the second of two
 * orders pushed back to back unmeasured for 10 s.
 */
function getPosition(): Promise<Position | null> {
  // While the position is being followed, its last fix is where the phone is: asking the
  // browser again beside a running watch leaves the request hanging until its time-out.
  if (watching > 0 && watched) return Promise.resolve({ ...watched });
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
function currentPosition(): Promise<{ coords: { latitude: number; longitude: number; accuracy?: number | null }; timestamp?: number }> {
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
    return fix(here);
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
    (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())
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

async function screenOnState(): Promise<ScreenOnState> {
  if (isNative()) {
    try {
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

/* ------------------------------------------------------------------ battery */

type BatteryManagerLike = { level: number; charging: boolean };

async function battery(): Promise<BatteryState> {
  try {
    if (isNative()) {
      const info = await Device.getBatteryInfo();
      if (typeof info.batteryLevel !== 'number' || info.batteryLevel < 0) return { known: false };
      return { known: true, level: info.batteryLevel, charging: Boolean(info.isCharging) };
    }
    const getBattery = (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> }).getBattery;
    if (typeof getBattery !== 'function') return { known: false };
    const manager = await getBattery.call(navigator);
    return { known: true, level: manager.level, charging: manager.charging };
  } catch (error) {
    console.warn('battery unknown', error);
    return { known: false };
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
  watchPosition,
  positionPermission,
  soundPermission,
  tryPlay,
  screenOnState,
  battery,
};
