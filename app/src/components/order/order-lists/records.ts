// Reading the order lists' records for the cards. Replies come from the server and may lack
// members or hold null where a list or record belongs: every reader here copes with that.
import type { GrabRecord, OrderRecord } from '@/api/types';
import { is, isRecord, text } from '@/utils/reading';

export { orderTitle, orderTime, lastStopAddress } from '../reading';

/** An order as the cards read it: any member may be missing. */
export type OrderFields = Partial<OrderRecord>;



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
  return is(entry.is_success, 1);
}

/** The line under a list: its empty text once a load found nothing, "没有更多了" at its end, else nothing. */
export function listEndText(count: number, loaded: boolean, ended: boolean, emptyText: string): string {
  if (!loaded) return '';
  if (count === 0) return emptyText;
  return ended ? '没有更多了' : '';
}
