// Reading the order lists' records for the cards. Replies come from the server and may lack
// members or hold null where a list or record belongs: every reader here copes with that.
import type { GrabRecord, OrderRecord } from '@/api/types';
import { isRecord, text } from '@/utils/reading';

export { text };

/** An order as the cards read it: any member may be missing. */
export type OrderFields = Partial<OrderRecord>;

/** The order type of a reserved order; every other value is shown as real-time. */
const RESERVED = 2;

/** The records of a reply's `data`: a missing or non-list value is an empty page, non-records are skipped. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((entry): entry is T => isRecord(entry)) : [];
}

/** Whether the order is a reserved one (`type` 2). */
export function isReserved(order: OrderFields): boolean {
  return Number(order.type) === RESERVED;
}

/** The card title: "实时订单" or "预约订单". */
export function orderTitle(order: OrderFields): string {
  return `${isReserved(order) ? '预约' : '实时'}订单`;
}

/** The time shown for the order: the making time of a reserved order, else the start time. */
export function orderTime(order: OrderFields): string {
  return text(isReserved(order) ? order.make_time : order.order_start_time);
}

/** The address of the order's last stop; empty when it has none. */
export function lastStopAddress(order: OrderFields): string {
  const stops: unknown = order.end_address;
  if (!Array.isArray(stops) || stops.length === 0) return '';
  const last: unknown = stops[stops.length - 1];
  return isRecord(last) ? text(last.address) : '';
}

/** The amount as shown on a card: "￥" and the order's money. */
export function moneyText(order: OrderFields): string {
  return `￥${text(order.order_money)}`;
}

/** The order of a grab record; an empty record when the server sent none. */
export function grabbedOrder(entry: GrabRecord): OrderFields {
  return isRecord(entry.order) ? entry.order : {};
}

/** Whether the driver won the order of this grab record. */
export function isWon(entry: GrabRecord): boolean {
  return Number(entry.is_success) === 1;
}
