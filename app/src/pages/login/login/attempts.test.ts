/*
 * Runs the pure functions of the daily attempt record against fixed times in March 2024, so no
 * clock has to be faked. The cases follow a record through a login: parseAttempts reads the stored
 * text, checkAttempts decides and may hand back a fresh record, and spendAttempt takes one off
 * after a refusal. Most expectations turn on one comparison, whether InputTime lies before the
 * local midnight of the given time.
 */
import { describe, expect, it } from 'vitest';
import { checkAttempts, localMidnight, parseAttempts, spendAttempt, type AttemptRecord } from './attempts';

// Local times: the record follows the phone's calendar day, not UTC.
const at = (day: number, hour: number, minute = 0): number => new Date(2024, 2, day, hour, minute).getTime();
/**
 * Month index 2 is March. The date is built in the machine's own time zone, as localMidnight does,
 * so both sides of an expectation agree.
 */
const midnight = (day: number): number => new Date(2024, 2, day).getTime();

describe('localMidnight', () => {
  it.each([
    ['just after midnight', at(10, 0, 1), midnight(10)],
    ['late evening', at(10, 23, 59), midnight(10)],
    ['at midnight itself', midnight(11), midnight(11)],
  ])('%s belongs to the day that began at that midnight', (_case, now, expected) => {
    expect(localMidnight(now)).toBe(expected);
  });
});

describe('checkAttempts', () => {
  const today = (InputNum: number): AttemptRecord => ({ InputTime: midnight(10), InputNum });
  const yesterday = (InputNum: number): AttemptRecord => ({ InputTime: midnight(9), InputNum });

  // The clock stands at 09:00 on the 10th. yesterday(3) starts before midnight(10), so its 3 is
  // dropped unread; today(-2) is current and fails the test for at least 1.
  it.each<[string, AttemptRecord | null, boolean, AttemptRecord | null]>([
    ['no record: a fresh day of 5, go ahead', null, true, today(5)],
    ["yesterday's used-up record: reset to 5, go ahead", yesterday(0), true, today(5)],
    ["yesterday's record with attempts left: reset to 5", yesterday(3), true, today(5)],
    ["today's record with one left: go ahead, nothing written", today(1), true, null],
    ["today's record with none left: refused", today(0), false, null],
    ["today's record below zero: refused", today(-2), false, null],
  ])('%s', (_case, record, allowed, write) => {
    expect(checkAttempts(record, at(10, 9))).toEqual({ allowed, write });
  });

  it('a lock at 23:59 is lifted by the first attempt after midnight', () => {
    const locked = today(0);
    expect(checkAttempts(locked, at(10, 23, 59)).allowed).toBe(false);
    // The same record is now stale: midnight(10) is less than midnight(11), so its 0 no longer
    // counts.
    expect(checkAttempts(locked, at(11, 0, 0))).toEqual({ allowed: true, write: { InputTime: midnight(11), InputNum: 5 } });
  });
});

describe('spendAttempt', () => {
  // A stale or absent record is first replaced by a full 5 and then reduced, so yesterday's 2
  // gives 4, not 1.
  it.each<[string, AttemptRecord | null, AttemptRecord]>([
    ["today's 5 becomes 4", { InputTime: midnight(10), InputNum: 5 }, { InputTime: midnight(10), InputNum: 4 }],
    ["today's 1 becomes 0", { InputTime: midnight(10), InputNum: 1 }, { InputTime: midnight(10), InputNum: 0 }],
    ['never below 0', { InputTime: midnight(10), InputNum: 0 }, { InputTime: midnight(10), InputNum: 0 }],
    // Midnight passed while the request was under way: the refusal counts for the new day.
    ["yesterday's record starts today at 4", { InputTime: midnight(9), InputNum: 2 }, { InputTime: midnight(10), InputNum: 4 }],
    ['no record starts today at 4', null, { InputTime: midnight(10), InputNum: 4 }],
  ])('%s', (_case, record, expected) => {
    expect(spendAttempt(record, at(10, 12))).toEqual(expected);
  });

  it('five refusals in a day lock the sixth attempt', () => {
    let record: AttemptRecord | null = null;
    for (let i = 0; i < 5; i += 1) {
      const verdict = checkAttempts(record, at(10, 8 + i));
      expect(verdict.allowed).toBe(true);
      // Only the first round, with no record, yields a write; later rounds give null and keep the
      // reduced record. The count runs 4, 3, 2, 1, 0, so the fifth check still sees 1.
      record = spendAttempt(verdict.write ?? record, at(10, 8 + i));
    }
    expect(checkAttempts(record, at(10, 20)).allowed).toBe(false);
  });
});

describe('parseAttempts', () => {
  // Only 'five' makes JSON.parse throw; the last two cases parse but fail the type check on
  // InputNum.
  it.each([
    ['a stored record', '{"InputTime":1710000000000,"InputNum":3}', { InputTime: 1710000000000, InputNum: 3 }],
    ['nothing stored', null, null],
    ['not JSON', 'five', null],
    ['a record missing its count', '{"InputTime":1710000000000}', null],
    ['a count written as text', '{"InputTime":1710000000000,"InputNum":"3"}', null],
  ])('%s', (_case, text, expected) => {
    expect(parseAttempts(text)).toEqual(expected);
  });
});
