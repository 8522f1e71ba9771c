// The straight-line distance from the phone to a point, over the earth's surface, from the
// phone's recent position.
import { bridge } from '@/bridge';
import type { MediaBridge, Position } from '@/bridge/types';

/**
 * A position read no longer ago than this (ms) still stands for where the phone is: orders
 * pushed in a burst are measured from one reading instead of asking the phone for a fresh fix
 * each. Even at motorway speed the phone moves well under the push range in this time.
 */
export const RECENT_POSITION_MS = 10_000;

/** The WGS-84 mean earth radius in metres. */
export const EARTH_RADIUS_M = 6371008.8;

export interface LatLng {
  lat: number;
  lng: number;
}

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine), unrounded. */
export function haversine(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function coordinate(value: number | string): number {
  if (typeof value === 'string' && value.trim() === '') return Number.NaN;
  return Number(value);
}

/** Never settles. */
function unknownDistance(): Promise<number> {
  return new Promise<number>(() => undefined);
}

interface Reading {
  position: Position;
  at: number;
}

// Kept per phone bridge, so that a bridge put in place later (tests) starts with nothing read.
const lastReading = new WeakMap<MediaBridge, Reading>();
const reading = new WeakMap<MediaBridge, Promise<Position | null>>();

/**
 * The phone's position: the last one read if it is recent, else a fresh reading (one for all
 * who ask meanwhile). A failed reading forgets the last one, and one older than
 * RECENT_POSITION_MS is never used, so a stale position cannot stand in for an unknown one.
 */
export function recentPosition(): Promise<Position | null> {
  const media = bridge.media;
  const last = lastReading.get(media);
  const age = last ? Date.now() - last.at : Number.NaN;
  if (last && age >= 0 && age <= RECENT_POSITION_MS) return Promise.resolve(last.position);
  let pending = reading.get(media);
  if (!pending) {
    pending = media.getPosition().then(
      (position) => {
        if (position) lastReading.set(media, { position, at: Date.now() });
        else lastReading.delete(media);
        return position;
      },
      (error: unknown) => {
        lastReading.delete(media);
        throw error;
      },
    );
    const settled = (): void => {
      reading.delete(media);
    };
    pending.then(settled, settled);
    reading.set(media, pending);
  }
  return pending;
}

/**
 * Whole metres from the phone's recent position (`recentPosition`) to the point. When the
 * position cannot be had, or the point is no number, the promise never settles: callers compare the distance
 * with ranges (the push range, 150 m before an unloading), and an unknown distance must not
 * pass as a small one, so whatever waits for it simply does not happen.
 */
export async function straightDistance(lat: number | string, lng: number | string): Promise<number> {
  const target = { lat: coordinate(lat), lng: coordinate(lng) };
  if (!Number.isFinite(target.lat) || !Number.isFinite(target.lng)) return unknownDistance();
  let position: Position | null;
  try {
    position = await recentPosition();
  } catch (error) {
    console.warn('position unavailable', error instanceof Error ? error.message : error);
    return unknownDistance();
  }
  if (!position) return unknownDistance();
  return Math.round(haversine({ lat: position.latitude, lng: position.longitude }, target));
}
