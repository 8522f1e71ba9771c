// Whether a pushed order carries remarks or extra services (its sound and the driver's choices depend on it).
import type { PushedOrder } from '@/api/types';

/** Remarks or at least one extra service. */
export function hasRemarksOrServices(order: Pick<PushedOrder, 'notes' | 's_id'>): boolean {
  if (typeof order.notes === 'string' && order.notes !== '') return true;
  const ids = order.s_id;
  if (Array.isArray(ids)) return ids.length > 0;
  if (typeof ids === 'string') return ids.split(',').some((id) => id.trim() !== '');
  if (typeof ids === 'number') return true;
  return false;
}
