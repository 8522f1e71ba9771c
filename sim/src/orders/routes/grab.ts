// Grabbing: the grab request, its follow-up, and the driver's grab records.
import type { FastifyInstance } from 'fastify';
import { envelope } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { optInt, readInput } from '../../http/input.js';
import { requireDriver, requireOwnId } from '../../http/session.js';
import type { OrderDeps } from '../deps.js';
import { decimal, textUpTo } from '../fields.js';
import { decidedGrabs, grabOrder, hasGrabbed } from '../grabbing.js';
import { findOrder, requireOrderByNumber, STATUS } from '../model.js';
import { listRecord } from '../records.js';
import { ok } from '../reply.js';
import { formatStamp } from '../time.js';

/** Grab records per page; the client sends no page size. */
export const RECORD_PAGE_SIZE = 10;

const GRAB_TEXT = {
  queued: '抢单成功，请等待系统派单',
  again: '您已经抢过此单',
  taken: '接单成功',
} as const;

/** Registers receipt_list, receipt_order and getRecord. */
export function registerGrabRoutes(app: FastifyInstance, { ctx, dispatcher, now }: OrderDeps): void {
  app.post('/api/pay/receipt_list', async (request) => {
    const input = readInput(request);
    const outcome = grabOrder(
      ctx,
      {
        driverId: requireOwnId(ctx, request, input, 'did'),
        orderNumber: textUpTo(input, 'order_id', '订单编号', 40),
        distance: decimal(input, 'address', '距离', 0, 20_000_000),
        isHave: textUpTo(input, 'is_have', 'is_have', 32, true),
        score: textUpTo(input, 'score', '评分', 32, true),
      },
      now(),
    );
    if (outcome.kind === 'queued' && outcome.first) dispatcher.schedule(outcome.order.id);
    const { id, order_number, status } = outcome.order;
    return ok(GRAB_TEXT[outcome.kind], { order_id: id, order_number, status });
  });

  // The follow-up of a grab names only the order; it makes sure the grabbed order is on its way to dispatch.
  app.post('/api/pay/receipt_order', async (request) => {
    const driverId = requireDriver(ctx, request);
    const order = requireOrderByNumber(ctx.db, textUpTo(readInput(request), 'order_id', '订单编号', 40));
    if (!hasGrabbed(ctx.db, order.id, driverId)) throw new ApiError(Fail.state, '您未抢此单');
    if (order.status === STATUS.waiting) dispatcher.schedule(order.id);
    return ok('已提交', { order_number: order.order_number, status: order.status });
  });

  app.get('/api/index/getRecord', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'did');
    const page = optInt(input, 'current', '页码', 1, 100_000) ?? 1;
    const rows = decidedGrabs(ctx.db, driverId, RECORD_PAGE_SIZE, (page - 1) * RECORD_PAGE_SIZE);
    // The client ends its list on any answer but 200, so an empty page says so.
    if (rows.length === 0) return envelope(201, '没有更多了', []);
    const data = rows.flatMap((g) => {
      const order = findOrder(ctx.db, g.order_id);
      return order ? [{ id: g.id, order_id: g.order_id, is_success: g.is_success, create_time: formatStamp(g.created_ms), order: listRecord(ctx.db, order) }] : [];
    });
    return ok('获取成功', data);
  });
}
