// What the hall does with its listed orders: grab the first one not yet grabbed, skip one, and
// open the details of one the system gave to this driver.
import { toRaw } from 'vue';
import { attempt, catalogue } from '@/api';
import { showToast } from '@/api/toast';
import type { Id, OrderListEntry } from '@/api/types';
import { useStore } from '@/store';
import { endGrab, isGrabbing, startGrab } from '@/utils/grabs';
import { navigateTo } from '@/router/navigate';
import { ORDER_DETAILS } from '@/router/paths';
import { sameId } from '@/utils/reading';

/** Where this very order stands in the list now; -1 once it has left. */
export function positionOf(list: readonly OrderListEntry[], order: OrderListEntry): number {
  const raw = toRaw(order);
  return list.findIndex((entry) => toRaw(entry) === raw);
}

/** Whether the last listed order has been grabbed (so no order is left to grab). */
export function lastIsGrabbed(list: readonly OrderListEntry[]): boolean {
  return Boolean(list[list.length - 1]?.checked);
}

export interface GrabSteps {
  /** Opens a fresh hall window. */
  resetCountdown(): void;
  hideSlider(): void;
  /** Starts the wait countdown of the grabbed order. */
  follow(order: OrderListEntry): void;
  /** The grab could not be sent or read: the order is open to grab again. */
  grabFailed?(): void;
}

/** Said when the grab request got no answer in time: the server may have taken it, so the order waits for the dispatch. */
export const GRAB_TIMEOUT_TEXT = '网络超时，请留意派单结果';

/** The first listed order that is neither grabbed nor being grabbed. */
export function nextToGrab(list: readonly OrderListEntry[]): OrderListEntry | undefined {
  return list.find((entry) => !entry.checked && !isGrabbing(entry));
}

/**
 * Grabs the first order nobody has grabbed from here yet, once: from the slide until the
 * server's answer the order is being grabbed (the card says so, a second slide takes the next
 * order or none). The list may change meanwhile, so the order is looked up again (by itself)
 * when it is marked.
 *
 * - Any answer of the server: the grab goes on (a refusal has shown its toast).
 * - No answer within the time-out: the server may have recorded the grab, so it goes on too
 *   (the follow-up is sent and a dispatch result can still arrive) and the driver is told.
 * - An answer that cannot be read, or no connection: no grab is recorded on the screen; the
 *   order can be grabbed again (the plain message has shown).
 */
export async function grabFirstOrder(steps: GrabSteps): Promise<void> {
  const store = useStore();
  const order = nextToGrab(store.orderlist);
  if (!order || !startGrab(order)) return;
  let outcome: Awaited<ReturnType<typeof attempt.receiptList>>;
  try {
    outcome = await attempt.receiptList({ order_id: order.order_number, address: order.straightDistance });
  } finally {
    endGrab(order);
  }
  if (!outcome.ok && (outcome.kind === 'unreadable' || outcome.kind === 'transport')) {
    steps.grabFailed?.();
    return;
  }
  // No answer in time: the platform may have the grab, and its dispatch result can still come.
  if (!outcome.ok && (outcome.kind === 'timeout' || outcome.kind === 'unanswered')) showToast({ title: GRAB_TIMEOUT_TEXT, icon: 'none' });
  const index = positionOf(store.orderlist, order);
  if (index >= 0) store.aOrderlist('change', index);
  steps.resetCountdown();
  if (lastIsGrabbed(store.orderlist)) steps.hideSlider();
  steps.follow(order);
  void catalogue.receiptOrder(order.order_number);
}

/** Takes the order with this id off the list, unless the driver has grabbed it already. */
export function skipOrder(id: Id, resetCountdown: () => void): void {
  const store = useStore();
  const index = store.orderlist.findIndex((entry) => sameId(entry.id, id));
  if (index < 0) return;
  if (store.orderlist[index].checked || isGrabbing(store.orderlist[index])) {
    showToast({ title: '您已经抢了这单', icon: 'warn' });
    return;
  }
  store.aOrderlist({ actionType: 'del', index });
  resetCountdown();
}

/** Opens the order's details when the system gave it to this driver; otherwise says he has not won it. */
export function openOrderDetails(order: Pick<OrderListEntry, 'id' | 'd_id'>): Promise<void> | void {
  const store = useStore();
  if (!sameId(order.d_id, store.userinfo?.id)) {
    showToast({ title: '您还未中单', icon: 'none' });
    return;
  }
  return navigateTo(ORDER_DETAILS, { oid: order.id });
}
