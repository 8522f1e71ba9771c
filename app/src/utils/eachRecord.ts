// Visiting a plain record's members one by one.

/**
 * Calls `visit` with each member's value, name and the record, in the record's own order
 * (the order of addition; as everywhere in JavaScript, integer-like names come first).
 */
export function eachRecord<T extends object>(record: T, visit: (value: T[keyof T], key: keyof T & string, record: T) => void): void {
  for (const key of Object.keys(record) as (keyof T & string)[]) visit(record[key], key, record);
}
