// Complaints about orders and the list of complaint reasons.
import type { FastifyInstance } from 'fastify';
import { envelope } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { readInput, reqInt } from '../../http/input.js';
import { requireOwnId } from '../../http/session.js';
import { addComplaint, complaintTypes, isComplaintType } from '../complaints.js';
import type { OrderDeps } from '../deps.js';
import { textUpTo } from '../fields.js';
import { requireOwnOrder } from '../model.js';
import { ok } from '../reply.js';

/** Complaints and reasons of the drivers' side. */
const DRIVER_SIDE = 2;

/** Registers complaint and complaintList. */
export function registerComplaintRoutes(app: FastifyInstance, { ctx, now }: OrderDeps): void {
  const { db } = ctx;

  // The checks run from the caller outwards: his own id, an order of his, the customer of that
  // order, then the reason. Nothing is stored until all of them have passed, since each refusal
  // throws.
  app.post('/api/index/complaint', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'driver_id');
    // Lower and upper bound are both 2, so a present value other than 2 is refused and
    // customer-side reasons cannot be used here.
    const side = reqInt(input, 'status', '投诉方', DRIVER_SIDE, DRIVER_SIDE);
    const order = requireOwnOrder(db, reqInt(input, 'order_id', '订单ID', 1), driverId);
    const customerId = reqInt(input, 'user_id', '下单人ID', 1);
    const typeId = reqInt(input, 'type_id', '投诉类型', 1);
    const content = textUpTo(input, 'content', '投诉内容', 500);
    // The customer comes from the request, so it is compared with the order's own u_id before it
    // is stored.
    if (order.u_id !== customerId) throw new ApiError(Fail.bad, '下单人与订单不符');
    if (!isComplaintType(db, typeId, side)) throw new ApiError(Fail.bad, '投诉类型不存在');
    addComplaint(db, { orderId: order.id, driverId, customerId, typeId, content, side, at: now() });
    return ok('投诉成功，平台将尽快处理');
  });

  // Reference data, the same for every driver: no login needed.
  app.get('/api/index/complaintList', async (request) => {
    const side = reqInt(readInput(request), 'status', '投诉方', 1, 2);
    // Answers with code 0, so it calls envelope directly; ok would put 200 there.
    return envelope(0, '获取成功', complaintTypes(db, side));
  });
}
