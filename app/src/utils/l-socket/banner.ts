// A pushed order announced while the driver is busy on a screen above the tabs (an order's
// details, the loading photo, a PIN pad, the joining form): instead of taking him off that
// screen, the order is shown in a banner at the top with "去抢单", which leads to the hall.
import { shallowRef } from 'vue';
import type { PushedOrder } from '@/api/types';
import { HALL_WINDOW_SECONDS } from '@/composables/useHallCountdown';

/** What the banner shows: the last order announced that way, with its distance. */
export interface PushBanner {
  order: PushedOrder;
  distance: number;
}

/** The banner on show, or null. */
export const pushBanner = shallowRef<PushBanner | null>(null);

/** The banner lasts as long as the hall's window for the order. */
export const PUSH_BANNER_MS = HALL_WINDOW_SECONDS * 1000;

let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows an order in the banner, replacing the one shown before. */
export function showPushBanner(order: PushedOrder, distance: number): void {
  clearTimeout(timer);
  pushBanner.value = { order, distance };
  timer = setTimeout(hidePushBanner, PUSH_BANNER_MS);
}

/** Takes the banner away. */
export function hidePushBanner(): void {
  clearTimeout(timer);
  timer = undefined;
  pushBanner.value = null;
}
