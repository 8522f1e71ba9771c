// The date wheel's arithmetic: which years, months and days it offers, how a turn of one wheel
// moves the others, and the eight-digit text a confirmation yields.

/** The first year the wheel offers. */
export const FIRST_YEAR = 2000;
/** How many years after the current one the wheel offers. */
export const YEARS_AHEAD = 30;

/** A date on the wheels: full year, month 1 to 12, day 1 to 31. */
export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

/** 2000 through the current year + 30. */
export function yearsFor(today: Date): number[] {
  const last = today.getFullYear() + YEARS_AHEAD;
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month: 31, 30, or 28/29 for February. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day wheel's entries for a month. */
export function daysFor(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
}

/** The date after a wheel turned: a day beyond the new month's end becomes its last day. */
export function turnTo(next: WheelDate): WheelDate {
  return { ...next, day: Math.min(Math.max(1, next.day), daysInMonth(next.year, next.month)) };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The confirmed text: four-digit year, two-digit month, two-digit day, nothing between. */
export function formatTime(date: WheelDate): string {
  return `${date.year}${two(date.month)}${two(date.day)}`;
}

/**
 * A date read back from an eight-digit text (a prefilled record), or null when the text is no
 * real date, so that the wheel then starts at today.
 */
export function parseTime(text: unknown): WheelDate | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Today as a wheel date. */
export function todayOf(now: Date): WheelDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
