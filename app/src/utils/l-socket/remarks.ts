// Whether a pushed order carries remarks or extra services (its sound and the driver's choices depend on it).
import type { PushedOrder } from '@/api/types';
import { hasIds } from '@/utils/reading';

/** Remarks or at least one extra service. */
export function hasRemarksOrServices(order: Pick<PushedOrder, 'notes' | 's_id'>): boolean {
  if (typeof order.notes === 'string' && order.notes !== '') return true;
  return hasIds(order.s_id);
}
