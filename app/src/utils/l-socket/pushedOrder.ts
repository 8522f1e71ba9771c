// Reading a pushed order out of its frame: only the order's own members, each of a kind the hall
// can draw; a frame of any other shape reads as no order.
import type { PushedOrder } from '@/api/types';
import { isRecord, numberOf } from '@/utils/reading';
import type { Message } from './frameCodes';

/** A text member as the cards draw it: text or a finite number; anything else cannot be drawn. */
function isText(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A member the order may leave out: absent, null, or text. */
function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || isText(value);
}

/** An order id: a positive safe integer, or a non-empty text of digits. */
export function isOrderId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d{1,18}$/.test(value);
}

function coordinate(value: unknown, limit: number): boolean {
  const n = numberOf(value);
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

/** The text members of a record, and only those: nothing else of a frame reaches the list. */
function textMembers(record: Record<string, unknown>): Record<string, string | number> | null {
  const copy: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (!isText(value)) return null;
    copy[key] = value;
  }
  return copy;
}

function serviceIds(value: unknown): PushedOrder['s_id'] | undefined | false {
  if (value === undefined || value === null) return value as undefined;
  if (isText(value)) return value;
  if (Array.isArray(value) && value.every(isText)) return [...value];
  return false;
}

const TEXT_MEMBERS = ['order_start_time', 'make_time', 'start_address', 'start_city', 'notes'] as const;

/**
 * The pushed order a 301 frame describes, built from the order's own members only, or null
 * when a member the hall draws or the filters read is missing or of a kind that cannot be
 * drawn. The list's own members (`checked`, `clientCountdown`, `straightDistance`, an edit's
 * `actionType` and `index`) never come from a frame.
 */
export function asPushedOrder(message: Message): PushedOrder | null {
  const m = message;
  if (!isOrderId(m.id)) return null;
  if (!isText(m.order_number) || m.order_number === '') return null;
  if (typeof m.type !== 'number') return null;
  if (!coordinate(m.lat, 90) || !coordinate(m.lng, 180)) return null;
  if (!isRecord(m.car_type_id) || !isText(m.car_type_id.id)) return null;
  const vehicle = textMembers(m.car_type_id);
  if (!vehicle) return null;
  for (const key of TEXT_MEMBERS) if (!isOptionalText(m[key])) return null;
  if (!isOptionalText(m.d_id)) return null;
  let stops: PushedOrder['end_address'];
  if (m.end_address !== undefined && m.end_address !== null) {
    if (!Array.isArray(m.end_address)) return null;
    stops = [];
    for (const stop of m.end_address) {
      const copy = isRecord(stop) ? textMembers(stop) : null;
      if (!copy) return null;
      stops.push(copy as unknown as NonNullable<PushedOrder['end_address']>[number]);
    }
  }
  const services = serviceIds(m.s_id);
  if (services === false) return null;

  const order: PushedOrder = {
    id: m.id,
    order_number: m.order_number,
    type: m.type,
    lat: m.lat as number | string,
    lng: m.lng as number | string,
    car_type_id: vehicle as PushedOrder['car_type_id'],
  };
  for (const key of TEXT_MEMBERS) {
    const value = m[key];
    if (value !== undefined && value !== null) order[key] = String(value);
  }
  if (m.notes === null) order.notes = null;
  if (stops) order.end_address = stops;
  if (services !== undefined) order.s_id = services;
  if (m.d_id !== undefined && m.d_id !== null) order.d_id = m.d_id as string | number;
  return order;
}
