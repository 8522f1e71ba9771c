import type { OrderFields } from '../order-lists/records';
import type { OrderCardLink } from '../order-lists/tabs';

export interface OrderListCardProps {
  /** The order as `getOrder` listed it; missing members show as empty text. */
  order: OrderFields;
  /** "detail" shows "查看详情", "complain" shows "投诉", "none" no link. */
  link: OrderCardLink | 'none';
  /** The card's title; the order's kind (real-time or reserved) when left out. */
  title?: string;
  /** The time line; the order's start or reserved time by its kind when left out. */
  time?: string;
  /** The status shown beside the title; the platform order status name when left out. */
  statusName?: string;
}
