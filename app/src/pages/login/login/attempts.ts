// The daily login-attempt record: five refused logins a day, counted per local calendar day.
// Pure: the caller hands in the time, so midnight can be tested without waiting for it.
import type { StoredAttempts } from '@/store/persist';
import { isRecord } from '@/utils/reading';

/** Logins a driver may have refused on one day. */
export const DAILY_ATTEMPTS = 5;

/** What is kept on the phone: the local midnight that began the recorded day, and what is left of it. */
export type AttemptRecord = StoredAttempts;

/** The outcome of the check before a login request. */
export interface AttemptCheck {
  /** Whether the login request may be sent. */
  allowed: boolean;
  /** A record to write before going on (a fresh day), or null when the stored one stands. */
  write: AttemptRecord | null;
}

/** Milliseconds since the epoch of the local midnight that starts the day of `now`. */
export function localMidnight(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function isAttemptRecord(value: unknown): value is AttemptRecord {
  if (!isRecord(value)) return false;
  const { InputTime, InputNum } = value;
  return typeof InputTime === 'number' && Number.isFinite(InputTime) && typeof InputNum === 'number' && Number.isFinite(InputNum);
}

/** Reads a stored record; anything unreadable counts as no record (a fresh day). */
export function parseAttempts(text: string | null | undefined): AttemptRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isAttemptRecord(value) ? value : null;
  } catch (error) {
    console.warn('unreadable login-attempt record, starting a fresh day', error);
    return null;
  }
}

/** Whether `record` is for the day of `now` (not an earlier day). */
function isToday(record: AttemptRecord | null, now: number): record is AttemptRecord {
  return record !== null && record.InputTime >= localMidnight(now);
}

/** The check before every login request: a new day starts a fresh record; today's needs one attempt left. */
export function checkAttempts(record: AttemptRecord | null, now: number): AttemptCheck {
  if (!isToday(record, now)) {
    return { allowed: true, write: { InputTime: localMidnight(now), InputNum: DAILY_ATTEMPTS } };
  }
  return { allowed: record.InputNum >= 1, write: null };
}

/** The record after the server refused a login at `now`: one attempt fewer on that day. */
export function spendAttempt(record: AttemptRecord | null, now: number): AttemptRecord {
  const base = isToday(record, now) ? record : { InputTime: localMidnight(now), InputNum: DAILY_ATTEMPTS };
  return { InputTime: base.InputTime, InputNum: Math.max(0, base.InputNum - 1) };
}
