// Tests put the phone somewhere on the map: the fake bridge must then report what a real phone
// standing there reports, a WGS-84 fix, which the client carries back to the map's system.
import type { Position } from '@/bridge/types';
import { convertPoint } from './coordinates';

/** The fix a phone standing at this map point (GCJ-02) reports; null stays null (no position). */
export function reportedAt<T extends Position | null>(at: T): T {
  if (!at) return at;
  const { lat, lng } = convertPoint({ lat: at.latitude, lng: at.longitude }, 'gcj02', 'wgs84');
  return { ...at, latitude: lat, longitude: lng };
}
