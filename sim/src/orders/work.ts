// Whether a driver may take another order. A driver holds at most one real-time and
// one reserved order at a time: an order is held from acceptance until it is
// completed or cancelled.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import { STATUS } from './model.js';

/** Answer codes: any order, real-time only, reserved only, finish the held orders first. */
export const WORK = { any: 200, realtimeOnly: 201, reservedOnly: 202, busy: 203 } as const;

const HELD = [STATUS.accepted, STATUS.takenFromBox, STATUS.arrived, STATUS.loaded, STATUS.unloaded];

/** The work-check answer for a driver, with the text that goes with it. */
export function decideWork(db: Database.Database, driverId: number): { code: number; msg: string } {
  const kinds = stmt(
    db,
    `SELECT DISTINCT type FROM orders WHERE d_id = ? AND enterprise = 0 AND status IN (${HELD.join(',')})`,
  ).all(driverId) as { type: number }[];
  const holdsRealtime = kinds.some((k) => k.type === 1);
  const holdsReserved = kinds.some((k) => k.type === 2);
  if (holdsRealtime && holdsReserved) return { code: WORK.busy, msg: '请完成已接订单' };
  if (holdsRealtime) return { code: WORK.reservedOnly, msg: '只能接预约订单' };
  if (holdsReserved) return { code: WORK.realtimeOnly, msg: '只能接实时订单' };
  return { code: WORK.any, msg: '可以接单' };
}
