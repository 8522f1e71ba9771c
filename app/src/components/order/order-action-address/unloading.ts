// The check before an unloading is reported: the driver must stand within 150 m of the stop.
import { haversine } from '@/utils/straightDistance';
import { numberOf } from '@/utils/reading';
import { getMapPosition } from '@/utils/mapPosition';

/** How far from the stop an unloading may still be reported, in whole metres (150 itself passes). */
export const UNLOADING_RADIUS_M = 150;

/**
 * - 'near': within the radius, the unloading may be reported;
 * - 'far': beyond it (the location popup);
 * - 'noPosition': the phone cannot tell where it is;
 * - 'noTarget': the stop carries no usable position.
 */
export type UnloadingCheck = 'near' | 'far' | 'noPosition' | 'noTarget';

/** Whether the stop's coordinates are numbers at all. */
export function hasPosition(lat: unknown, lon: unknown): boolean {
  return Number.isFinite(numberOf(lat)) && Number.isFinite(numberOf(lon));
}

/** Whole metres from a position to the stop, or null when the stop has no usable position. */
export function metresTo(here: { latitude: number; longitude: number }, lat: unknown, lon: unknown): number | null {
  if (!hasPosition(lat, lon)) return null;
  return Math.round(haversine({ lat: here.latitude, lng: here.longitude }, { lat: numberOf(lat), lng: numberOf(lon) }));
}

/**
 * Checks the driver's distance to the stop, in whole metres as `straightDistance` measures it.
 * `straightDistance` itself never settles without a position (so that an unknown distance
 * cannot pass as a small one), and here the driver must be told instead; so the position is
 * read once (in the map's system, as the stop is) and measured with the same great-circle
 * formula. One read only: a second position request started straight from the first one's
 * answer fails in Chromium.
 */
export async function checkUnloading(lat: unknown, lon: unknown): Promise<UnloadingCheck> {
  if (!hasPosition(lat, lon)) return 'noTarget';
  const here = await getMapPosition();
  if (!here) return 'noPosition';
  const metres = metresTo(here, lat, lon) as number;
  return metres > UNLOADING_RADIUS_M ? 'far' : 'near';
}
