/*
 * Runs the confirmation wait on a fake clock, reading the seconds left and the number of live
 * timers after each step, first through repeated openings and then through the end of its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useConfirmWait } from './useConfirmWait';

describe('bank confirmation wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 down to 0 from the first opening and keeps counting across later openings', () => {
    const wait = useConfirmWait();
    expect(wait.num.value).toBe(30);
    // Nothing runs before the popup first opens.
    vi.advanceTimersByTime(5000);
    expect(wait.num.value).toBe(30);
    wait.begin();
    vi.advanceTimersByTime(12_000);
    expect(wait.num.value).toBe(18);
    // Closed and opened again: the same count goes on.
    wait.begin();
    expect(wait.num.value).toBe(18);
    // A second interval would take off two seconds at a time; one timer proves that the repeated
    // call added none.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(17_000);
    expect(wait.num.value).toBe(1);
    expect(wait.ready.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(wait.num.value).toBe(0);
    expect(wait.ready.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // A finished count is not started again either.
    wait.begin();
    vi.advanceTimersByTime(3000);
    expect(wait.num.value).toBe(0);
  });

  it('stops with the screen that owns it', () => {
    const scope = effectScope();
    // The scope stands in for a component, giving the wait something whose end it can follow.
    const wait = scope.run(() => useConfirmWait())!;
    wait.begin();
    vi.advanceTimersByTime(2000);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(wait.num.value).toBe(28);
  });
});
