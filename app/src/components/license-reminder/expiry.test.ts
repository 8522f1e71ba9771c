/*
 * Pins the reminder's wording and day count against a fixed day, passed in as an argument so that
 * the real clock plays no part. The table runs from just outside the 30-day window, through today
 * and past dates, to values that must yield no reminder. The last test calls the date reader
 * directly for leap days.
 */
import { describe, expect, it } from 'vitest';
import { licenceReminder, readDate } from './expiry';

// The phone's calendar day: 23 December 2026, late in the evening (the day, not the hour, counts).
const TODAY = new Date(2026, 11, 23, 23, 30);

describe('licence expiry reminder', () => {
  it.each<[string, unknown, string | null]>([
    ['31 days ahead: not yet', '2027-01-23', null],
    ['exactly 30 days ahead', '2027-01-22', '驾驶证将于2027-01-22到期（还剩30天），请及时换证'],
    ['tomorrow', '2026-12-24', '驾驶证将于2026-12-24到期（还剩1天），请及时换证'],
    ['today', '2026-12-23', '驾驶证今天（2026-12-23）到期，请及时换证'],
    ['yesterday', '2026-12-22', '驾驶证已于2026-12-22过期，请尽快换证'],
    ['years past', '2020-06-30', '驾驶证已于2020-06-30过期，请尽快换证'],
    ['the date wheel form', '20270110', '驾驶证将于2027-01-10到期（还剩18天），请及时换证'],
    ['slashes, one-digit month, a time after it', '2027/1/5 00:00:00', '驾驶证将于2027-01-05到期（还剩13天），请及时换证'],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['unreadable text', '长期', null],
    ['a day the calendar lacks', '2027-02-30', null],
    ['month 13', '2027-13-01', null],
    ['a number, not a text', 20270110, null],
  ])('%s (%s)', (_case, value, text) => {
    // Without a reminder the optional chain gives undefined, which becomes null to match the
    // table.
    expect(licenceReminder(value, TODAY)?.text ?? null).toBe(text);
  });

  // Eight days remain in December after the 23rd, plus one in January: 9.
  it('counts whole calendar days across a month end', () => {
    expect(licenceReminder('2027-01-01', TODAY)).toMatchObject({ kind: 'soon', days: 9, date: '2027-01-01' });
  });

  it('reads a leap day only in a leap year', () => {
    expect(readDate('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
    expect(readDate('2027-02-29')).toBeNull();
  });
});
