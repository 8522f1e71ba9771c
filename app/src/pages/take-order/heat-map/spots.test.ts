/*
 * Checks where each time choice starts and which pushes and box orders become spots.
 */
import { describe, expect, it } from 'vitest';
import { choiceStart, spotsFor } from './spots';

/**
 * Built from local date parts, as `choiceStart` finds midnight, so the result does not depend on
 * the time zone.
 */
const NOW = new Date(2026, 11, 25, 9, 30).getTime();
const HOUR = 3600_000;

describe('the time choices', () => {
  it.each([
    [0, NOW - HOUR],
    [1, new Date(2026, 11, 25).getTime()],
    [2, NOW - 24 * HOUR],
  ])('choice %i starts at its own instant', (choice, start) => {
    expect(choiceStart(choice, NOW)).toBe(start);
  });

  it('keeps the pushes since the start, real-time and reserved only, and every reserved box order with a point', () => {
    // The second push lies exactly on the start and still counts; the third is recent but of
    // another type.
    const pushes = [
      { at: NOW - 2 * HOUR, type: 1, lat: 30.1, lng: 104.1 },
      { at: NOW - HOUR, type: 2, lat: 30.2, lng: 104.2 },
      { at: NOW - 10, type: 3, lat: 30.3, lng: 104.3 },
    ];
    // Coordinates in text are read as numbers; an empty latitude drops the order.
    const box = [
      { id: 1, type: 2, status: 10, lat: '30.4', lng: '104.4' },
      { id: 2, type: 1, status: 10, lat: 30.5, lng: 104.5 },
      { id: 3, type: 2, status: 10, lat: '', lng: 104.6 },
    ];
    expect(spotsFor(pushes, box, choiceStart(0, NOW))).toEqual([
      { kind: 'reserved', box: false, lat: 30.2, lng: 104.2 },
      { kind: 'reserved', box: true, lat: 30.4, lng: 104.4 },
    ]);
  });
});
