// What the hall does with its listed orders: grab the first one not yet grabbed, skip one, and
// open the details of one the system gave to this driver.
import { toRaw } from 'vue';
import { catalogue } from '@/api';
import { showToast } from '@/api/toast';
import type { Id, OrderListEntry } from '@/api/types';
import { useStore } from '@/store';
import { navigateTo } from '@/router/navigate';
import { ORDER_DETAILS } from '@/router/paths';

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
}

/**
 * Grabs the first order nobody has grabbed from here yet. The grab request is awaited, and the
 * list may change meanwhile, so the order is looked up again (by itself) when it is marked.
 */
export async function grabFirstOrder(steps: GrabSteps): Promise<void> {
  const store = useStore();
  const order = store.orderlist.find((entry) => !entry.checked);
  if (!order) return;
  // The grab goes on whatever the server answers; a refusal has shown its toast.
  await catalogue.receiptList({ order_id: order.order_number, address: order.straightDistance });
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
  const index = store.orderlist.findIndex((entry) => String(entry.id) === String(id));
  if (index < 0) return;
  if (store.orderlist[index].checked) {
    showToast({ title: '您已经抢了这单', icon: 'warn' });
    return;
  }
  store.aOrderlist({ actionType: 'del', index });
  resetCountdown();
}

function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);
}

/** Opens the order's details when the system gave it to this driver; otherwise says he has not won it. */
export function openOrderDetails(order: Pick<OrderListEntry, 'id' | 'd_id'>): void {
  const store = useStore();
  if (!sameId(order.d_id, store.userinfo?.id)) {
    showToast({ title: '您还未中单', icon: 'none' });
    return;
  }
  void navigateTo(ORDER_DETAILS, { oid: order.id });
}
