// The order lists a driver reads: his orders by status with the treasure box, the enterprise
// dispatch list, and what his completed orders earned.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import { STATUS, type OrderRow } from './model.js';

export interface Page {
  limit: number;
  offset: number;
}

/** The driver's platform orders in these statuses; with `box`, every treasure-box order too (they belong to no driver yet). */
export function driverOrders(db: Database.Database, driverId: number, statuses: number[], box: boolean, page: Page): OrderRow[] {
  return stmt(
    db,
    `SELECT * FROM orders WHERE enterprise = 0 AND (
       (d_id = ? AND status IN (SELECT value FROM json_each(?))) OR (? = 1 AND status = ${STATUS.box})
     ) ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(driverId, JSON.stringify(statuses), box ? 1 : 0, page.limit, page.offset) as OrderRow[];
}

export interface EnterpriseFilter {
  /** -1: any status. */
  status: number;
  /** 0: any customer. */
  customer: number;
  /** Empty: any number. */
  orderNumber: string;
  /** Dispatched at or after this instant; 0: any time. */
  dispatchedSince: number;
}

/** The enterprise orders dispatched to the driver that match the filter. */
export function enterpriseOrders(db: Database.Database, driverId: number, f: EnterpriseFilter, page: Page): OrderRow[] {
  return stmt(
    db,
    `SELECT * FROM orders WHERE enterprise = 1 AND d_id = ?
       AND (? = -1 OR status = ?) AND (? = 0 OR u_id = ?) AND (? = '' OR order_number = ?)
       AND (? = 0 OR dispatched_ms >= ?)
     ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(driverId, f.status, f.status, f.customer, f.customer, f.orderNumber, f.orderNumber, f.dispatchedSince === 0 ? 0 : 1, f.dispatchedSince, page.limit, page.offset) as OrderRow[];
}

/** Cents the driver earned from platform orders completed since `since`: fares plus the extra fees sent. */
export function incomeSince(db: Database.Database, driverId: number, since: number): number {
  const row = stmt(
    db,
    `SELECT COALESCE(SUM(o.money_cents + COALESCE(f.total_cents, 0)), 0) AS cents
     FROM orders o LEFT JOIN order_fees f ON f.order_id = o.id
     WHERE o.d_id = ? AND o.enterprise = 0 AND o.status = ${STATUS.completed} AND o.finished_ms >= ?`,
  ).get(driverId, since) as { cents: number };
  return row.cents;
}
