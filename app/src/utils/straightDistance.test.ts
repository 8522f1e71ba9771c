/*
 * Sets a position on a fake phone bridge, measures to a point and compares with arc lengths worked
 * out separately. The first group covers the geometry and the cases that must stay pending. The
 * second moves a fake clock to check when a reading is reused and when the phone is asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, promiseState, type FakeBridge } from '@test/fakes';
import { outcome } from '@test/client';
import { straightDistance } from './straightDistance';
import { RECENT_POSITION_MS } from './l-socket/health';
import { reportedAt } from '@test/position';

let fake: FakeBridge;

// Every test gets its own bridge, so positions and reading counts start afresh.
beforeEach(() => {
  fake = installFakeBridge();
});

// Arc lengths on a sphere of the mean radius 6371008.8 m: R·θ.
const R = 6371008.8;

// One degree is 6371008.8 · π / 180, about 111195.08, hence 111195 whole metres; the quarter and
// half circles follow in the same way.
describe('straightDistance', () => {
  it.each([
    // [case, phone, lat, lng, metres, tolerance]
    ['one degree along the equator', { latitude: 0, longitude: 0 }, 0, 1, Math.round((R * Math.PI) / 180), 0],
    ['a quarter meridian', { latitude: 0, longitude: 120 }, 90, 120, Math.round((R * Math.PI) / 2), 0],
    ['half the globe', { latitude: 0, longitude: 0 }, 0, 180, Math.round(R * Math.PI), 0],
    ['the same point', { latitude: 30.27, longitude: 120.15 }, 30.27, 120.15, 0, 0],
    ['a point given as numeric texts', { latitude: 0, longitude: 0 }, '0', '1', 111195, 0],
    // the surveyed straight line between the two city centres is about 165 km
    ['Hangzhou to Shanghai (city centres)', { latitude: 30.2741, longitude: 120.1551 }, 31.2304, 121.4737, 165_000, 1500],
  ])('measures %s in whole metres', async (_label, phone, lat, lng, metres, tolerance) => {
    fake.media.setPosition(reportedAt(phone));
    const result = await outcome(straightDistance(lat, lng));
    expect(result.settled).toBe(true);
    expect(Number.isInteger(result.value)).toBe(true);
    // A missing value becomes NaN, which is within no tolerance, so it fails instead of passing as
    // 0.
    expect(Math.abs((result.value ?? Number.NaN) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it.each([
    ['the phone has no position', null, 30, 120],
    ['the point is empty text', { latitude: 0, longitude: 0 }, '', '120'],
    ['the point is not a number', { latitude: 0, longitude: 0 }, '30', 'east'],
  ])('never completes when %s', async (_label, phone, lat, lng) => {
    fake.media.setPosition(reportedAt(phone));
    // Empty text must not be read as 0, which would be a real latitude on the equator.
    expect((await outcome(straightDistance(lat, lng))).settled).toBe(false);
  });
});

describe('the position it measures from', () => {
  const HERE = { latitude: 0, longitude: 0 };
  /** One degree of longitude east of HERE, along the equator. */
  const MOVED = { latitude: 0, longitude: 1 };
  const DEGREE_M = Math.round((R * Math.PI) / 180);

  // Runs after the outer setup, so the position goes to the new bridge of this test.
  beforeEach(() => {
    vi.useFakeTimers();
    fake.media.setPosition(reportedAt(HERE));
  });
  afterEach(() => {
    // Real time is put back so that later tests do not wait on a clock that nobody moves.
    vi.useRealTimers();
  });

  it('reads the phone once for orders measured close together, however many arrive at once', async () => {
    // All three calls start before the first is awaited, so they must share one reading.
    const burst = await Promise.all([straightDistance(0, 1), straightDistance(0, 1), straightDistance(0, 1)]);
    // A reading exactly this old still counts as recent; the next test goes one millisecond
    // further.
    vi.advanceTimersByTime(RECENT_POSITION_MS);
    const later = await straightDistance(0, 1);
    expect([...burst, later]).toEqual([DEGREE_M, DEGREE_M, DEGREE_M, DEGREE_M]);
    expect(fake.media.positionReadings).toBe(1);
  });

  it('reads the phone again once the last reading is older than the recent time', async () => {
    await straightDistance(0, 1);
    fake.media.setPosition(reportedAt(MOVED));
    vi.advanceTimersByTime(RECENT_POSITION_MS + 1);
    // The phone now stands on the target, so 0 proves the new reading was used; the old one would
    // give DEGREE_M.
    expect(await straightDistance(0, 1)).toBe(0);
    expect(fake.media.positionReadings).toBe(2);
  });

  it('never measures from an old position when a fresh reading fails', async () => {
    await straightDistance(0, 1);
    fake.media.setPosition(null);
    vi.advanceTimersByTime(RECENT_POSITION_MS + 1);
    // The old reading would still give a plausible distance here, so staying pending shows it was
    // not used as a fallback.
    expect(await promiseState(straightDistance(0, 1))).toBe('pending');
    // Nor from the one before the failure, once the phone answers again.
    fake.media.setPosition(reportedAt(MOVED));
    // The clock has not moved since the failure, so a failed reading must not be kept as a recent
    // one.
    expect(await straightDistance(0, 1)).toBe(0);
  });
});

