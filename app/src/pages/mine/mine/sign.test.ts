/*
 * Covers reading a sign record out of loosely typed replies and choosing the record to keep after
 * a sign-in.
 */
import { describe, expect, it } from 'vitest';
import { afterSignIn, readSignRecord } from './sign';

describe('sign record', () => {
  // One of the three members is enough for a record, and the others fall back to 0, [] or false.
  // An empty number becomes 0. A reply with none of them, or one that is no plain record, gives
  // null.
  it.each([
    ['signList reply', { code: 200, msg: 'ok', number: 3, sign: [true, false, true], type: false }, { number: 3, sign: [true, false, true], type: false }],
    ['numbers as texts and flags as 1', { number: '5', sign: [1, 0], type: 1 }, { number: 5, sign: [true, false], type: true }],
    ['no sign list', { number: 2, type: true }, { number: 2, sign: [], type: true }],
    ['an empty number', { number: '', sign: [], type: false }, { number: 0, sign: [], type: false }],
    ['a reply without a record', { code: 200, msg: 'ok' }, null],
    ['null', null, null],
    ['a list', [true], null],
  ])('%s', (_name, reply, expected) => {
    expect(readSignRecord(reply)).toEqual(expected);
  });

  // With neither a new nor an old record the result is null, so no card is made up.
  it('follows the record of a sign-in reply, or marks the old one signed when the reply has none', () => {
    const before = { number: 3, sign: [true, false], type: false };
    expect(afterSignIn(before, { number: 4, sign: [true, true], type: true })).toEqual({ number: 4, sign: [true, true], type: true });
    expect(afterSignIn(before, null)).toEqual({ ...before, type: true });
    expect(afterSignIn(null, undefined)).toBeNull();
  });
});
