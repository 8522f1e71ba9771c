import { describe, expect, it } from 'vitest';
import { operation, type Operator } from './operation';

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
    expect(operation(operator, a, b)).toBe(expected);
  });

  it.each<[Operator, number | string, number | string]>([
    ['+', 'abc', 1],
    ['/', 5, 0],
    ['/', 5, ''],
  ])('%s on %j and %j gives NaN', (operator, a, b) => {
    expect(operation(operator, a, b)).toBeNaN();
  });
});
