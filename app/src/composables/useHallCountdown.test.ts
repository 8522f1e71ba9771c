/*
 * Runs the hall's countdown on a fake clock and checks the number shown, the orders left in the
 * list and the timers pending. The countdown and its interval belong to the module, so the cases
 * share them. Each case therefore gets its handle inside a new effect scope, and the teardown puts
 * the shared state back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { freshClient } from '@test/client';
import { useStore } from '@/store';
import { listOrders, listedIds, listedOrder } from '@test/records/hall';
import { HALL_TICK_MS, HALL_WINDOW_SECONDS, useHallCountdown } from './useHallCountdown';

let scope: EffectScope;
let emptied = 0;
let hall: ReturnType<typeof useHallCountdown>;

beforeEach(() => {
  vi.useFakeTimers();
  freshClient();
  emptied = 0;
  scope = effectScope();
  hall = scope.run(() => useHallCountdown({ onEmpty: () => (emptied += 1) }))!;
});
afterEach(() => {
  // Stopping leaves the number where it was, so reset is needed as well, or the next case would
  // begin inside a used window. Ending the scope then drops this case's onEmpty listener.
  hall.stop();
  hall.reset();
  scope.stop();
  vi.useRealTimers();
});

const ticks = (n: number): void => {
  vi.advanceTimersByTime(n * HALL_TICK_MS);
};

describe('the hall countdown', () => {
  it('runs one timer however often it is started, from any caller', () => {
    listOrders(listedOrder(1));
    hall.start();
    hall.start();
    // A second caller's handle works on the same interval, so this start finds it running and adds
    // none.
    useHallCountdown().start();
    expect(vi.getTimerCount()).toBe(1);
    ticks(3);
    expect(hall.countdown.value).toBe(HALL_WINDOW_SECONDS - 3);
    expect(useHallCountdown().countdown.value).toBe(12);
  });

  it('removes every ungrabbed order at the same tick once it has reached 0, then reads 14', () => {
    listOrders(listedOrder(1), listedOrder(2, { checked: true, clientCountdown: 15 }), listedOrder(3), listedOrder(4));
    hall.start();
    ticks(15);
    expect(hall.countdown.value).toBe(0);
    expect(listedIds()).toEqual([1, 2, 3, 4]);
    // The fifteenth tick showed 0 and removed nothing. This one removes orders 1, 3 and 4, refills
    // to 15 and takes one off at once, hence 14; order 2 is checked and stays.
    ticks(1);
    expect(listedIds()).toEqual([2]);
    expect(hall.countdown.value).toBe(14);
  });

  it('stops and reads 15 at the first tick after the list emptied; the next start makes a new timer', () => {
    listOrders(listedOrder(1));
    hall.start();
    ticks(4);
    useStore().aOrderlist({ actionType: 'del', index: 0 });
    ticks(1);
    expect(hall.countdown.value).toBe(15);
    expect(hall.running()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(emptied).toBe(1);

    listOrders(listedOrder(2));
    hall.start();
    expect(vi.getTimerCount()).toBe(1);
    ticks(1);
    expect(hall.countdown.value).toBe(14);
  });

  it('keeps counting one window for the whole hall when orders arrive, and reset opens a fresh one', () => {
    listOrders(listedOrder(1));
    hall.start();
    ticks(10);
    listOrders(listedOrder(2));
    hall.start();
    ticks(1);
    // The late order did not extend the window: 15 less 11 ticks is 4.
    expect(hall.countdown.value).toBe(4);
    hall.reset();
    ticks(1);
    expect(hall.countdown.value).toBe(14);
  });

  it('stops calling a listener whose scope has ended', () => {
    // The listener goes with the scope but the timer does not depend on it: the tick still finds
    // an empty list and stops.
    scope.stop();
    hall.start();
    ticks(1);
    expect(hall.running()).toBe(false);
    expect(emptied).toBe(0);
  });
});
