// The wait after a grab: once a second the grabbed order's "等待系统派单" seconds go down by one,
// and at 0 the order leaves the hall. Each timer holds the order itself, never its position, so
// orders removed before it in the meantime do not make it count down a neighbour. Timers are
// kept here, outside the hall screen, one per order.
import { toRaw } from 'vue';
import type { OrderListEntry } from '@/api/types';
import { useStore } from '@/store';

/** Period of a wait tick. */
export const GRAB_WAIT_TICK_MS = 1000;

const timers = new Map<OrderListEntry, ReturnType<typeof setInterval>>();

function release(raw: OrderListEntry): void {
  const timer = timers.get(raw);
  if (timer !== undefined) clearInterval(timer);
  timers.delete(raw);
}

/** One tick of the wait of the order `raw`. */
function tick(raw: OrderListEntry): void {
  const store = useStore();
  const index = store.orderlist.findIndex((entry) => toRaw(entry) === raw);
  if (index < 0) {
    release(raw);
    return;
  }
  const entry = store.orderlist[index];
  // A wait without seconds left (or never given any) is over.
  if (!(Number(entry.clientCountdown) > 0)) {
    store.aOrderlist({ actionType: 'del', index });
    release(raw);
    return;
  }
  // In place on the listed order: only its own card shows the seconds.
  store.aOrderCountdown(index);
}

export interface GrabWaitOptions {
  /** Milliseconds between ticks; one second unless given. */
  period?: number;
}

export interface GrabWaitControls {
  /** Starts counting down the wait of this listed order (once per order). */
  follow(order: OrderListEntry): void;
  /** Whether the wait of this order is being counted. */
  following(order: OrderListEntry): boolean;
  /** Stops every wait timer. */
  stopAll(): void;
}

/** The grab wait timers. */
export function useGrabWait(options: GrabWaitOptions = {}): GrabWaitControls {
  const period = options.period ?? GRAB_WAIT_TICK_MS;
  return {
    follow(order) {
      const raw = toRaw(order);
      if (timers.has(raw)) return;
      timers.set(
        raw,
        setInterval(() => tick(raw), period),
      );
    },
    following: (order) => timers.has(toRaw(order)),
    stopAll() {
      for (const raw of [...timers.keys()]) release(raw);
    },
  };
}
