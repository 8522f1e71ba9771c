// Where orders lie around the driver, as the heat map draws them: each order's bearing (north
// up, clockwise) and distance from him, the eight compass directions with the distance bands
// between the rings, how many orders fall in each, and the busiest directions in words.
import { haversine, type LatLng } from '@/utils/straightDistance';

/** The eight directions, clockwise from north; each covers 45° centred on its own bearing. */
export const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** The fixed rings, in metres; the platform's push range is the outermost one. */
export const FIXED_RINGS = [1000, 3000, 5000] as const;
/** The outer ring while the platform's push range is unknown. */
export const DEFAULT_RANGE = 5000;

export type OrderKind = 'realTime' | 'reserved';

export interface PlacedOrder {
  kind: OrderKind;
  /** Waiting in the treasure box now, rather than pushed earlier. */
  box: boolean;
  distance: number;
  bearing: number;
  direction: number;
  /** Index of the band between rings the order lies in. */
  band: number;
}

export interface Spot {
  kind: OrderKind;
  box: boolean;
  lat: number;
  lng: number;
}

const rad = (deg: number): number => (deg * Math.PI) / 180;
const deg = (r: number): number => (r * 180) / Math.PI;

/** Initial bearing from `a` to `b` in degrees, 0 north, 90 east, in [0, 360). */
export function bearing(a: LatLng, b: LatLng): number {
  const dLng = rad(b.lng - a.lng);
  const y = Math.sin(dLng) * Math.cos(rad(b.lat));
  const x = Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(dLng);
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/** The direction a bearing falls in (index into DIRECTIONS). */
export function directionOf(degrees: number): number {
  return Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
}

/** The rings to draw, innermost first: the fixed ones inside the push range, then the range. */
export function ringsFor(pushRange: unknown): number[] {
  const range = Number(pushRange);
  const outer = pushRange !== null && pushRange !== '' && Number.isFinite(range) && range > 0 ? range : DEFAULT_RANGE;
  return [...FIXED_RINGS.filter((ring) => ring < outer), outer];
}

/** "1公里", "2.5公里", "800米". */
export function ringText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)}米`;
  return `${Number((metres / 1000).toFixed(1))}公里`;
}

/**
 * The orders inside the outer ring, placed around `centre`; those beyond it are only counted.
 * An order at a ring lies inside it.
 */
export function placeOrders(centre: LatLng, spots: readonly Spot[], rings: readonly number[]): { placed: PlacedOrder[]; beyond: number } {
  const outer = rings[rings.length - 1];
  const placed: PlacedOrder[] = [];
  let beyond = 0;
  for (const spot of spots) {
    const point = { lat: spot.lat, lng: spot.lng };
    const distance = haversine(centre, point);
    if (distance > outer) {
      beyond += 1;
      continue;
    }
    const b = bearing(centre, point);
    placed.push({ kind: spot.kind, box: spot.box, distance, bearing: b, direction: directionOf(b), band: rings.findIndex((ring) => distance <= ring) });
  }
  return { placed, beyond };
}

/** Orders per direction and band: `cells[direction][band]`. */
export function cellCounts(placed: readonly PlacedOrder[], bands: number): number[][] {
  const cells = DIRECTIONS.map(() => Array.from({ length: bands }, () => 0));
  for (const order of placed) cells[order.direction][order.band] += 1;
  return cells;
}

export interface BusyDirection {
  direction: Direction;
  count: number;
  /** The smallest ring that holds every order of the direction. */
  within: number;
  /** "东北方向 3公里内 12单". */
  text: string;
}

/** Up to `top` directions with the most orders, most first; on a tie the nearer, then clockwise from north. */
export function busiestDirections(placed: readonly PlacedOrder[], rings: readonly number[], top = 3): BusyDirection[] {
  const busy: BusyDirection[] = [];
  DIRECTIONS.forEach((direction, index) => {
    const here = placed.filter((order) => order.direction === index);
    if (here.length === 0) return;
    const within = rings[Math.max(...here.map((order) => order.band))];
    busy.push({ direction, count: here.length, within, text: `${direction}方向 ${ringText(within)}内 ${here.length}单` });
  });
  return busy.sort((a, b) => b.count - a.count || a.within - b.within).slice(0, top);
}
