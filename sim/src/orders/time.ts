// Stage stamps and order times are shown to drivers as China wall-clock texts
// ("2024-05-01 08:30:00"), whatever zone the simulator's machine runs in.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Formats a millisecond time as "YYYY-MM-DD HH:mm:ss" in China time. */
export function formatStamp(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads a text written by formatStamp back into milliseconds; null for anything else. */
export function parseStamp(text: string): number | null {
  const m = STAMP.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}

/** First millisecond of the China calendar month that holds `ms`. */
export function monthStart(ms: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - CHINA_OFFSET_MS;
}
