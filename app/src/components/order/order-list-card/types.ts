import type { OrderFields } from '../order-lists/records';
import type { OrderCardLink } from '../order-lists/tabs';

export interface OrderListCardProps {
  /** The order as `getOrder` listed it; missing members show as empty text. */
  order: OrderFields;
  /** "detail" shows "查看详情", "complain" shows "投诉". */
  link: OrderCardLink;
}
