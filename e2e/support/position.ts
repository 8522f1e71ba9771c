// Where the phone says it is. The map service, and so the simulator, gives every order, stop and
// city point in GCJ-02; a phone's GPS and a browser report WGS-84, and the client carries the
// phone's fix into the map's system before any distance. Journeys therefore think in map points
// and hand the browser what a phone standing there would report: always through `phoneAt`.
import gcoord from 'gcoord';

/** The simulated city's centre on the map (GCJ-02); journeys move the phone from here. */
export const CITY_CENTRE = { latitude: 30.657, longitude: 104.066 };

type MapPoint = { latitude: number; longitude: number } | { lat: number; lng: number };

/**
 * The position a phone standing at this map point (GCJ-02) reports (WGS-84), ready for
 * `context.setGeolocation(...)` or the `geolocation` option. In 成都 it lies about 360 m from the
 * map point, so a journey that hands the browser a map point directly puts the driver there.
 */
export function phoneAt(point: MapPoint): { latitude: number; longitude: number } {
  const [lat, lng] = 'lat' in point ? [point.lat, point.lng] : [point.latitude, point.longitude];
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return { latitude, longitude };
}
