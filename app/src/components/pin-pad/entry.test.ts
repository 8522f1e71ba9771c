/*
 * Checks the pad's digit rules without any component. Key sequences are folded through press,
 * which holds no state of its own, so the helper carries the entry from one press to the next and
 * gathers the completed PINs. The comparison with the stored PIN is tested apart from that.
 */
import { describe, expect, it } from 'vitest';
import { pinMatches, press } from './entry';

/** Presses the keys in turn; gives the entry left and every completed PIN. */
function typeKeys(keys: string[], start = ''): { entry: string; sent: string[] } {
  let entry = start;
  const sent: string[] = [];
  for (const key of keys) {
    const result = press(entry, key);
    // On the sixth digit the entry comes back empty, which is why a seventh starts anew: 1 to 7
    // gives one PIN, 123456, and leaves 7.
    entry = result.entry;
    if (result.complete !== undefined) sent.push(result.complete);
  }
  return { entry, sent };
}

// In the row of ignored keys, '12' is refused although it is made of digits, since a key must be
// exactly one digit.
describe('PIN pad keys', () => {
  it.each([
    ['a digit appends', ['1'], '', { entry: '1', sent: [] }],
    ['five digits wait', ['1', '3', '5', '7', '9'], '', { entry: '13579', sent: [] }],
    ['the sixth digit sends and clears', ['1', '3', '5', '7', '9', '0'], '', { entry: '', sent: ['135790'] }],
    ['a seventh digit starts a new entry', ['1', '2', '3', '4', '5', '6', '7'], '', { entry: '7', sent: ['123456'] }],
    ['delete drops the last digit', ['1', '2', 'del'], '', { entry: '1', sent: [] }],
    ['delete on an empty pad does nothing', ['del', 'del'], '', { entry: '', sent: [] }],
    ['delete then digits still need six', ['1', 'del', '1', '2', '3', '4', '5'], '', { entry: '12345', sent: [] }],
    ['the blank key and other keys do nothing', ['', 'x', '12', '5'], '', { entry: '5', sent: [] }],
  ])('%s', (_case, keys, start, expected) => {
    expect(typeKeys(keys, start)).toEqual(expected);
  });
});

// Equality is not enough: '12345' and 'abcdef' equal their counterparts yet fail, because the
// stored value must itself be six digits. A stored number such as 135790 is turned into text
// first, so it matches.
describe('pinMatches', () => {
  it.each([
    ['135790', '135790', true],
    ['135790', 135790, true],
    ['135791', '135790', false],
    ['', '', false],
    ['000000', '', false],
    ['000000', undefined, false],
    ['000000', null, false],
    ['12345', '12345', false],
    ['abcdef', 'abcdef', false],
  ])('typed %j against %j: %s', (typed, payPwd, matches) => {
    expect(pinMatches(typed, payPwd)).toBe(matches);
  });
});
