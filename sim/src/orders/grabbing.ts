// Grabs and their outcome: drivers grab a waiting order within its window, and the
// dispatcher later gives it to one of them; a treasure-box order goes at once to the
// first driver who takes it.
import type { SimContext } from '../context.js';
import { FRAME } from '../push/hub.js';
import { stmt } from '../statements.js';
import { ApiError, Fail } from '../http/errors.js';
import { requireDriverRow, requireOrder, requireOrderByNumber, STATUS, type OrderRow } from './model.js';
import { announceBoxChange } from './pushing.js';

/** The client's grab window. */
export const GRAB_WINDOW_MS = 15_000;
/** Grace after the window for grabs still on their way. */
export const EXPIRY_MARGIN_MS = 5_000;

export interface GrabInput {
  driverId: number;
  orderNumber: string;
  /** Metres from the driver to the loading point, as the phone measured. */
  distance: number;
  isHave: string;
  score: string;
}

export interface GrabOutcome {
  /** queued: waits for dispatch; again: this driver had already grabbed it; taken: a box order now his. */
  kind: 'queued' | 'again' | 'taken';
  order: OrderRow;
  /** The first grab of the order (dispatch is counted from it). */
  first: boolean;
}

const hasGrabs = (ctx: SimContext, orderId: number): boolean =>
  stmt(ctx.db, 'SELECT 1 FROM grabs WHERE order_id = ? LIMIT 1').get(orderId) !== undefined;

/** True when a waiting order has outlived its grab window and the grace after it. */
function outlived(order: OrderRow, now: number): boolean {
  return now - order.created_ms > GRAB_WINDOW_MS + EXPIRY_MARGIN_MS;
}

/** Cancels waiting orders that nobody grabbed in time; returns how many. */
export function expireStale(ctx: SimContext, now: number): number {
  return stmt(
    ctx.db,
    `UPDATE orders SET status = ${STATUS.cancelled}, cancel_reason = 'expired', finished_ms = ?
     WHERE status = ${STATUS.waiting} AND enterprise = 0 AND created_ms < ?
       AND NOT EXISTS (SELECT 1 FROM grabs WHERE grabs.order_id = orders.id)`,
  ).run(now, now - GRAB_WINDOW_MS - EXPIRY_MARGIN_MS).changes;
}

/** Records a driver's grab of a waiting order, or gives him a treasure-box order. */
export function grabOrder(ctx: SimContext, input: GrabInput, now: number): GrabOutcome {
  const { db } = ctx;
  const driver = requireDriverRow(db, input.driverId);
  if (driver.static !== 1) throw new ApiError(Fail.forbidden, '请认证后接单');
  if (driver.type === 0) throw new ApiError(Fail.forbidden, '您被禁止接单');
  const order = requireOrderByNumber(db, input.orderNumber);
  if (order.enterprise === 1) throw new ApiError(Fail.state, '派单订单无需抢单');
  if (order.d_id === driver.id && order.status !== STATUS.cancelled) return { kind: 'again', order, first: false };
  if (order.status !== STATUS.waiting && order.status !== STATUS.box) {
    throw new ApiError(Fail.state, order.status === STATUS.cancelled ? '订单已失效' : '手慢了，订单已被抢走');
  }
  if (driver.v_id !== order.car_type_id) throw new ApiError(Fail.forbidden, '车型不符，无法接单');

  const grabbedBefore = stmt(db, 'SELECT 1 FROM grabs WHERE order_id = ? AND driver_id = ?').get(order.id, driver.id) !== undefined;
  if (grabbedBefore) return { kind: 'again', order, first: false };
  if (order.status === STATUS.waiting && outlived(order, now)) {
    // The window has closed: an order nobody grabbed is cancelled now, a grabbed one waits for its dispatch.
    expireStale(ctx, now);
    throw new ApiError(Fail.state, '订单已失效');
  }
  const first = !hasGrabs(ctx, order.id);

  const insert = stmt(
    db,
    'INSERT INTO grabs (order_id, driver_id, distance, is_have, score, is_success, created_ms, decided_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  if (order.status === STATUS.waiting) {
    insert.run(order.id, driver.id, Math.round(input.distance), input.isHave, input.score, null, now, null);
    return { kind: 'queued', order, first };
  }
  db.transaction(() => {
    insert.run(order.id, driver.id, Math.round(input.distance), input.isHave, input.score, 1, now, now);
    stmt(db, `UPDATE orders SET status = ${STATUS.takenFromBox}, d_id = ?, dispatched_ms = ? WHERE id = ?`).run(driver.id, now, order.id);
  })();
  // Other drivers' boxes still show the order until they reload.
  announceBoxChange(ctx, driver.id);
  return { kind: 'taken', order: requireOrder(db, order.id), first };
}

export interface DispatchResult {
  orderId: number;
  orderNumber: string;
  winner: number;
  losers: number[];
}

/** Gives a waiting order to one of its grabbing drivers (the named one, else the nearest). */
export function dispatchOrder(ctx: SimContext, orderId: number, driverId: number | undefined, now: number): DispatchResult {
  const { db } = ctx;
  const order = requireOrder(db, orderId);
  if (order.enterprise === 1 || order.status !== STATUS.waiting) throw new ApiError(Fail.state, '订单不在待派单状态');
  const grabs = stmt(db, 'SELECT driver_id FROM grabs WHERE order_id = ? AND is_success IS NULL ORDER BY distance, created_ms, id').all(
    orderId,
  ) as { driver_id: number }[];
  if (grabs.length === 0) throw new ApiError(Fail.state, '暂无司机抢单');
  const winner = driverId ?? grabs[0].driver_id;
  if (!grabs.some((g) => g.driver_id === winner)) throw new ApiError(Fail.state, '该司机未抢此单');
  const losers = grabs.map((g) => g.driver_id).filter((id) => id !== winner);

  db.transaction(() => {
    stmt(db, 'UPDATE grabs SET is_success = (driver_id = ?), decided_ms = ? WHERE order_id = ? AND is_success IS NULL').run(winner, now, orderId);
    stmt(db, `UPDATE orders SET status = ${STATUS.accepted}, d_id = ?, dispatched_ms = ? WHERE id = ?`).run(winner, now, orderId);
  })();
  ctx.push.sendToDriver(winner, { code: FRAME.grabSuccess });
  for (const id of losers) ctx.push.sendToDriver(id, { code: FRAME.noAction });
  return { orderId, orderNumber: order.order_number, winner, losers };
}

interface PendingDispatch {
  id: number;
  created_ms: number;
  first_ms: number;
}

/** Waiting orders with grabs still undecided, and when each was first grabbed. */
function pendingDispatches(db: SimContext['db']): PendingDispatch[] {
  return stmt(
    db,
    `SELECT o.id, o.created_ms, MIN(g.created_ms) AS first_ms FROM orders o JOIN grabs g ON g.order_id = o.id
     WHERE o.status = ${STATUS.waiting} AND o.enterprise = 0 AND g.is_success IS NULL GROUP BY o.id ORDER BY o.id`,
  ).all() as PendingDispatch[];
}

/** Cancels a grabbed order that can no longer be dispatched; every grabbing driver hears he did not get it. */
function expireGrabbed(ctx: SimContext, orderId: number, now: number): number[] {
  const { db } = ctx;
  const grabbers = (stmt(db, 'SELECT driver_id FROM grabs WHERE order_id = ? AND is_success IS NULL').all(orderId) as { driver_id: number }[]).map(
    (g) => g.driver_id,
  );
  db.transaction(() => {
    stmt(db, `UPDATE orders SET status = ${STATUS.cancelled}, cancel_reason = 'expired', finished_ms = ? WHERE id = ? AND status = ${STATUS.waiting}`).run(
      now,
      orderId,
    );
    stmt(db, 'UPDATE grabs SET is_success = 0, decided_ms = ? WHERE order_id = ? AND is_success IS NULL').run(now, orderId);
  })();
  for (const id of grabbers) ctx.push.sendToDriver(id, { code: FRAME.noAction });
  return grabbers;
}

/**
 * Timers that dispatch each grabbed order a fixed delay after its first grab. The grabs are in the
 * database, so what a stopped server left pending is taken up again (`adopt`) when it starts.
 */
export class Dispatcher {
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(
    private readonly ctx: SimContext,
    private readonly delayMs: number,
    private readonly now: () => number,
  ) {}

  /** Arranges the order's dispatch once, `delayMs` from now; does nothing when dispatch is on request only. */
  schedule(orderId: number, delayMs = this.delayMs): void {
    if (this.delayMs <= 0 || this.timers.has(orderId)) return;
    const timer = setTimeout(() => {
      this.timers.delete(orderId);
      try {
        const r = dispatchOrder(this.ctx, orderId, undefined, this.now());
        this.ctx.log.info({ orderId, winner: r.winner }, 'order dispatched');
      } catch (err) {
        // A refusal means it was dispatched by hand or cancelled meanwhile; anything else is a fault
        // worth seeing, but it must not take the server down from a timer.
        if (err instanceof ApiError) this.ctx.log.info({ orderId, reason: err.message }, 'dispatch skipped');
        else this.ctx.log.error({ err, orderId }, 'dispatch failed');
      }
    }, delayMs);
    this.timers.set(orderId, timer);
  }

  /**
   * Takes up grabbed orders that no timer holds (left by a stopped server, or by a dispatch that
   * failed): those still in time are dispatched when their delay is up, the rest are expired.
   * With dispatch on request only, the staff hold every grabbed order and nothing is done.
   */
  adopt(now: number): void {
    if (this.delayMs <= 0) return;
    for (const p of pendingDispatches(this.ctx.db)) {
      if (this.timers.has(p.id)) continue;
      if (now > p.created_ms + GRAB_WINDOW_MS + EXPIRY_MARGIN_MS + this.delayMs + EXPIRY_MARGIN_MS) {
        const grabbers = expireGrabbed(this.ctx, p.id, now);
        this.ctx.log.info({ orderId: p.id, grabbers }, 'grabbed order expired undispatched');
      } else {
        this.schedule(p.id, Math.max(0, p.first_ms + this.delayMs - now));
      }
    }
  }

  /** Clears every pending dispatch. */
  close(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}

/** True when this driver has grabbed this order. */
export function hasGrabbed(db: SimContext['db'], orderId: number, driverId: number): boolean {
  return stmt(db, 'SELECT 1 FROM grabs WHERE order_id = ? AND driver_id = ?').get(orderId, driverId) !== undefined;
}

export interface DecidedGrab {
  id: number;
  order_id: number;
  is_success: number;
  created_ms: number;
}

/** One page of the driver's grabs that have been decided (won or not), newest first. */
export function decidedGrabs(db: SimContext['db'], driverId: number, limit: number, offset: number): DecidedGrab[] {
  return stmt(
    db,
    `SELECT id, order_id, is_success, created_ms FROM grabs WHERE driver_id = ? AND is_success IS NOT NULL
     ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(driverId, limit, offset) as DecidedGrab[];
}
