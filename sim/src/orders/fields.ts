// Readers for the order endpoints' own field shapes, on top of the shared ones in
// ../http/input: bounded free texts, fixed choices, flags, status lists, distances and amounts.
import { ApiError, Fail } from '../http/errors.js';
import { listField, optInt, optText, toCents, toInt, type Input } from '../http/input.js';

/** True when the field carries a value (not absent, null or empty). */
export function isGiven(input: Input, name: string): boolean {
  const v = input[name];
  return v !== undefined && v !== null && v !== '';
}

/** A free text of at most `max` characters; empty is allowed when `optional`, and absent gives "". */
export function textUpTo(input: Input, name: string, label: string, max: number, optional = false): string {
  const text = optText(input, name, label) ?? '';
  if (text === '' && !optional) throw new ApiError(Fail.bad, `请填写${label}`);
  if ([...text].length > max) throw new ApiError(Fail.bad, `${label}不能超过${max}个字`);
  return text;
}

/** A field that must be one of a few fixed texts. */
export function choice<T extends string>(input: Input, name: string, label: string, choices: readonly T[]): T {
  const text = textUpTo(input, name, label, 32);
  if (!(choices as readonly string[]).includes(text)) throw new ApiError(Fail.bad, `${label}有误`);
  return text as T;
}

/** A flag: absent, empty or 0 is false, 1 is true. */
export function flag(input: Input, name: string, label: string): boolean {
  return optInt(input, name, label, 0, 1) === 1;
}

/** A list of order statuses such as "[3,4]"; each must be one of `allowed`. */
export function statusList(input: Input, name: string, label: string, allowed: readonly number[]): number[] {
  const items = listField(input, name, label) ?? [];
  if (items.length === 0) throw new ApiError(Fail.bad, `请填写${label}`);
  const statuses = items.map((item) => toInt(item, label, 0, 99));
  if (!statuses.every((s) => allowed.includes(s))) throw new ApiError(Fail.bad, `${label}有误`);
  return [...new Set(statuses)];
}

/** A decimal number within bounds (the phone's distances carry fractions). */
export function decimal(input: Input, name: string, label: string, min: number, max: number): number {
  const text = optText(input, name, label) ?? '';
  if (text === '') throw new ApiError(Fail.bad, `请填写${label}`);
  if (!/^-?\d{1,12}(\.\d{1,12})?$/.test(text)) throw new ApiError(Fail.bad, `${label}格式错误`);
  const n = Number(text);
  if (n < min || n > max) throw new ApiError(Fail.bad, `${label}超出范围`);
  return n;
}

/** An amount in yuan as whole cents; an empty or absent field is 0 (fee inputs start empty). */
export function centsOrZero(input: Input, name: string, label: string): number {
  const text = optText(input, name, label) ?? '';
  return text === '' ? 0 : toCents(text, label);
}
