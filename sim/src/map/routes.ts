// The map web service's three calls the client makes, in that service's own reply format:
// `status` "1"/"0", `infocode` "10000" on success and the service's `info` texts on failure.
// Every position lies in the simulated city.
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.js';
import { optText, readInput, type Input } from '../http/input.js';
import { distanceMetres, positionFor } from './geo.js';

type Reply = Record<string, unknown>;

/**
 * `members` is spread last, so a member named like one of the three status fields would replace
 * it.
 */
const ok = (members: Reply): Reply => ({ status: '1', info: 'OK', infocode: '10000', ...members });
/**
 * Handlers return this object instead of throwing, so a refusal keeps this format and does not
 * pass through the error handler's envelope.
 */
const failure = (infocode: string, info: string): Reply => ({ status: '0', info, infocode });

const provinceOf: Record<string, string> = { '510100': '四川省' };
/**
 * Longitude comes first, and no spaces are allowed around the comma. The digit counts still admit
 * values such as 204.066, so the range is checked separately.
 */
const lngLat = /^(-?\d{1,3}(?:\.\d{1,8})?),(-?\d{1,2}(?:\.\d{1,8})?)$/;

/**
 * Gives null for text of the wrong shape or outside the valid degrees; callers must check for it
 * before measuring distances.
 */
function parsePoint(text: string): { lat: number; lng: number } | null {
  const match = lngLat.exec(text);
  if (!match) return null;
  const lng = Number(match[1]);
  const lat = Number(match[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lat, lng } : null;
}

/**
 * Pads as well as rounds: 103.916 becomes "103.916000".
 */
const fixed = (value: number): string => value.toFixed(6);

/** Registers the map service routes under /amap. */
export function registerAmapRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { city } = ctx.opts;
  // A city code missing from the table leaves the province empty, and formatted addresses then
  // start with the city name.
  const province = provinceOf[city.adcode] ?? '';

  // Checks the key first, as the service does; answers with a failure reply or null.
  function keyFailure(input: Input): Reply | null {
    const key = optText(input, 'key', 'key');
    // Refused before the comparison, so an empty configured key can never let a request without a
    // key through.
    if (key === undefined || key === '') return failure('10001', 'INVALID_USER_KEY');
    return key === ctx.opts.mapServiceKey ? null : failure('10001', 'INVALID_USER_KEY');
  }

  app.get('/amap/v3/ip', async (request) => {
    const input = readInput(request);
    const refused = keyFailure(input);
    if (refused) return refused;
    const ip = optText(input, 'ip', 'ip');
    // The address is only checked for its shape; the reply describes the configured city whichever
    // address is given.
    if (ip !== undefined && ip !== '' && !/^(\d{1,3})(\.\d{1,3}){3}$/.test(ip)) return failure('20000', 'INVALID_PARAMS');
    // Degrees from the centre to each side, so the rectangle is 0.3 degrees wide and high.
    const span = 0.15;
    return ok({
      province,
      city: city.name,
      adcode: city.adcode,
      rectangle: `${fixed(city.lng - span)},${fixed(city.lat - span)};${fixed(city.lng + span)},${fixed(city.lat + span)}`,
    });
  });

  app.get('/amap/v3/geocode/geo', async (request) => {
    const input = readInput(request);
    const refused = keyFailure(input);
    if (refused) return refused;
    const address = optText(input, 'address', 'address');
    if (address === undefined || address === '') return failure('20001', 'MISSING_REQUIRED_PARAMS');
    if (address.length > 200) return failure('20000', 'INVALID_PARAMS');
    // The place depends on the trimmed address text and the configured city alone, so a repeated
    // request gets the same location without anything being stored.
    const spot = positionFor(address, city, 8000);
    // The province and city are put in front unless the address already starts with both, which
    // avoids doubling them.
    return ok({
      count: '1',
      geocodes: [
        {
          formatted_address: address.startsWith(province + city.name) ? address : `${province}${city.name}${address}`,
          country: '中国',
          province,
          citycode: '028',
          city: city.name,
          district: '',
          township: [],
          street: '',
          number: '',
          adcode: city.adcode,
          location: `${fixed(spot.lng)},${fixed(spot.lat)}`,
          level: '兴趣点',
        },
      ],
    });
  });

  app.get('/amap/v3/direction/driving', async (request) => {
    const input = readInput(request);
    const refused = keyFailure(input);
    if (refused) return refused;
    const originText = optText(input, 'origin', 'origin');
    const destinationText = optText(input, 'destination', 'destination');
    if (!originText || !destinationText) return failure('20001', 'MISSING_REQUIRED_PARAMS');
    const waypointsText = optText(input, 'waypoints', 'waypoints') ?? '';
    // Empty waypoint text has to bypass `split`, which would yield one empty item that fails to
    // parse and refuses a plain two-point route.
    const points = [originText, ...(waypointsText === '' ? [] : waypointsText.split(';')), destinationText].map(parsePoint);
    // Eighteen points are the origin, the destination and up to 16 waypoints. The null check is
    // also what makes the cast below valid.
    if (points.some((point) => point === null) || points.length > 18) return failure('20000', 'INVALID_PARAMS');
    const stops = points as { lat: number; lng: number }[];
    let straight = 0;
    // Adds up the legs in travel order, so reordering the waypoints changes the distance.
    for (let i = 1; i < stops.length; i += 1) straight += distanceMetres(stops[i - 1]!, stops[i]!);
    // Roads wind: about 1.3 times the straight line, at 30 km/h on average in town.
    const distance = Math.round(straight * 1.3);
    // 30 km/h is about 8.33 m/s, so 1446 m takes 174 seconds.
    const duration = Math.round(distance / (30_000 / 3600));
    // The taxi cost is 11 for the first 3000 m plus 2.3 for each further kilometre, rounded: 5000
    // m gives 15.6, sent as "16". Computed numbers are sent as strings.
    return ok({
      count: '1',
      route: {
        origin: originText,
        destination: destinationText,
        taxi_cost: String(Math.round(11 + Math.max(0, distance - 3000) / 1000 * 2.3)),
        paths: [
          {
            distance: String(distance),
            duration: String(duration),
            strategy: '速度最快',
            tolls: '0',
            toll_distance: '0',
            restriction: '0',
            traffic_lights: String(Math.round(distance / 600)),
            steps: [],
          },
        ],
      },
    });
  });
}
