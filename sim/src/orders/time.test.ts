/*
 * Checks the China wall-clock conversion in both directions, that text of any other shape reads as
 * null, and that months start by China time.
 */
import { describe, expect, it } from 'vitest';
import { formatStamp, monthStart, parseStamp } from './time.js';

describe('order stamps', () => {
  it.each([
    // 2024-05-01 00:30 in China is still 30 April in UTC.
    [Date.UTC(2024, 3, 30, 16, 30, 5), '2024-05-01 00:30:05'],
    [Date.UTC(2023, 11, 31, 15, 59, 59), '2023-12-31 23:59:59'],
  ])('writes %i as China time %s and reads it back', (ms, text) => {
    expect(formatStamp(ms)).toBe(text);
    expect(parseStamp(text)).toBe(ms);
  });

  it.each(['', '2024-05-01', '2024-05-01T00:30:05', "1' OR '1'='1"])('refuses to read %j', (text) => {
    expect(parseStamp(text)).toBeNull();
  });

  it('starts the month at China midnight of the 1st', () => {
    // 16:30 UTC on 30 April is 00:30 on 1 May in China, so the month is May.
    expect(formatStamp(monthStart(Date.UTC(2024, 3, 30, 16, 30)))).toBe('2024-05-01 00:00:00');
    expect(formatStamp(monthStart(Date.UTC(2024, 4, 15, 3)))).toBe('2024-05-01 00:00:00');
  });
});
