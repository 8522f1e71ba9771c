/*
 * Checks that the guard refuses overlapping runs and frees itself after success, after failure and
 * when a call never settles. The release delay runs on a fake clock, so its exact millisecond can
 * be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSending } from './useSending';

describe('useSending', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a second run while the first is under way, and takes the next one after it', async () => {
    const { busy, run } = useSending();
    let finish!: (value: string) => void;
    // The promise keeps its resolver in finish, so the case decides when the work ends. run calls
    // work before its first await, so finish is assigned by the time it is needed.
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = run(work);
    expect(busy.value).toBe(true);
    expect(await run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    finish('sent');
    expect(await first).toBe('sent');
    expect(busy.value).toBe(false);
    const again = run(async () => 'again');
    expect(await again).toBe('again');
  });

  it('is free again after a failing run', async () => {
    const { busy, run } = useSending();
    await expect(run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(busy.value).toBe(false);
  });

  it('frees the control when a dropped call never settles', async () => {
    const { busy, run } = useSending(1000);
    void run(() => new Promise<void>(() => undefined));
    // The delay is 1000 ms here: at 999 the control is still held, and one more millisecond frees
    // it although the work is still pending.
    vi.advanceTimersByTime(999);
    expect(busy.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(busy.value).toBe(false);
    const work = vi.fn(async () => 1);
    expect(await run(work)).toBe(1);
  });
});
