// Carrying out an order: stage reports, cancelling and the driver's evaluation.
import type { FastifyInstance } from 'fastify';
import { ApiError, Fail } from '../../http/errors.js';
import { readInput, reqInt, type Input } from '../../http/input.js';
import { requireDriver, requireOwnId } from '../../http/session.js';
import type { OrderDeps } from '../deps.js';
import { choice, flag, textUpTo } from '../fields.js';
import { detailsRecord } from '../records.js';
import { ok } from '../reply.js';
import { cancelOrder, evaluateOrder, reportStage, type StageReport } from '../stages.js';

/**
 * Reads a stage report. At the loading address `order_id`/`order_number` are the order's id and
 * number; at a stop they are the stop's id and the id of its order.
 */
function readStageReport(input: Input): StageReport {
  // This value decides how order_id and order_number are read below, so it has to come first.
  const at = choice(input, 'type', '地址类型', ['start', 'end'] as const);
  const arrive = flag(input, 'start_address_arrive', '到达标记');
  const complete = flag(input, 'end_address_arrive', '完成标记');
  // Exactly one flag must be set. Equal flags mean neither step or both, and from here on arrive
  // alone tells the two apart.
  if (arrive === complete) throw new ApiError(Fail.bad, '请指明到达或完成');
  if (at === 'end') {
    // Here order_number has to be a whole number, since it carries the order's id; at the loading
    // address it is free text of up to 40 characters.
    return { at, step: arrive ? 'arrive' : 'complete', stopId: reqInt(input, 'order_id', '卸货地ID', 1), orderId: reqInt(input, 'order_number', '订单ID', 1) };
  }
  const orderId = reqInt(input, 'order_id', '订单ID', 1);
  const orderNumber = textUpTo(input, 'order_number', '订单编号', 40);
  // An arrival returns before the photo is read, so a driver is asked for one only when he reports
  // loading complete.
  if (arrive) return { at, step: 'arrive', orderId, orderNumber };
  // The last argument lets an empty value through, so that the next line can refuse it with a
  // message that asks for the photo.
  const image = textUpTo(input, 'end__address_image', '装货照片', 500, true);
  if (image === '') throw new ApiError(Fail.bad, '请上传装货照片');
  return { at, step: 'complete', orderId, orderNumber, image };
}

/** Registers driver_arrive, driver_cancel_order and order_comment. */
export function registerStageRoutes(app: FastifyInstance, { ctx, now }: OrderDeps): void {
  app.post('/api/index/driver_arrive', async (request) => {
    const driverId = requireDriver(ctx, request);
    // The login check comes before the body is read, and the body is fully checked before
    // reportStage changes anything. The message comes from reportStage, as it depends on the step
    // reported.
    const { order, msg } = reportStage(ctx, readStageReport(readInput(request)), driverId, now());
    return ok(msg, detailsRecord(ctx.db, order));
  });

  app.post('/api/index/driver_cancel_order', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'did');
    // The order id is read after the driver's own id is confirmed, and the answer shows the order
    // as cancelOrder returns it.
    const order = cancelOrder(ctx, reqInt(input, 'oid', '订单ID', 1), driverId, now());
    return ok('取消成功', detailsRecord(ctx.db, order));
  });

  app.post('/api/index/order_comment', async (request) => {
    const input = readInput(request);
    // comment_id is the author, so it must be the driver himself; cover_comment_id below is the
    // customer being rated.
    const driverId = requireOwnId(ctx, request, input, 'comment_id');
    // Called only for its refusal: a type other than driver throws, and the result is not needed.
    choice(input, 'type', '评价类型', ['driver'] as const);
    const order = evaluateOrder(
      ctx,
      {
        orderId: reqInt(input, 'oid', '订单ID', 1),
        driverId,
        customerId: reqInt(input, 'cover_comment_id', '被评价人ID', 1),
        score: reqInt(input, 'score', '评分', 1, 5),
        remarks: textUpTo(input, 'remarks', '评价内容', 100, true),
      },
      now(),
    );
    return ok('评价成功', detailsRecord(ctx.db, order));
  });
}
