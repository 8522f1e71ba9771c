// The simulator's one clock: the options' `now` when a test gives one, else the system time.
import type { SimOptions } from '../context.js';

/** The clock to read "now" from, in epoch milliseconds. */
export function clock(opts: Pick<SimOptions, 'now'>): () => number {
  return opts.now ?? Date.now;
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The calendar day (YYYY-MM-DD) of a time in China Standard Time, where the platform runs. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Date and time text (YYYY-MM-DD HH:mm:ss) in China Standard Time. */
export function chinaDateTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
