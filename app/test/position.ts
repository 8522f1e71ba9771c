// Tests put the phone somewhere on the map: the fake bridge must then report what a real phone
// standing there reports, a WGS-84 fix, which the client carries back to the map's system.
import type { Position } from '@/bridge/types';
import { convertPoint } from '@/utils/coordinates';
// The conversion is a chunk the client fetches at its first position reading. Loaded here, a
// reading completes within the microtasks that tests under fake timers let run, as it does on a
// phone that fetched the chunk long before.
import '@/utils/mapPosition';

/** The fix a phone standing at this map point (GCJ-02) reports; null stays null (no position). */
export function reportedAt<T extends Position | null>(at: T): T {
  if (!at) return at;
  const { lat, lng } = convertPoint({ lat: at.latitude, lng: at.longitude }, 'gcj02', 'wgs84');
  return { ...at, latitude: lat, longitude: lng };
}
