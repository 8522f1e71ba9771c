// The order management screen's tabs: what each is called, which order statuses it asks the
// server for, and which link its cards carry.

/** The link of an order card: its details, or a complaint (cancelled orders only). */
export type OrderCardLink = 'detail' | 'complain';

export interface OrderTab {
  name: string;
  /** Order statuses sent with `getOrder`. */
  value: readonly number[];
  link: OrderCardLink;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '已接单', value: [3, 4], link: 'detail' },
  { name: '进行中', value: [5, 6, 7], link: 'detail' },
  { name: '已完成', value: [8], link: 'detail' },
  { name: '已取消', value: [0], link: 'complain' },
];

/** The tab at `index`; the first tab for an index outside the table. */
export function orderTab(index: number): OrderTab {
  return ORDER_TABS[index] ?? ORDER_TABS[0];
}
