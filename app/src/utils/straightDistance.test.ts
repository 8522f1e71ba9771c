import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@/bridge/fake';
import { outcome } from '@/api/testing';
import { straightDistance } from './straightDistance';

let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
});

// Arc lengths on a sphere of the mean radius 6371008.8 m: R·θ.
const R = 6371008.8;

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
    fake.media.setPosition(phone);
    const result = await outcome(straightDistance(lat, lng));
    expect(result.settled).toBe(true);
    expect(Number.isInteger(result.value)).toBe(true);
    expect(Math.abs((result.value ?? Number.NaN) - metres)).toBeLessThanOrEqual(tolerance);
  });

  it.each([
    ['the phone has no position', null, 30, 120],
    ['the point is empty text', { latitude: 0, longitude: 0 }, '', '120'],
    ['the point is not a number', { latitude: 0, longitude: 0 }, '30', 'east'],
  ])('never completes when %s', async (_label, phone, lat, lng) => {
    fake.media.setPosition(phone);
    expect((await outcome(straightDistance(lat, lng))).settled).toBe(false);
  });
});
