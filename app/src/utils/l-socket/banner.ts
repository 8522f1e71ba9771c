// A pushed order announced while the driver is busy on a screen above the tabs (an order's
// details, the loading photo, a PIN pad, the joining form): instead of taking him off that
// screen, the order is shown in a banner at the top with "去抢单", which leads to the hall.
// The banner itself (components/page-host/PushBanner.vue) is loaded with the first such order.
import { shallowRef } from 'vue';
import type { PushedOrder } from '@/api/types';

/** What the banner shows: the last order announced that way, with its distance. */
export interface PushBanner {
  order: PushedOrder;
  distance: number;
}

/** The banner on show, or null. */
export const pushBanner = shallowRef<PushBanner | null>(null);

/** Shows an order in the banner, replacing the one shown before. */
export function showPushBanner(order: PushedOrder, distance: number): void {
  pushBanner.value = { order, distance };
}

/** Takes the banner away. */
export function hidePushBanner(): void {
  pushBanner.value = null;
}
