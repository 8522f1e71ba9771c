// Rows of the order tables and the few queries every route group needs.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import { ApiError, Fail } from '../http/errors.js';
import type { WaitRule } from './money.js';

export interface OrderRow {
  id: number;
  order_number: string;
  enterprise: number;
  term_type: number | null;
  type: number;
  status: number;
  u_id: number;
  d_id: number | null;
  car_type_id: number;
  order_start_time: string;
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
  exceed_time: number;
  exceed_create_time: number;
  exceed_cents: number;
  end_time: number;
  order_arrive_install_complete_time: string;
  order_total_time: string;
  end__address_image: string;
  created_ms: number;
  dispatched_ms: number | null;
  finished_ms: number | null;
  cancel_reason: string;
}

export interface StopRow {
  id: number;
  order_id: number;
  seq: number;
  address: string;
  phone: string;
  lat: number;
  lng: number;
  start_time: string;
  complete_time: string;
}

/** Platform order statuses. */
export const STATUS = {
  cancelled: 0,
  waiting: 1,
  accepted: 3,
  takenFromBox: 4,
  arrived: 5,
  loaded: 6,
  unloaded: 7,
  completed: 8,
  box: 10,
} as const;

/** Enterprise order statuses (their own numbering). */
export const ENTERPRISE = {
  cancelled: 0,
  notAccepted: 1,
  accepted: 2,
  inPosition: 3,
  inTransit: 4,
  completed: 5,
} as const;

/** The order with this id, or undefined. */
export function findOrder(db: Database.Database, id: number): OrderRow | undefined {
  return stmt(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The order with this id; refused for an unknown one. */
export function requireOrder(db: Database.Database, id: number): OrderRow {
  const row = findOrder(db, id);
  if (!row) throw new ApiError(Fail.missing, '订单不存在');
  return row;
}

/** The order with this order number; refused for an unknown one. */
export function requireOrderByNumber(db: Database.Database, orderNumber: string): OrderRow {
  const row = stmt(db, 'SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as OrderRow | undefined;
  if (!row) throw new ApiError(Fail.missing, '订单不存在');
  return row;
}

/** The order's stops in route order. */
export function stopsOf(db: Database.Database, orderId: number): StopRow[] {
  return stmt(db, 'SELECT * FROM order_stops WHERE order_id = ? ORDER BY seq').all(orderId) as StopRow[];
}

/** The waiting-fee rule the order was placed under. */
export function waitRuleOf(row: OrderRow): WaitRule {
  return { exceedTime: row.exceed_time, exceedCreateTime: row.exceed_create_time, unitCents: row.exceed_cents };
}

export interface DriverRow {
  id: number;
  type: number;
  static: number;
  v_id: number | null;
}

/** The driver's order-taking state, or undefined for an unknown id. */
export function findDriver(db: Database.Database, id: number): DriverRow | undefined {
  return stmt(db, 'SELECT id, type, static, v_id FROM drivers WHERE id = ?').get(id) as DriverRow | undefined;
}

/** The driver with this id; refused for an unknown one. */
export function requireDriverRow(db: Database.Database, id: number): DriverRow {
  const row = findDriver(db, id);
  if (!row) throw new ApiError(Fail.missing, '司机不存在');
  return row;
}

/** Ids of every vehicle type. */
export function vehicleTypeIds(db: Database.Database): number[] {
  return (stmt(db, 'SELECT id FROM vehicle_types ORDER BY id').all() as { id: number }[]).map((r) => r.id);
}

/** The order when it was given to this driver; refused otherwise. */
export function requireOwnOrder(db: Database.Database, orderId: number, driverId: number): OrderRow {
  const order = requireOrder(db, orderId);
  if (order.d_id !== driverId) throw new ApiError(Fail.forbidden, '无权查看或操作该订单');
  return order;
}
