import { describe, expect, it } from 'vitest';
import { useBusy } from './useBusy';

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
