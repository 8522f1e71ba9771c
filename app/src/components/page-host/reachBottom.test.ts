/*
 * Runs sequences of scroll offsets through the end-of-list check and counts how often its callback
 * fires.
 */
import { describe, expect, it } from 'vitest';
import { createReachBottom } from './reachBottom';

/** Scroll offsets of a 600 px high page over 2000 px of content. */
const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 600, scrollHeight });

describe('end-of-list event', () => {
  it.each<{ name: string; distance: number; offsets: Array<ReturnType<typeof at>>; fired: number }>([
    { name: 'fires at the very bottom with distance 0', distance: 0, offsets: [at(1000), at(1400)], fired: 1 },
    { name: 'does not fire 10 px short of the bottom with distance 0', distance: 0, offsets: [at(1390)], fired: 0 },
    { name: 'fires within the distance', distance: 50, offsets: [at(1355)], fired: 1 },
    { name: 'fires once while the page stays at the bottom', distance: 0, offsets: [at(1400), at(1399.5), at(1400)], fired: 1 },
    { name: 'fires again after leaving the bottom and coming back', distance: 0, offsets: [at(1400), at(1200), at(1400)], fired: 2 },
    { name: 'fires again at the new bottom after more rows arrived', distance: 0, offsets: [at(1400), at(1400, 3000), at(2400, 3000)], fired: 2 },
  ])('$name', ({ distance, offsets, fired }) => {
    let count = 0;
    const check = createReachBottom(distance, () => (count += 1));
    // One check takes the whole row in order, because it remembers whether the last offset was
    // inside the zone. In the last row, offset 1400 of 3000 leaves a gap of 3000 - 1400 - 600 =
    // 1000 px, which ends the first arrival and lets 2400 fire again.
    offsets.forEach(check);
    expect(count).toBe(fired);
  });
});
