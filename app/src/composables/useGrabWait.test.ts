/*
 * Puts the wait timers through their life on a fake clock: orders are listed in the store, some
 * get the 'change' action, their listed entries go to follow, and the clock then moves tick by
 * tick. Results are read back by order id, because positions shift as orders leave. The number of
 * pending timers is checked too, since a finished wait must leave no interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient } from '@test/client';
import { useStore } from '@/store';
import { listOrders, listedIds, listedOrder } from '@test/records/hall';
import { GRAB_WAIT_TICK_MS, useGrabWait } from './useGrabWait';

let wait: ReturnType<typeof useGrabWait>;

beforeEach(() => {
  vi.useFakeTimers();
  freshClient();
  wait = useGrabWait();
});
afterEach(() => {
  // The timers sit in a map shared by the whole module, so an unfinished wait would reach the next
  // case. They are cleared while the fake clock that made them is still installed.
  wait.stopAll();
  vi.useRealTimers();
});

const ticks = (n: number): void => {
  vi.advanceTimersByTime(n * GRAB_WAIT_TICK_MS);
};

const countdownOf = (id: number): number | undefined => useStore().orderlist.find((o) => o.id === id)?.clientCountdown;

describe('the grab wait', () => {
  it('counts down its own order while orders before it are removed, and removes it at 0', () => {
    listOrders(listedOrder(1), listedOrder(2), listedOrder(3), listedOrder(4));
    const store = useStore();
    store.aOrderlist('change', 0);
    store.aOrderlist('change', 1);
    store.orderlist[0].clientCountdown = 6;
    store.orderlist[1].clientCountdown = 3;
    wait.follow(store.orderlist[1]);

    ticks(1);
    expect(countdownOf(2)).toBe(2);
    // Order 1 leaves: order 2 now stands where order 1 was, and order 3 where order 2 was.
    store.aOrderlist({ actionType: 'del', index: 0 });
    ticks(1);
    expect(countdownOf(2)).toBe(1);
    expect(store.orderlist.map((o) => o.clientCountdown)).toEqual([1, undefined, undefined]);
    ticks(1);
    expect(countdownOf(2)).toBe(0);
    expect(listedIds()).toEqual([2, 3, 4]);
    // The third tick only brought the seconds from 1 to 0. This fourth one finds none left,
    // deletes order 2 and clears its interval.
    ticks(1);
    expect(listedIds()).toEqual([3, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops without touching the list once its order has left it', () => {
    listOrders(listedOrder(1), listedOrder(2));
    const store = useStore();
    store.aOrderlist('change', 0);
    const grabbed = store.orderlist[0];
    wait.follow(grabbed);
    expect(wait.following(grabbed)).toBe(true);
    store.aOrderlist({ actionType: 'del', index: 0 });
    // The followed order is no longer found by identity, so the tick just drops its timer. Order
    // 2, now at index 0, must not be removed in its place.
    ticks(1);
    expect(listedIds()).toEqual([2]);
    expect(wait.following(grabbed)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer per order however often it is followed', () => {
    listOrders(listedOrder(1), listedOrder(2));
    const store = useStore();
    store.aOrderlist('change', 0);
    store.aOrderlist('change', 1);
    wait.follow(store.orderlist[0]);
    // The order is already in the map, so this call returns early; a second interval would take
    // off two seconds per period.
    wait.follow(store.orderlist[0]);
    wait.follow(store.orderlist[1]);
    expect(vi.getTimerCount()).toBe(2);
    const start = countdownOf(1)!;
    ticks(2);
    expect(countdownOf(1)).toBe(start - 2);
    expect(countdownOf(2)).toBe(start - 2);
  });
});
