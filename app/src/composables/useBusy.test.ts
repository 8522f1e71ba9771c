/*
 * Drives the busy guard with work whose end the test decides and with fake timers for the settling
 * time after it. A tap is shown to be ignored by counting how often the work ran, and the busy
 * flag is read beside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { useBusy, SETTLE_MS } from './useBusy';
import { mountOn, pageAt } from '@test/screens';

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before they are returned.
 */
function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusy', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first tap only, is busy until its work has settled, then takes the next tap', async () => {
    const { busy, guard } = useBusy();
    // Gets one entry each time the handler really runs, so its length counts the accepted taps.
    const replies: ReturnType<typeof deferred<void>>[] = [];
    const tap = guard(() => {
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise;
    });
    // Not awaited: the busy flag must already be set when the call returns, before the reply
    // exists.
    const first = tap();
    expect(busy.value).toBe(true);
    void tap();
    void tap();
    expect(replies).toHaveLength(1);
    replies[0].resolve();
    await first;
    // The work has ended and the control may have changed under the finger: a touch landing
    // now is the second half of a double tap.
    expect(busy.value).toBe(true);
    void tap();
    // An ignored tap does not prolong the wait: the one made at 499 ms leaves the end at 500 ms.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    void tap();
    expect(replies).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(busy.value).toBe(false);
    void tap();
    expect(replies).toHaveLength(2);
  });

  it('settles after work that ended at once as well (a check that turned the tap away)', async () => {
    const { busy, run } = useBusy();
    let runs = 0;
    await run(() => {
      runs += 1;
    });
    // Falls into the settling time of the first run, so its work is skipped and the count stays at
    // 1.
    await run(() => {
      runs += 1;
    });
    expect(runs).toBe(1);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(busy.value).toBe(false);
    await run(() => {
      runs += 1;
    });
    expect(runs).toBe(2);
  });

  it('is ready at once when its screen comes back on top (its work opened another one)', async () => {
    const page = pageAt('/pages/mine/mine-set');
    let controls!: ReturnType<typeof useBusy>;
    // The composable finds its page by injection, so it has to be called in a component's setup.
    // `void` makes setup return nothing.
    const host = mountOn(page, defineComponent({ setup: () => void (controls = useBusy()), render: () => null }), { shown: true });
    await controls.run(() => undefined);
    expect(controls.busy.value).toBe(true);
    // No time is advanced here, so only the page's show event can have ended the settling.
    page.deactivate();
    page.activate();
    expect(controls.busy.value).toBe(false);
    host.unmount();
  });

  // The work may return a rejected promise or throw before returning one; both must reach the
  // caller and still start the settling time.
  it.each([
    ['throws', () => Promise.reject(new Error('boom'))],
    ['fails synchronously', () => {
      throw new Error('boom');
    }],
  ])('is free again when the work %s', async (_case, work) => {
    const { busy, run } = useBusy();
    await expect(run(work)).rejects.toThrow('boom');
    vi.advanceTimersByTime(SETTLE_MS);
    expect(busy.value).toBe(false);
  });

  it('hands back the result of the work, and nothing for an ignored tap', async () => {
    const { run } = useBusy();
    const reply = deferred<number>();
    const first = run(() => reply.promise);
    // Called while the first is pending, so its work never starts and it yields undefined, not 2.
    const second = run(() => Promise.resolve(2));
    reply.resolve(1);
    expect(await first).toBe(1);
    expect(await second).toBeUndefined();
  });
});
