/*
 * Pins the rounding of the waiting-fee arithmetic and the yuan text format, with cases placed on
 * either side of each boundary.
 */
import { describe, expect, it } from 'vitest';
import { formatYuan, waitFeeCents, waitMinutes, type WaitRule } from './money.js';

describe('waiting time and fee', () => {
  it.each([
    [0, 0],
    [1, 1],
    [60, 1],
    [61, 2],
    [2700, 45],
  ])('%i waiting seconds count as %i minutes', (seconds, minutes) => {
    expect(waitMinutes(seconds)).toBe(minutes);
  });

  const oneByOne: WaitRule = { exceedTime: 1, exceedCreateTime: 1, unitCents: 200 };
  const city: WaitRule = { exceedTime: 20, exceedCreateTime: 10, unitCents: 500 };
  // Units are rounded up after the free minutes are subtracted: at 31 minutes the city rule leaves
  // 11, which begins a second unit of 10 and costs 2 × 500 = 1000 cents.
  it.each([
    ['within the free minutes', 1, oneByOne, 0],
    ['one minute beyond a 1-minute allowance', 2, oneByOne, 200],
    ['exactly at the free minutes', 20, city, 0],
    ['one minute into the first charged unit', 21, city, 500],
    ['a whole unit beyond', 30, city, 500],
    ['a begun second unit', 31, city, 1000],
  ])('charges %s', (_case, minutes, rule, cents) => {
    expect(waitFeeCents(minutes, rule)).toBe(cents);
  });
});

describe('formatYuan', () => {
  // 5 cents checks the zero padding. −301 checks that the sign is split off first, since flooring
  // −3.01 directly would give −4.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-301, '-3.01'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(formatYuan(cents)).toBe(text);
  });
});
