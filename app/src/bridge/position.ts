// The phone's position: one fix, shared by requests that overlap, and the watch that follows it.
import { Geolocation } from '@capacitor/geolocation';
import { config } from '@/config';
import { isNative } from './platform';
import type { Permission, Position } from './types';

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
export function watchPosition(listener: (position: Position | null) => void): () => void {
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

export async function positionPermission(): Promise<Permission> {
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
export function getPosition(): Promise<Position | null> {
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
