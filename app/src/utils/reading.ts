// Reading values that come from the server or the socket, where any member may be missing,
// null, or of another kind than expected. Every module reads server records through these, so
// that one field is read the same way everywhere (a `static` of 1 or "1" is the same state).
import type { Id } from '@/api/base.types';

/** Whether the value is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member as display text: missing values are the empty text. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * A number-or-text member (a state, a status, a coordinate) as a number: a number as it is, a
 * text that is not blank as the number it spells; anything else (missing, blank, another kind)
 * is NaN, so that it equals no state and passes no range check.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Whether a number-or-text member holds this number (`is(driver.static, 1)`). */
export function is(value: unknown, number: number): boolean {
  return numberOf(value) === number;
}

/** Whether a number-or-text member is a finite number (a usable coordinate). */
export function isFiniteNumber(value: unknown): boolean {
  return Number.isFinite(numberOf(value));
}

/** A member as a record id: a number or a text, else null. */
export function idOf(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** Whether two ids name the same record; a missing or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  const right = idOf(b);
  return left !== null && left !== '' && right !== null && String(left) === String(right);
}

/** The records of a list member: a missing or non-list value is an empty list, non-records are skipped. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : [];
}

/** An id-set member (a list of ids, one text with "," between them, or a single id) as id texts. */
export function idTexts(ids: unknown): string[] {
  if (Array.isArray(ids)) return ids.map((id) => String(id));
  if (typeof ids === 'number') return [String(ids)];
  if (typeof ids === 'string') return ids.split(',');
  return [];
}

/** Whether an id-set member names at least one id. */
export function hasIds(ids: unknown): boolean {
  return idTexts(ids).some((id) => id.trim() !== '');
}
