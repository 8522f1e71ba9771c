// Telling the driver of an announced order beyond its sound: a system notification while the
// client is not in front, and the order read aloud when he asked for it.
import { bridge, type AudioPlayer } from '@/bridge';
import type { PushedOrder } from '@/api/types';
import { switchTab } from '@/router/navigate';
import { HALL } from '@/router/paths';
import { distanceText } from '@/utils/straightDistance';

/** The longest a read-out waits for the order's sound to end. */
export const SOUND_WAIT_MS = 8000;

/** What the read-out and the notification call the order's kind. */
function kindText(order: Pick<PushedOrder, 'type'>): string {
  return order.type === 1 ? '实时订单' : order.type === 2 ? '预约订单' : '订单';
}

function lastStop(order: PushedOrder): string {
  const stops = order.end_address ?? [];
  const last = stops[stops.length - 1];
  return last && last.address !== undefined && last.address !== null ? String(last.address) : '';
}

/** "实时订单，距您约2.3公里，从春熙路1号到天府大道100号" (the destination left out when there is none). */
export function readOutText(order: PushedOrder, distance: number): string {
  const from = order.start_address ?? '';
  const to = lastStop(order);
  const route = from && to ? `，从${from}到${to}` : from ? `，从${from}出发` : to ? `，到${to}` : '';
  return `${kindText(order)}，距您约${distanceText(distance)}${route}`;
}

/** A system notification for an order announced while the client is not in front. */
export async function notifyInBackground(order: PushedOrder, distance: number): Promise<void> {
  await bridge.alerts.notify({
    title: `新${kindText(order)}`,
    body: `${order.start_address ?? ''}，距您约${distanceText(distance)}`,
    onTap: () => void switchTab(HALL),
  });
}

export async function readAloud(order: PushedOrder, distance: number, player: AudioPlayer | null): Promise<void> {
  if (!bridge.alerts.canSpeak()) return;
  if (player) {
    await Promise.race([player.ended(), new Promise((resolve) => setTimeout(resolve, SOUND_WAIT_MS))]);
  }
  await bridge.alerts.speak(readOutText(order, distance));
}
