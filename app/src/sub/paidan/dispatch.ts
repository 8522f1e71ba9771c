// The enterprise dispatch screens' rules: the status tabs, the card and detail titles, and
// what the detail offers at each stage. Records come from the server and may lack members.
import type { EnterpriseOrder, OrderDetails } from '@/api/types';
import type { OrderActionAddressProps } from '@/components/order/order-action-address/types';
import { isCancelled, startBlock } from '@/components/order/order-details/record';
import { empty } from '@/utils/empty';
import { is, text } from '@/utils/reading';

/** The enterprise status of a completed order. */
export const ENTERPRISE_COMPLETED = 5;

export interface DispatchTab {
  name: string;
  /** The enterprise status the tab asks for. */
  status: number;
}

export const DISPATCH_TABS: readonly DispatchTab[] = [
  { name: '已接单', status: 2 },
  { name: '进行中', status: 4 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: 0 },
];

/** The tab at `index`; the first for an index outside the table. */
export function dispatchTab(index: number): DispatchTab {
  return DISPATCH_TABS[index] ?? DISPATCH_TABS[0];
}

/** The card's title: short-term for `term_type` 2, long-term otherwise. */
export function cardTitle(order: Pick<EnterpriseOrder, 'term_type'>): string {
  return `${is(order.term_type, 2) ? '短期' : '长期'}订单`;
}

/** The detail's title line: long-term for `term_type` 1, short-term otherwise. */
export function detailTitle(order: Record<string, unknown>): string {
  return `${is(order.term_type, 1) ? '长期' : '短期'}订单`;
}

/** A cancelled order (status 0) has no details to open; a missing or empty status is no cancellation. */
export function hasDetails(order: { status?: unknown }): boolean {
  return !is(order.status, 0);
}

/** Cancelling is offered until loading is complete, never for a completed or cancelled order. */
export function canCancelDispatch(order: OrderDetails): boolean {
  return !is(order.status, ENTERPRISE_COMPLETED) && !isCancelled(order) && empty(order.order_total_time);
}

/** The loading address shown: its details, or the address itself when they are empty. */
export function loadingAddress(order: OrderDetails): string {
  const details = text(order.start_address_details);
  return details !== '' ? details : text(order.start_address);
}

/** The loading address's route-action block: as on the order details, at `start_address`. */
export function dispatchStartBlock(order: OrderDetails): OrderActionAddressProps {
  return { ...startBlock(order), address: text(order.start_address) };
}
