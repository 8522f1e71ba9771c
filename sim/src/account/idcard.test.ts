/*
 * Runs the validator over a table of card strings: two it must accept, then ones with a wrong
 * check character, small x, impossible birth date, leading zero, bad length or stray quote.
 */
import { describe, expect, it } from 'vitest';
import { isValidIdCard } from './idcard.js';

describe('isValidIdCard', () => {
  it.each([
    // The two worked examples of the national standard.
    ['11010519491231002X', true],
    ['440524188001010014', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['11010519490231002X', false],
    ['01010519491231002X', false],
    ['11010519491231002', false],
    ['11010519491231002X1', false],
    ["1101051949123100'X", false],
  ])('%s is %s', (card, valid) => {
    expect(isValidIdCard(card)).toBe(valid);
  });
});
