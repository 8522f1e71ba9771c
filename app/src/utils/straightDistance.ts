// The straight-line distance from the phone to a point, over the earth's surface.
import type { Position } from '@/bridge/types';
import { numberOf } from '@/utils/reading';
import { recentPosition } from './l-socket/health';

/** The WGS-84 mean earth radius in metres. */
export const EARTH_RADIUS_M = 6371008.8;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A distance as the driver reads it: "800米", "2公里", "2.3公里". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}米`;
  const km = Math.round(metres / 100) / 10;
  return `${km}公里`;
}

const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points (haversine), unrounded. */
export function haversine(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}


/** Never settles. */
function unknownDistance(): Promise<number> {
  return new Promise<number>(() => undefined);
}

/**
 * Whole metres from the phone's recent position (`recentPosition`) to the point. When the
 * position cannot be had, or the point is no number, the promise never settles: callers compare the distance
 * with ranges (the push range, 150 m before an unloading), and an unknown distance must not
 * pass as a small one, so whatever waits for it simply does not happen.
 */
export async function straightDistance(lat: number | string, lng: number | string): Promise<number> {
  const target = { lat: numberOf(lat), lng: numberOf(lng) };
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
