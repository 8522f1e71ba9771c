// Exact decimal arithmetic for yuan amounts and times: no floating-point error in sums.
import Big from 'big.js';

/** Places kept by a division that does not terminate. */
export const DIVISION_PLACES = 10;

// Our own constructor, so the places setting does not change other users of big.js.
const Decimal = Big();
Decimal.DP = DIVISION_PLACES;
Decimal.RM = Big.roundHalfUp;

export type Operator = '+' | '-' | '*' | '/';

function decimal(operand: number | string): InstanceType<typeof Decimal> {
  const value = typeof operand === 'string' ? operand.trim() : operand;
  // The fee inputs start empty and the total is shown at once: empty counts as 0.
  return new Decimal(value === '' ? 0 : value);
}

/**
 * `a` combined with `b` by the operator, computed in exact decimal and returned as a number.
 * An operand that is no number, and a division by zero, give NaN, as plain arithmetic would.
 */
export function operation(operator: Operator, a: number | string, b: number | string): number {
  let x: InstanceType<typeof Decimal>;
  let y: InstanceType<typeof Decimal>;
  try {
    x = decimal(a);
    y = decimal(b);
  } catch (error) {
    console.warn('operation: operand is not a number', error instanceof Error ? error.message : error);
    return Number.NaN;
  }
  switch (operator) {
    case '+':
      return Number(x.plus(y).toString());
    case '-':
      return Number(x.minus(y).toString());
    case '*':
      return Number(x.times(y).toString());
    case '/':
      return y.eq(0) ? Number.NaN : Number(x.div(y).toString());
  }
}

/** `value` written with exactly `places` decimals, rounded half up in exact decimal ("35.5" → "35.50"); "" when it is no number. */
export function fixedText(value: number | string, places: number): string {
  try {
    return decimal(value).toFixed(places);
  } catch (error) {
    console.warn('fixedText: value is not a number', error instanceof Error ? error.message : error);
    return '';
  }
}
