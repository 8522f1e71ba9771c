// When the driving licence runs out: a reminder from 30 days before its expiry date on, and
// after it; nothing for a date that is missing or cannot be read.

/** How many days ahead of the expiry date the reminder starts. */
export const REMINDER_DAYS = 30;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface LicenceReminder {
  kind: 'soon' | 'today' | 'past';
  /** The expiry date as "YYYY-MM-DD". */
  date: string;
  /** Days from today to the expiry date (negative once past). */
  days: number;
  text: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A date text as the platform writes it: "2027-01-10", "2027/1/10", "2027.01.10" or the date
 * wheel's "20270110", each optionally followed by a time. Null for anything else, or for a
 * day the calendar does not have.
 */
export function readDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(text) ?? /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return { year, month, day };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The reminder for a licence expiry date as of `today` (the phone's own calendar day), or null. */
export function licenceReminder(endLicense: unknown, today: Date): LicenceReminder | null {
  const end = readDate(endLicense);
  if (!end) return null;
  const days = Math.round((Date.UTC(end.year, end.month - 1, end.day) - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / DAY_MS);
  if (days > REMINDER_DAYS) return null;
  const date = `${end.year}-${pad(end.month)}-${pad(end.day)}`;
  if (days < 0) return { kind: 'past', date, days, text: `驾驶证已于${date}过期，请尽快换证` };
  if (days === 0) return { kind: 'today', date, days, text: `驾驶证今天（${date}）到期，请及时换证` };
  return { kind: 'soon', date, days, text: `驾驶证将于${date}到期（还剩${days}天），请及时换证` };
}
