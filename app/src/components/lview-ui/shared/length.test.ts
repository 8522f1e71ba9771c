/*
 * Checks that bare numbers and `rpx` texts, negative ones included, become multiples of `--rpx`,
 * other CSS texts pass unchanged, and undefined or empty text gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { toLength } from './length';

describe('toLength', () => {
  it.each([
    [60, 'calc(60 * var(--rpx))'],
    [0.5, 'calc(0.5 * var(--rpx))'],
    ['80', 'calc(80 * var(--rpx))'],
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['20px', '20px'],
    ['100%', '100%'],
    ['auto', 'auto'],
    [undefined, undefined],
    ['', undefined],
  ])('reads %s as %s', (given, expected) => {
    expect(toLength(given)).toBe(expected);
  });
});
