// Extra fees after the last unloading: the driver sends them to the customer for
// online payment, or shows a payment QR code for one channel. The server checks the
// sums against its own record before anything is asked of the customer.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { SimContext } from '../context.js';
import { stmt } from '../statements.js';
import { ApiError, Fail } from '../http/errors.js';
import { reqInt, optInt, type Input } from '../http/input.js';
import { centsOrZero, choice } from './fields.js';
import { formatYuan, waitFeeCents, waitMinutes } from './money.js';
import { requireOwnOrder, STATUS, waitRuleOf, type OrderRow } from './model.js';

export const CHARGE_TYPES = ['online', 'wxpay', 'alipay'] as const;
export type ChargeType = (typeof CHARGE_TYPES)[number];

export interface FeeRequest {
  chargeType: ChargeType;
  orderId: number;
  customerId: number;
  parkingCents: number;
  tollCents: number;
  carryCents: number;
  waitMinutes: number;
  waitCents: number;
  totalCents: number;
}

/** Reads the fee parameters record that the order details screen builds. */
export function readFeeRequest(input: Input): FeeRequest {
  return {
    chargeType: choice(input, 'charge_type', '收款方式', CHARGE_TYPES),
    orderId: reqInt(input, 'oid', '订单ID', 1),
    customerId: reqInt(input, 'uid', '下单人ID', 1),
    parkingCents: centsOrZero(input, 'parking_money', '停车费'),
    tollCents: centsOrZero(input, 'toll_money', '过路费'),
    carryCents: centsOrZero(input, 'carry_money', '搬运费'),
    waitMinutes: optInt(input, 'wait_for_time', '等待时长', 0, 100_000) ?? 0,
    waitCents: centsOrZero(input, 'exceed_time_order_time', '等待费用'),
    totalCents: centsOrZero(input, 'extra_total_money', '费用合计'),
  };
}

/** Checks the driver's request against his order and stores it as the fees sent; returns the order. */
export function recordFees(ctx: SimContext, req: FeeRequest, now: number, driverId: number): OrderRow {
  const order = requireOwnOrder(ctx.db, req.orderId, driverId);
  if (order.u_id !== req.customerId) throw new ApiError(Fail.bad, '下单人与订单不符');
  if (order.enterprise === 1 || order.status !== STATUS.unloaded) throw new ApiError(Fail.state, '卸货完成后才能收取额外费用');
  const minutes = waitMinutes(order.end_time);
  if (req.waitMinutes !== minutes) throw new ApiError(Fail.bad, '等待时长与订单不符');
  if (req.waitCents !== waitFeeCents(minutes, waitRuleOf(order))) throw new ApiError(Fail.bad, '等待费用与订单不符');
  if (req.totalCents !== req.parkingCents + req.tollCents + req.carryCents + req.waitCents) throw new ApiError(Fail.bad, '费用合计有误');
  if (req.totalCents === 0) throw new ApiError(Fail.bad, '暂无需要支付的额外费用');
  stmt(
    ctx.db,
    `INSERT INTO order_fees (order_id, charge_type, parking_cents, toll_cents, carry_cents, wait_minutes, wait_cents, total_cents, sent_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET charge_type = excluded.charge_type, parking_cents = excluded.parking_cents,
       toll_cents = excluded.toll_cents, carry_cents = excluded.carry_cents, wait_minutes = excluded.wait_minutes,
       wait_cents = excluded.wait_cents, total_cents = excluded.total_cents, sent_ms = excluded.sent_ms`,
  ).run(order.id, req.chargeType, req.parkingCents, req.tollCents, req.carryCents, req.waitMinutes, req.waitCents, req.totalCents, now);
  return order;
}

/** A payment QR code (PNG data URL) for the fees on one channel; the code is remembered by its token. */
export async function paymentCode(ctx: SimContext, order: OrderRow, channel: 'wxpay' | 'alipay', totalCents: number, now: number): Promise<string> {
  const token = randomBytes(12).toString('hex');
  stmt(ctx.db, 'INSERT INTO pay_codes (token, order_id, channel, total_cents, created_ms) VALUES (?, ?, ?, ?, ?)').run(
    token,
    order.id,
    channel,
    totalCents,
    now,
  );
  const text = `lanqi-pay://${channel}/${order.order_number}?amount=${formatYuan(totalCents)}&token=${token}`;
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 280 });
}
