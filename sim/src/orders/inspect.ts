// What the staff's console shows of orders: a line per order, and one order with everything
// that reached the server about it (grabs, pushes, complaints, payment codes).
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import type { OrderRow } from './model.js';
import { detailsRecord } from './records.js';
import { formatStamp } from './time.js';

/** A summary line of an order for the console's list. */
function summary(db: Database.Database, o: OrderRow): Record<string, unknown> {
  const grabs = (stmt(db, 'SELECT COUNT(*) AS n FROM grabs WHERE order_id = ?').get(o.id) as { n: number }).n;
  return {
    id: o.id,
    order_number: o.order_number,
    enterprise: o.enterprise,
    type: o.type,
    status: o.status,
    d_id: o.d_id,
    car_type_id: o.car_type_id,
    start_address: o.start_address,
    order_start_time: o.order_start_time,
    cancel_reason: o.cancel_reason,
    grabs,
  };
}

/** The newest 500 orders, newest first. */
export function orderSummaries(db: Database.Database): Record<string, unknown>[] {
  return (stmt(db, 'SELECT * FROM orders ORDER BY id DESC LIMIT 500').all() as OrderRow[]).map((o) => summary(db, o));
}

/** The order's details and summary with its grabs, pushes, complaints and payment codes. */
export function orderInspection(db: Database.Database, order: OrderRow): Record<string, unknown> {
  const grabs = (
    stmt(db, 'SELECT driver_id, distance, is_have, score, is_success, created_ms, decided_ms FROM grabs WHERE order_id = ? ORDER BY id').all(
      order.id,
    ) as { created_ms: number }[]
  ).map((g) => ({ ...g, create_time: formatStamp(g.created_ms) }));
  return {
    ...detailsRecord(db, order),
    ...summary(db, order),
    grabs,
    pushes: stmt(db, 'SELECT driver_id, pushed_ms, acked_ms FROM order_pushes WHERE order_id = ? ORDER BY id').all(order.id),
    complaints: stmt(db, 'SELECT driver_id, user_id, type_id, content, status FROM complaints WHERE order_id = ? ORDER BY id').all(order.id),
    pay_codes: stmt(db, 'SELECT channel, total_cents, created_ms FROM pay_codes WHERE order_id = ? ORDER BY id').all(order.id),
  };
}
