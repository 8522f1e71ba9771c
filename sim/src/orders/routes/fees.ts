// Extra fees: sending them to the customer, and payment QR codes.
import type { FastifyInstance } from 'fastify';
import { ApiError, Fail } from '../../http/errors.js';
import { readInput } from '../../http/input.js';
import { requireDriver, requireOwnId } from '../../http/session.js';
import type { OrderDeps } from '../deps.js';
import { paymentCode, readFeeRequest, recordFees } from '../fees.js';
import { choice, textUpTo } from '../fields.js';
import { ok } from '../reply.js';

/** Registers driverPushMsg and getPayAgainCode. */
export function registerFeeRoutes(app: FastifyInstance, { ctx, now }: OrderDeps): void {
  app.post('/api/index/driverPushMsg', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'did');
    const req = readFeeRequest(input);
    // The charge type is checked before recordFees, so a refused request stores no fees. The QR
    // channels go through getPayAgainCode instead.
    if (req.chargeType !== 'online') throw new ApiError(Fail.bad, '收款方式有误');
    recordFees(ctx, req, now(), driverId);
    return ok('推送成功', { oid: req.orderId });
  });

  // The fee record travels as one JSON text in `pushMsg`, next to the channel `key`.
  app.post('/api/pay/getPayAgainCode', async (request) => {
    const driverId = requireDriver(ctx, request);
    const input = readInput(request);
    const key = choice(input, 'key', '收款方式', ['wxpay', 'alipay'] as const);
    let notice: unknown;
    // textUpTo sits inside the try, so its own ApiError is passed on unchanged; only a JSON syntax
    // error becomes the format refusal, with the parser's error kept as cause.
    try {
      notice = JSON.parse(textUpTo(input, 'pushMsg', '费用信息', 2000));
    } catch (err) {
      if (err instanceof ApiError) throw err;
      throw new ApiError(Fail.bad, '费用信息格式错误', { cause: err });
    }
    // Valid JSON may still be null, a number or an array. The null test is needed because typeof
    // null is 'object'.
    if (notice === null || typeof notice !== 'object' || Array.isArray(notice)) throw new ApiError(Fail.bad, '费用信息格式错误');
    const req = readFeeRequest(notice as Record<string, unknown>);
    // The channel is named twice, in key and in the record, and both must agree before fees are
    // stored under one and a code made for the other.
    if (req.chargeType !== key) throw new ApiError(Fail.bad, '收款方式不符');
    // One clock reading serves both the fee record and the code, so their times match.
    const at = now();
    const order = recordFees(ctx, req, at, driverId);
    return ok('生成成功', await paymentCode(ctx, order, key, req.totalCents, at));
  });
}
