// Sending orders and order events down the push channel.
import type { SimContext } from '../context.js';
import { FRAME } from '../push/hub.js';
import { stmt } from '../statements.js';
import { requireOrder } from './model.js';
import { pushedRecord, type Rec } from './records.js';

/** Bound drivers who are certified, listening and drive the given vehicle type. */
export function listeningDrivers(ctx: SimContext, carTypeId: number): number[] {
  const q = stmt(ctx.db, 'SELECT 1 FROM drivers WHERE id = ? AND static = 1 AND type = 2 AND v_id = ?');
  return ctx.push
    .connections()
    .map((c) => c.driverId)
    .filter((id) => q.get(id, carTypeId) !== undefined);
}

/** Sends the order (frame 301) to the drivers; records and returns those reached. */
export function pushOrder(ctx: SimContext, orderId: number, driverIds: number[], now: number): { record: Rec; reached: number[] } {
  const record = pushedRecord(ctx.db, requireOrder(ctx.db, orderId));
  const reached = driverIds.filter((id) => ctx.push.sendToDriver(id, { ...record, code: FRAME.order }) > 0);
  const log = stmt(ctx.db, 'INSERT INTO order_pushes (order_id, driver_id, pushed_ms) VALUES (?, ?, ?)');
  for (const id of reached) log.run(orderId, id, now);
  return { record, reached };
}

/** Tells bound drivers (all, or all but one) that the treasure box changed (frame 307). */
export function announceBoxChange(ctx: SimContext, exceptDriverId?: number): number[] {
  return ctx.push
    .connections()
    .map((c) => c.driverId)
    .filter((id) => id !== exceptDriverId && ctx.push.sendToDriver(id, { code: FRAME.boxChanged }) > 0);
}

/** Marks the driver's latest unacknowledged push as acknowledged; its order id, or null when none was open. */
export function acknowledgePush(ctx: SimContext, driverId: number, now: number): number | null {
  const open = stmt(ctx.db, 'SELECT id, order_id FROM order_pushes WHERE driver_id = ? AND acked_ms IS NULL ORDER BY id DESC LIMIT 1').get(
    driverId,
  ) as { id: number; order_id: number } | undefined;
  if (!open) return null;
  stmt(ctx.db, 'UPDATE order_pushes SET acked_ms = ? WHERE id = ?').run(now, open.id);
  return open.order_id;
}
