// What an order card makes of an order's members.
import type { OrderCardRecord } from './types';

/** "实时订单" for a real-time order, "预约订单" for any other. */
export function orderTitle(order: Pick<OrderCardRecord, 'type'>): string {
  return order.type === 1 ? '实时订单' : '预约订单';
}

/** The time a card shows: the start time of a real-time order, the reserved time otherwise. */
export function orderTime(order: Pick<OrderCardRecord, 'type' | 'order_start_time' | 'make_time'>): string {
  return (order.type === 1 ? order.order_start_time : order.make_time) ?? '';
}

/** The address of the order's last stop; empty text when it has none. */
export function lastStopAddress(order: Pick<OrderCardRecord, 'end_address'>): string {
  const stops = Array.isArray(order.end_address) ? order.end_address : [];
  const last = stops[stops.length - 1];
  return typeof last?.address === 'string' ? last.address : '';
}

/** Whether the order names any extra service. */
export function hasServices(ids: OrderCardRecord['s_id']): boolean {
  if (Array.isArray(ids)) return ids.length > 0;
  if (typeof ids === 'number') return true;
  return typeof ids === 'string' && ids !== '';
}
