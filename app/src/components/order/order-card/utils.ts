// What an order card makes of an order's members; the texts all cards share are in ../reading.
import type { OrderCardRecord } from './types';

export { orderTitle, orderTime, lastStopAddress } from '../reading';

/** Whether the order names any extra service. */
export function hasServices(ids: OrderCardRecord['s_id']): boolean {
  if (Array.isArray(ids)) return ids.length > 0;
  if (typeof ids === 'number') return true;
  return typeof ids === 'string' && ids !== '';
}
