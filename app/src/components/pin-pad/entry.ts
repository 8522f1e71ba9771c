// The payment-PIN pad's digit handling, apart from its looks: a digit appends, the sixth
// digit completes the entry and empties it, delete drops the last digit.
import { text } from '@/utils/reading';

export const PIN_LENGTH = 6;

/** The pad's keys in grid order; '' is the blank key, 'del' the delete key. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;
export type PadKey = (typeof PAD_KEYS)[number];

export interface PressResult {
  /** The digits left on the pad. */
  entry: string;
  /** The six digits, when this press completed them. */
  complete?: string;
}

/** The entry after one key; anything but a digit or delete leaves it as it is. */
export function press(entry: string, key: string): PressResult {
  if (key === 'del') return { entry: entry.slice(0, -1) };
  if (!/^\d$/.test(key) || entry.length >= PIN_LENGTH) return { entry };
  const next = entry + key;
  return next.length === PIN_LENGTH ? { entry: '', complete: next } : { entry: next };
}

/**
 * Whether typed digits are the driver's payment PIN. A driver without a six-digit PIN never
 * passes, whatever is typed.
 */
export function pinMatches(typed: string, payPwd: unknown): boolean {
  const pin = text(payPwd);
  return /^\d{6}$/.test(pin) && typed === pin;
}
