/*
 * Checks the date wheel's pure arithmetic with tables of dates: month lengths, the day after a
 * turn, the eight-digit text in both directions and the range of years.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, formatTime, parseTime, turnTo, yearsFor } from './wheel';

describe('date wheel', () => {
  it.each([
    [2023, 1, 31], [2023, 3, 31], [2023, 4, 30], [2023, 6, 30], [2023, 9, 30], [2023, 11, 30], [2023, 12, 31],
    [2024, 2, 29], // divisible by 4, not by 100
    [2023, 2, 28],
    [2000, 2, 29], // divisible by 400
    [2100, 2, 28], // divisible by 100, not by 400
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The middle value is the date just after the turn, possibly impossible; only its day is
  // corrected, so 31 April becomes min(31, 30) = 30.
  it.each([
    ['month 1 day 31 turned to month 4', { year: 2023, month: 4, day: 31 }, { year: 2023, month: 4, day: 30 }],
    ['day 31 turned to February of a leap year', { year: 2024, month: 2, day: 31 }, { year: 2024, month: 2, day: 29 }],
    ['day 29 of February turned to a common year', { year: 2023, month: 2, day: 29 }, { year: 2023, month: 2, day: 28 }],
    ['a day that fits stays', { year: 2023, month: 5, day: 17 }, { year: 2023, month: 5, day: 17 }],
  ])('%s', (_name, turned, expected) => {
    expect(turnTo(turned)).toEqual(expected);
  });

  // Checked as a round trip. Single digits are padded, so month 9 and day 5 give `0905`.
  it.each([
    [{ year: 2024, month: 9, day: 5 }, '20240905'],
    [{ year: 2024, month: 3, day: 9 }, '20240309'],
    [{ year: 2024, month: 12, day: 31 }, '20241231'],
  ])('confirms %o as %s', (date, text) => {
    expect(formatTime(date)).toBe(text);
    expect(parseTime(text)).toEqual(date);
  });

  // Different checks turn these away: dashes break the eight-digit pattern, 20240230 exceeds the
  // 29 days of that February, 20241301 has month 13, and null or an object is neither string nor
  // number.
  it.each([['2024-03-09'], ['20240230'], ['20241301'], [''], [null], [undefined], [{}]])('reads %o as no date', (text) => {
    expect(parseTime(text)).toBeNull();
  });

  it('offers 2000 through the current year + 30', () => {
    // 2026 + 30 = 2056, and with both ends counted that makes 2056 - 2000 + 1 = 57 years.
    const years = yearsFor(new Date(2026, 5, 1));
    expect(years[0]).toBe(2000);
    expect(years.at(-1)).toBe(2056);
    expect(years).toHaveLength(57);
  });
});
