// The one test for "nothing there" that screens and getters share.

/** True for null, undefined, the empty text, an empty list and a record without members. */
export function empty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === '';
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
