// Carrying out an order: arrival and loading at the loading address, arrival and
// unloading at each stop, cancelling before loading, and the driver's evaluation,
// which completes the order.
import type { SimContext } from '../context.js';
import { stmt } from '../statements.js';
import { ApiError, Fail } from '../http/errors.js';
import { ENTERPRISE, requireOrder, requireOwnOrder, STATUS, stopsOf, type OrderRow, type StopRow } from './model.js';
import { formatStamp, parseStamp } from './time.js';

/** The statuses one kind of order moves through (enterprise orders number them their own way). */
interface Flow {
  accepted: number[];
  arrived: number;
  loaded: number;
  unloaded: number;
  completed: number;
  cancellable: number[];
  /** Statuses in which the driver may evaluate. */
  evaluable: number[];
}

const PLATFORM_FLOW: Flow = {
  accepted: [STATUS.accepted, STATUS.takenFromBox],
  arrived: STATUS.arrived,
  loaded: STATUS.loaded,
  unloaded: STATUS.unloaded,
  completed: STATUS.completed,
  cancellable: [STATUS.accepted, STATUS.takenFromBox, STATUS.arrived],
  evaluable: [STATUS.unloaded, STATUS.completed],
};

// An enterprise order is finished with its last unloading: it has no fees or evaluation step.
const ENTERPRISE_FLOW: Flow = {
  accepted: [ENTERPRISE.accepted],
  arrived: ENTERPRISE.inPosition,
  loaded: ENTERPRISE.inTransit,
  unloaded: ENTERPRISE.completed,
  completed: ENTERPRISE.completed,
  cancellable: [ENTERPRISE.notAccepted, ENTERPRISE.accepted, ENTERPRISE.inPosition],
  evaluable: [ENTERPRISE.completed],
};

const flowOf = (order: OrderRow): Flow => (order.enterprise === 1 ? ENTERPRISE_FLOW : PLATFORM_FLOW);

/** Seconds between a stamp and now (0 when the stamp is unreadable). */
function secondsSince(stamp: string, now: number): number {
  const from = parseStamp(stamp);
  return from === null ? 0 : Math.max(0, Math.round((now - from) / 1000));
}

/** The order while a stage may still be reported on it. */
function requireUnderWay(order: OrderRow): Flow {
  const flow = flowOf(order);
  const underWay = [...flow.accepted, flow.arrived, flow.loaded];
  if (!underWay.includes(order.status)) throw new ApiError(Fail.state, '订单当前状态不可操作');
  return flow;
}

export type StageReport =
  | { at: 'start'; step: 'arrive'; orderId: number; orderNumber: string }
  | { at: 'start'; step: 'complete'; orderId: number; orderNumber: string; image: string }
  | { at: 'end'; step: 'arrive' | 'complete'; stopId: number; orderId: number };

/** Applies a stage report on the driver's order; returns the order and the text for the driver. */
export function reportStage(ctx: SimContext, report: StageReport, driverId: number, now: number): { order: OrderRow; msg: string } {
  const { db } = ctx;
  const stamp = formatStamp(now);
  const order = requireOwnOrder(db, report.orderId, driverId);

  if (report.at === 'start') {
    if (order.order_number !== report.orderNumber) throw new ApiError(Fail.bad, '订单信息不符');
    const flow = requireUnderWay(order);
    if (report.step === 'arrive') {
      if (order.order_arrive_install_complete_time !== '') throw new ApiError(Fail.state, '已到达发货地');
      stmt(db, 'UPDATE orders SET order_arrive_install_complete_time = ?, status = ? WHERE id = ?').run(stamp, flow.arrived, order.id);
      return { order: requireOrder(db, order.id), msg: '已到达发货地' };
    }
    if (order.order_arrive_install_complete_time === '') throw new ApiError(Fail.state, '请先到达发货地');
    if (order.order_total_time !== '') throw new ApiError(Fail.state, '已装货完成');
    const waited = secondsSince(order.order_arrive_install_complete_time, now);
    stmt(db, 'UPDATE orders SET order_total_time = ?, end__address_image = ?, status = ?, end_time = end_time + ? WHERE id = ?').run(
      stamp,
      report.image,
      flow.loaded,
      waited,
      order.id,
    );
    return { order: requireOrder(db, order.id), msg: '装货成功' };
  }

  const stops = stopsOf(db, order.id);
  const index = stops.findIndex((s) => s.id === report.stopId);
  if (index < 0) throw new ApiError(Fail.bad, '卸货地与订单不符');
  const flow = requireUnderWay(order);
  if (order.order_total_time === '') throw new ApiError(Fail.state, '请先完成装货');
  const stop: StopRow = stops[index];
  if (report.step === 'arrive') {
    if (index > 0 && stops[index - 1].complete_time === '') throw new ApiError(Fail.state, '请先完成上一卸货地');
    if (stop.start_time !== '') throw new ApiError(Fail.state, '已到达该卸货地');
    stmt(db, 'UPDATE order_stops SET start_time = ? WHERE id = ?').run(stamp, stop.id);
    return { order: requireOrder(db, order.id), msg: '已到达卸货地' };
  }
  if (stop.start_time === '') throw new ApiError(Fail.state, '请先到达卸货地');
  if (stop.complete_time !== '') throw new ApiError(Fail.state, '该卸货地已卸货完成');
  const last = index === stops.length - 1;
  db.transaction(() => {
    stmt(db, 'UPDATE order_stops SET complete_time = ? WHERE id = ?').run(stamp, stop.id);
    stmt(db, 'UPDATE orders SET end_time = end_time + ? WHERE id = ?').run(secondsSince(stop.start_time, now), order.id);
    if (last) {
      const finished = flow.unloaded === flow.completed ? now : null;
      stmt(db, 'UPDATE orders SET status = ?, finished_ms = ? WHERE id = ?').run(flow.unloaded, finished, order.id);
    }
  })();
  return { order: requireOrder(db, order.id), msg: '卸货成功' };
}

/** Cancels the driver's order, which is allowed only until loading is complete. */
export function cancelOrder(ctx: SimContext, orderId: number, driverId: number, now: number): OrderRow {
  const order = requireOwnOrder(ctx.db, orderId, driverId);
  if (order.order_total_time !== '') throw new ApiError(Fail.state, '装货完成后禁止取消！');
  if (!flowOf(order).cancellable.includes(order.status)) throw new ApiError(Fail.state, '订单当前状态不可取消');
  stmt(ctx.db, "UPDATE orders SET status = 0, cancel_reason = 'driver', finished_ms = ? WHERE id = ?").run(now, order.id);
  return requireOrder(ctx.db, order.id);
}

export interface Evaluation {
  orderId: number;
  driverId: number;
  customerId: number;
  score: number;
  remarks: string;
}

/** Records the driver's evaluation of the customer; evaluating an unloaded order completes it. */
export function evaluateOrder(ctx: SimContext, e: Evaluation, now: number): OrderRow {
  const { db } = ctx;
  const order = requireOwnOrder(ctx.db, e.orderId, e.driverId);
  if (order.u_id !== e.customerId) throw new ApiError(Fail.bad, '评价对象与订单不符');
  const flow = flowOf(order);
  if (!flow.evaluable.includes(order.status)) throw new ApiError(Fail.state, '订单未完成，暂不能评价');
  db.transaction(() => {
    // A second evaluation of the same order replaces the first, so a resubmission never doubles it.
    stmt(
      db,
      `INSERT INTO order_comments (order_id, type, comment_id, cover_comment_id, score, remarks, created_ms)
       VALUES (?, 'driver', ?, ?, ?, ?, ?)
       ON CONFLICT (order_id, type, comment_id) DO UPDATE SET score = excluded.score, remarks = excluded.remarks, created_ms = excluded.created_ms`,
    ).run(order.id, e.driverId, e.customerId, e.score, e.remarks, now);
    if (order.status !== flow.completed) {
      stmt(db, 'UPDATE orders SET status = ?, finished_ms = ? WHERE id = ?').run(flow.completed, now, order.id);
    }
  })();
  return requireOrder(db, order.id);
}
