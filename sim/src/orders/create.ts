// Writing a new order with its stops in one transaction.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import type { OrderRow } from './model.js';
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

/** Columns a new order may leave out; they take their defaults. */
type Defaulted =
  | 'd_id'
  | 'end_time'
  | 'order_arrive_install_complete_time'
  | 'order_total_time'
  | 'end__address_image'
  | 'dispatched_ms'
  | 'finished_ms'
  | 'cancel_reason';

/** Columns the insert derives: the number and start stamp, the waiting-fee rule, the kind. */
type Derived = 'id' | 'order_number' | 'order_start_time' | 'exceed_time' | 'exceed_create_time' | 'exceed_cents' | 'enterprise' | 'term_type' | 'type';

const defaults: Pick<OrderRow, Defaulted> = {
  d_id: null,
  end_time: 0,
  order_arrive_install_complete_time: '',
  order_total_time: '',
  end__address_image: '',
  dispatched_ms: null,
  finished_ms: null,
  cancel_reason: '',
};

/** A new order: its row's columns (`make_time` empty for a real-time order) and its stops. */
export type OrderSpec = Omit<OrderRow, Derived | Defaulted> &
  Partial<Pick<OrderRow, Defaulted>> & {
    type: 1 | 2;
    enterprise?: boolean;
    term_type?: 1 | 2 | null;
    rule: WaitRule;
    stops: StopSpec[];
  };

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
    const { rule, stops, enterprise, term_type, ...columns } = s;
    const given = Object.fromEntries(Object.entries(columns).filter(([, value]) => value !== undefined));
    const isEnterprise = enterprise === true;
    const info = stmt(db, INSERT_ORDER).run({
      ...defaults,
      ...given,
      order_number: orderNumber(isEnterprise, s.created_ms, next),
      enterprise: isEnterprise ? 1 : 0,
      term_type: term_type ?? null,
      order_start_time: formatStamp(s.created_ms),
      exceed_time: rule.exceedTime,
      exceed_create_time: rule.exceedCreateTime,
      exceed_cents: rule.unitCents,
    });
    const id = Number(info.lastInsertRowid);
    stops.forEach((stop, i) => {
      stmt(db, INSERT_STOP).run(id, i + 1, stop.address, stop.phone, stop.lat, stop.lng, stop.start_time ?? '', stop.complete_time ?? '');
    });
    return id;
  });
  return run(spec);
}
