import { limitLength, type AcceptText } from '../shared/textEntry';
import type { LInputProps } from './types';

// A yuan amount: 0 or a whole number of at most five digits without a leading zero, then at
// most two decimals (a trailing point is allowed while typing). The cap keeps every amount,
// and any sum of a few of them, well inside what arithmetic on them carries exactly.
const MONEY = /^(0|[1-9]\d{0,4})(\.\d{0,2})?$/;

/**
 * Normalises a typed amount, or refuses it (undefined): a leading point becomes "0.", and
 * leading zeros before another digit are dropped ("05" -> "5", "00.5" -> "0.5").
 */
export function normaliseMoney(text: string): string | undefined {
  if (text === '') return '';
  const pointed = text.startsWith('.') ? `0${text}` : text;
  const trimmed = pointed.replace(/^0+(?=\d)/, '');
  return MONEY.test(trimmed) ? trimmed : undefined;
}

/** Keeps the digits only: what a numeric keyboard can type. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** What the field keeps of each keystroke, for its mode, type and length limit. */
export function inputAcceptor(props: Pick<LInputProps, 'mode' | 'type' | 'maxlength'>): AcceptText {
  return (next, previous) => {
    let text = next;
    if (props.mode === 'money') text = normaliseMoney(next) ?? previous;
    else if (props.type === 'number') text = digitsOnly(next);
    return limitLength(text, props.maxlength);
  };
}

/** The native field's type and on-screen keyboard. */
export function nativeField(props: Pick<LInputProps, 'mode' | 'type'>): {
  type: 'text' | 'password';
  inputmode: 'text' | 'numeric' | 'decimal';
} {
  if (props.mode === 'money') return { type: 'text', inputmode: 'decimal' };
  if (props.type === 'password') return { type: 'password', inputmode: 'text' };
  // A native number field ignores maxlength and rewrites what it cannot parse, so numbers
  // are a text field with the numeric keyboard.
  if (props.type === 'number') return { type: 'text', inputmode: 'numeric' };
  return { type: 'text', inputmode: 'text' };
}
