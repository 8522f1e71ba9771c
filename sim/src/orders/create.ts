// Writing a new order with its stops in one transaction.
import type Database from 'better-sqlite3';
import { stmt } from './db.js';
import type { WaitRule } from './money.js';
import { formatStamp } from './time.js';

export interface StopSpec {
  address: string;
  phone: string;
  lat: number;
  lng: number;
  start_time?: string;
  complete_time?: string;
}

export interface OrderSpec {
  type: 1 | 2;
  status: number;
  u_id: number;
  d_id?: number | null;
  car_type_id: number;
  created_ms: number;
  /** Reserved time; empty for a real-time order. */
  make_time: string;
  start_city: string;
  start_address: string;
  start_address_details: string;
  start_phone: string;
  lat: number;
  lng: number;
  notes: string;
  s_id: string;
  tool_id: string;
  money_cents: number;
  service_num: number;
  rule: WaitRule;
  stops: StopSpec[];
  enterprise?: boolean;
  term_type?: 1 | 2 | null;
  end_time?: number;
  order_arrive_install_complete_time?: string;
  order_total_time?: string;
  end__address_image?: string;
  dispatched_ms?: number | null;
  finished_ms?: number | null;
  cancel_reason?: string;
}

const INSERT_ORDER = `INSERT INTO orders (
  order_number, enterprise, term_type, type, status, u_id, d_id, car_type_id, order_start_time, make_time,
  start_city, start_address, start_address_details, start_phone, lat, lng, notes, s_id, tool_id, money_cents,
  service_num, exceed_time, exceed_create_time, exceed_cents, end_time, order_arrive_install_complete_time,
  order_total_time, end__address_image, created_ms, dispatched_ms, finished_ms, cancel_reason
) VALUES (
  @order_number, @enterprise, @term_type, @type, @status, @u_id, @d_id, @car_type_id, @order_start_time, @make_time,
  @start_city, @start_address, @start_address_details, @start_phone, @lat, @lng, @notes, @s_id, @tool_id, @money_cents,
  @service_num, @exceed_time, @exceed_create_time, @exceed_cents, @end_time, @order_arrive_install_complete_time,
  @order_total_time, @end__address_image, @created_ms, @dispatched_ms, @finished_ms, @cancel_reason
)`;

const INSERT_STOP = `INSERT INTO order_stops (order_id, seq, address, phone, lat, lng, start_time, complete_time)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

/** Order number: kind prefix, the China date and time of creation, and the row id. */
function orderNumber(enterprise: boolean, createdMs: number, id: number): string {
  const digits = formatStamp(createdMs).replace(/\D/g, '');
  return `${enterprise ? 'QY' : 'LQ'}${digits}${String(id).padStart(5, '0')}`;
}

/** Inserts the order and its stops; returns the new order's id. */
export function insertOrder(db: Database.Database, spec: OrderSpec): number {
  const run = db.transaction((s: OrderSpec): number => {
    const next = (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get() as { id: number }).id;
    const enterprise = s.enterprise === true;
    const info = stmt(db, INSERT_ORDER).run({
      order_number: orderNumber(enterprise, s.created_ms, next),
      enterprise: enterprise ? 1 : 0,
      term_type: s.term_type ?? null,
      type: s.type,
      status: s.status,
      u_id: s.u_id,
      d_id: s.d_id ?? null,
      car_type_id: s.car_type_id,
      order_start_time: formatStamp(s.created_ms),
      make_time: s.make_time,
      start_city: s.start_city,
      start_address: s.start_address,
      start_address_details: s.start_address_details,
      start_phone: s.start_phone,
      lat: s.lat,
      lng: s.lng,
      notes: s.notes,
      s_id: s.s_id,
      tool_id: s.tool_id,
      money_cents: s.money_cents,
      service_num: s.service_num,
      exceed_time: s.rule.exceedTime,
      exceed_create_time: s.rule.exceedCreateTime,
      exceed_cents: s.rule.unitCents,
      end_time: s.end_time ?? 0,
      order_arrive_install_complete_time: s.order_arrive_install_complete_time ?? '',
      order_total_time: s.order_total_time ?? '',
      end__address_image: s.end__address_image ?? '',
      created_ms: s.created_ms,
      dispatched_ms: s.dispatched_ms ?? null,
      finished_ms: s.finished_ms ?? null,
      cancel_reason: s.cancel_reason ?? '',
    });
    const id = Number(info.lastInsertRowid);
    s.stops.forEach((stop, i) => {
      stmt(db, INSERT_STOP).run(id, i + 1, stop.address, stop.phone, stop.lat, stop.lng, stop.start_time ?? '', stop.complete_time ?? '');
    });
    return id;
  });
  return run(spec);
}
