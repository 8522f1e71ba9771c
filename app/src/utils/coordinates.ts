// Carrying points between the coordinate systems the client meets: WGS-84 (GPS, what phones and
// browsers report), GCJ-02 (the map service's, and so every order, stop and training site) and
// BD-09 (百度地图's). In China GCJ-02 lies up to about 500 m from WGS-84 (about 360 m in 成都);
// outside China the two are the same.
import gcoord from 'gcoord';
import type { LatLng } from './straightDistance';

export type CoordinateSystem = 'wgs84' | 'gcj02' | 'bd09';

const SYSTEMS = { wgs84: gcoord.WGS84, gcj02: gcoord.GCJ02, bd09: gcoord.BD09 } as const;

/** A point carried from one system to another; points outside China are left as they are. */
export function convertPoint(point: LatLng, from: CoordinateSystem, to: CoordinateSystem): LatLng {
  if (from === to) return { ...point };
  const [lng, lat] = gcoord.transform([point.lng, point.lat], SYSTEMS[from], SYSTEMS[to]);
  return { lat, lng };
}
