/*
 * Runs the decimal arithmetic over tables of operands and checks each result exactly. Blank
 * operands count as 0, while a word or a zero divisor gives NaN.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, operation, type Operator } from './operation';

describe('operation', () => {
  it.each<[Operator, number | string, number | string, number]>([
    ['+', 0.1, 0.2, 0.3],
    ['/', 7, 2, 3.5],
    ['+', '', 12, 12],
    ['+', '10', '15.5', 25.5],
    ['-', 0.3, 0.1, 0.2],
    ['*', 1.1, 3, 3.3],
    ['*', '19.99', 3, 59.97],
    ['/', 1, 3, 0.3333333333],
    ['/', 100, 60, 1.6666666667],
    ['-', ' ', 5, -5],
  ])('%s on %j and %j gives %s', (operator, a, b, expected) => {
    // No tolerance is given: plain floating-point 0.1 + 0.2 is 0.30000000000000004 and would fail
    // here.
    expect(operation(operator, a, b)).toBe(expected);
  });

  it.each<[Operator, number | string, number | string]>([
    ['+', 'abc', 1],
    ['/', 5, 0],
    ['/', 5, ''],
  ])('%s on %j and %j gives NaN', (operator, a, b) => {
    // The blank divisor becomes 0 first, so it ends as a division by zero.
    expect(operation(operator, a, b)).toBeNaN();
  });
});

describe('fixedText', () => {
  it.each<[number | string, number, string]>([
    [35.5, 2, '35.50'],
    [operation('+', operation('+', 5, 10.5), 20), 2, '35.50'],
    [1.005, 2, '1.01'],
    ['0.125', 2, '0.13'],
    [12, 2, '12.00'],
    ['abc', 2, ''],
  ])('writes %j with %s decimals as %j', (value, places, expected) => {
    // 1.005 is read from its decimal digits, so the half rounds up to "1.01".
    expect(fixedText(value, places)).toBe(expected);
  });
});
