// The Mine tab's sign record, read from `signList`'s whole reply or from `data` of `signIn`.
import { isRecord } from '@/utils/reading';

export interface SignCardRecord {
  /** Total days signed in. */
  number: number;
  /** One marker per day of the current period; true for a day signed in. */
  sign: boolean[];
  /** Signed in today. */
  type: boolean;
}

/** The sign record in a reply, or null when the reply carries none. */
export function readSignRecord(value: unknown): SignCardRecord | null {
  if (!isRecord(value)) return null;
  const { number, sign, type } = value;
  if (!Array.isArray(sign) && number === undefined && type === undefined) return null;
  const total = Number(number);
  return {
    number: Number.isFinite(total) ? total : 0,
    sign: Array.isArray(sign) ? sign.map((day) => day === true || day === 1 || day === '1') : [],
    type: type === true || type === 1 || type === '1',
  };
}

/**
 * The record after a recorded sign-in: the reply's own, or, when the reply carries none, the
 * old one marked as signed today (the server said the sign-in was recorded).
 */
export function afterSignIn(previous: SignCardRecord | null, replyData: unknown): SignCardRecord | null {
  const record = readSignRecord(replyData);
  if (record) return record;
  return previous ? { ...previous, type: true } : null;
}
