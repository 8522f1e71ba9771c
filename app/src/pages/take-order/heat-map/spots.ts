// What the heat map draws for a time choice: the orders pushed to the driver since its start,
// and the reserved orders waiting in the treasure box now (whatever the choice: they can still
// be taken).
import type { OrderRecord } from '@/api/types';
import type { PushRecord } from '@/utils/l-socket/recentPushes';
import { is, numberOf } from '@/utils/reading';
import type { OrderKind, Spot } from './polar';

/** The time choices, as the driver reads them. */
export const CHOICES = ['近1小时', '今天', '近24小时'] as const;
/** Shown first: everything that is kept. */
export const DEFAULT_CHOICE = 2;

const HOUR = 3600_000;

/** The first instant the choice covers. */
export function choiceStart(choice: number, now: number): number {
  if (choice === 0) return now - HOUR;
  if (choice === 1) {
    const today = new Date(now);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  }
  return now - 24 * HOUR;
}

function kindOf(type: unknown): OrderKind | null {
  if (is(type, 1)) return 'realTime';
  if (is(type, 2)) return 'reserved';
  return null;
}

/** The spots to draw: pushes since `since` (a kind other than real-time or reserved is left out), then the box's reserved orders. */
export function spotsFor(pushes: readonly PushRecord[], box: readonly OrderRecord[], since: number): Spot[] {
  const spots: Spot[] = [];
  for (const push of pushes) {
    const kind = kindOf(push.type);
    if (kind && push.at >= since) spots.push({ kind, box: false, lat: push.lat, lng: push.lng });
  }
  for (const order of box) {
    const lat = numberOf(order.lat);
    const lng = numberOf(order.lng);
    if (is(order.type, 2) && Number.isFinite(lat) && Number.isFinite(lng)) spots.push({ kind: 'reserved', box: true, lat, lng });
  }
  return spots;
}
