import { describe, expect, it } from 'vitest';
import { useBusy, singleFlight } from './useBusy';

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
  it('runs the first tap only, is busy until its work ends, then takes the next tap', async () => {
    const { busy, guard } = useBusy();
    const replies: ReturnType<typeof deferred<void>>[] = [];
    const tap = guard(() => {
      const reply = deferred<void>();
      replies.push(reply);
      return reply.promise;
    });
    const first = tap();
    expect(busy.value).toBe(true);
    void tap();
    void tap();
    expect(replies).toHaveLength(1);
    replies[0].resolve();
    await first;
    expect(busy.value).toBe(false);
    void tap();
    expect(replies).toHaveLength(2);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('boom'))],
    ['fails synchronously', () => {
      throw new Error('boom');
    }],
  ])('is free again when the work %s', async (_case, work) => {
    const { busy, run } = useBusy();
    await expect(run(work)).rejects.toThrow('boom');
    expect(busy.value).toBe(false);
  });

  it('hands back the result of the work, and nothing for an ignored tap', async () => {
    const { run } = useBusy();
    const reply = deferred<number>();
    const first = run(() => reply.promise);
    const second = run(() => Promise.resolve(2));
    reply.resolve(1);
    expect(await first).toBe(1);
    expect(await second).toBeUndefined();
  });
});

describe('singleFlight', () => {
  it('gives a second call with the same key the first one\'s promise, and starts anew afterwards', async () => {
    const flight = singleFlight<string, number>();
    let started = 0;
    const reply = deferred<number>();
    const work = () => {
      started += 1;
      return reply.promise;
    };
    const a = flight('N1', work);
    const b = flight('N1', work);
    const other = flight('N2', () => Promise.resolve(9));
    expect(started).toBe(1);
    reply.resolve(5);
    expect(await a).toBe(5);
    expect(await b).toBe(5);
    expect(await other).toBe(9);
    await flight('N1', () => Promise.resolve(6));
    expect(await flight('N1', () => Promise.resolve(7))).toBe(7);
  });
});
