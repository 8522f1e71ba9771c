// What an order card makes of an order's members; the texts all cards share are in ../reading.
import type { OrderCardRecord } from './types';
import { hasIds } from '@/utils/reading';

export { orderTitle, orderTime, lastStopAddress } from '../reading';

/** Whether the order names any extra service. */
export function hasServices(ids: OrderCardRecord['s_id']): boolean {
  return hasIds(ids);
}
