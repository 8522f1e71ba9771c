// The shapes every endpoint group builds on: ids and request field values. It imports nothing, so
// each group's types can take these without reaching back to the list of them all.

/** An id as the server writes it: usually a number, sometimes its text. */
export type Id = number | string;

/** A value of a form-encoded request field; undefined members are left out of the request. */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields of an operation, in the order in which they are sent. */
export type Fields = Record<string, unknown>;
