/*
 * Pins the border of `empty`: 0, false, a single space and a member set to undefined all count as
 * something.
 */
import { describe, expect, it } from 'vitest';
import { empty } from './empty';

describe('empty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [[0], false],
    [{ a: undefined }, false],
    [' ', false],
    [0, false],
    [false, false],
  ])('empty(%j) is %s', (value, expected) => {
    expect(empty(value)).toBe(expected);
  });
});
