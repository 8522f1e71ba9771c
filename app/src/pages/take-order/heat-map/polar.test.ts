/*
 * Checks the heat map's geometry against points built at a known bearing and distance. `at`
 * computes the reverse of `bearing`, so a test can state an order as degrees and metres and expect
 * the same direction and band back. The later tests feed such points through `placeOrders` and on
 * into the counts and the texts.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M } from '@/utils/straightDistance';
import { bearing, busiestDirections, cellCounts, directionOf, placeOrders, ringText, ringsFor, type Spot } from './polar';

const CENTRE = { lat: 30.657, lng: 104.066 };

/** The point `metres` from the centre at `degrees` (0 north, clockwise). */
function at(degrees: number, metres: number, kind: Spot['kind'] = 'realTime'): Spot {
  // The distance as an angle at the earth's centre: 2000 m is about 0.00031 radians.
  const d = metres / EARTH_RADIUS_M;
  const b = (degrees * Math.PI) / 180;
  const lat1 = (CENTRE.lat * Math.PI) / 180;
  const lng1 = (CENTRE.lng * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { kind, box: false, lat: (lat2 * 180) / Math.PI, lng: (lng2 * 180) / Math.PI };
}

describe('bearings and directions', () => {
  // A direction changes halfway between two bearings, at 22.5°: 22 / 45 rounds to 0, 23 / 45 to 1.
  // At 338° the quotient rounds to 8, which wraps to 0, north.
  it.each([
    [0, '北'],
    [22, '北'],
    [23, '东北'],
    [45, '东北'],
    [90, '东'],
    [135, '东南'],
    [180, '南'],
    [225, '西南'],
    [270, '西'],
    [315, '西北'],
    [338, '北'],
  ])('an order at %i° lies to the %s', (degrees, name) => {
    const spot = at(degrees, 2000);
    const b = bearing(CENTRE, spot);
    expect(b).toBeCloseTo(degrees, 1);
    expect(['北', '东北', '东', '东南', '南', '西南', '西', '西北'][directionOf(b)]).toBe(name);
  });
});

describe('rings', () => {
  // A numeric text counts as a number: '2500' keeps the 1000 ring and closes with 2500. A range of
  // 5000 does not repeat the fixed ring of that size.
  it.each<[unknown, number[]]>([
    [5000, [1000, 3000, 5000]],
    [8000, [1000, 3000, 5000, 8000]],
    ['2500', [1000, 2500]],
    [undefined, [1000, 3000, 5000]],
    ['', [1000, 3000, 5000]],
    [-3, [1000, 3000, 5000]],
  ])('for a push range of %j are %j', (range, rings) => {
    expect(ringsFor(range)).toEqual(rings);
  });

  it.each([
    [1000, '1公里'],
    [2500, '2.5公里'],
    [800, '800米'],
  ])('%i m reads "%s"', (metres, words) => {
    expect(ringText(metres)).toBe(words);
  });
});

describe('placing orders and the busiest directions', () => {
  const rings = [1000, 3000, 5000];

  it('puts each order in its band between the rings and only counts those beyond the push range', () => {
    // 999 and 1001 m lie on either side of the first ring. At 45° the direction index is 1, hence
    // row 1 of the cells.
    const { placed, beyond } = placeOrders(CENTRE, [at(45, 500), at(45, 999), at(45, 1001), at(45, 2999), at(45, 4990), at(45, 5100)], rings);
    expect(placed.map((o) => o.band)).toEqual([0, 0, 1, 1, 2]);
    expect(beyond).toBe(1);
    expect(cellCounts(placed, rings.length)[1]).toEqual([2, 2, 1]);
  });

  it('names the three busiest directions with the ring that holds all their orders, most first', () => {
    // South and west tie at 3 orders, and south comes first as its ring is nearer. The lone
    // northern order is fourth and is cut off.
    const spots = [
      ...[500, 1200, 2500, 2800].map((m) => at(40, m)),
      ...[300, 600, 900].map((m) => at(180, m, 'reserved')),
      ...[4000, 4500, 4800].map((m) => at(270, m)),
      at(0, 200),
    ];
    const { placed } = placeOrders(CENTRE, spots, rings);
    expect(busiestDirections(placed, rings).map((d) => d.text)).toEqual(['东北方向 3公里内 4单', '南方向 1公里内 3单', '西方向 5公里内 3单']);
  });
});
