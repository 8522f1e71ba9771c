// Reading request fields. The client sends GET fields in the query and POST fields form-encoded
// (some callers send JSON); every reader here turns a missing, repeated or malformed field into an
// ApiError with a Chinese message, so handlers only ever see clean values.
import type { FastifyRequest } from 'fastify';
import { ApiError, Fail } from './errors.js';

export type Input = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The request's fields: the query, with the body's fields laid over it for POST requests. */
export function readInput(request: FastifyRequest): Input {
  const query = isRecord(request.query) ? request.query : {};
  const body = isRecord(request.body) ? request.body : {};
  return { ...query, ...body };
}

/** One scalar field as text (numbers from JSON bodies included); undefined when absent. */
export function optText(input: Input, name: string, label: string): string | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  throw new ApiError(Fail.bad, `${label}格式错误`);
}

/** A field that must be present and not empty. */
export function reqText(input: Input, name: string, label: string): string {
  const value = optText(input, name, label);
  if (value === undefined || value === '') throw new ApiError(Fail.bad, `请填写${label}`);
  return value;
}

/** A required field that must match a rule; `wrong` is the message for a value that does not. */
export function reqMatch(input: Input, name: string, label: string, rule: RegExp, wrong = `${label}格式错误`): string {
  const value = reqText(input, name, label);
  if (!rule.test(value)) throw new ApiError(Fail.bad, wrong);
  return value;
}

/** Parses an integer text within bounds, or refuses it. */
export function toInt(text: string, label: string, min: number, max: number): number {
  if (!/^-?\d{1,15}$/.test(text)) throw new ApiError(Fail.bad, `${label}必须是数字`);
  const value = Number(text);
  if (value < min || value > max) throw new ApiError(Fail.bad, `${label}超出范围`);
  return value;
}

/** A required whole number within bounds. */
export function reqInt(input: Input, name: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  return toInt(reqText(input, name, label), label, min, max);
}

/** An optional whole number: undefined when absent or empty. */
export function optInt(input: Input, name: string, label: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const text = optText(input, name, label);
  return text === undefined || text === '' ? undefined : toInt(text, label, min, max);
}

/** Parses an amount in yuan with up to two decimals into whole cents. */
export function toCents(text: string, label: string): number {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) throw new ApiError(Fail.bad, `${label}格式错误`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A required amount in yuan, as whole cents. */
export function reqCents(input: Input, name: string, label: string): number {
  return toCents(reqText(input, name, label), label);
}

/**
 * A list field in any of the shapes a form or JSON body can carry it: a JSON list text ("[1,2]"),
 * comma-separated text ("1,2"), repeated keys, "name[]" keys or "name[0]" keys. Undefined when
 * absent; an empty text is the empty list.
 */
export function listField(input: Input, name: string, label: string): string[] | undefined {
  const indexed = Object.keys(input)
    .map((key) => ({ key, match: new RegExp(`^${name}\\[(\\d*)\\]$`).exec(key) }))
    .filter((entry) => entry.match !== null);
  let raw: unknown = input[name];
  if (raw === undefined && indexed.length > 0) {
    raw = indexed
      .sort((a, b) => Number(a.match?.[1] ?? 0) - Number(b.match?.[1] ?? 0))
      .flatMap((entry) => {
        const value = input[entry.key];
        return Array.isArray(value) ? value : [value];
      });
  }
  if (raw === undefined || raw === null) return undefined;
  const items = Array.isArray(raw) ? raw : [raw];
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'number' && Number.isFinite(item)) {
      out.push(String(item));
    } else if (typeof item === 'string') {
      const text = item.trim();
      if (text.startsWith('[')) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch (error) {
          throw new ApiError(Fail.bad, `${label}格式错误`, { cause: error });
        }
        if (!Array.isArray(parsed)) throw new ApiError(Fail.bad, `${label}格式错误`);
        out.push(...parsed.map((value) => String(value)));
      } else if (text !== '') {
        out.push(...text.split(',').map((part) => part.trim()).filter((part) => part !== ''));
      }
    } else {
      throw new ApiError(Fail.bad, `${label}格式错误`);
    }
  }
  return out;
}
