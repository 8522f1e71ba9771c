/*
 * Drives `debounce` on fake timers, so the edges of the quiet time are hit to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBOUNCE_MS, debounce } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs a burst of taps once, at the first tap, with the screen as its owner', () => {
    const screen = { listening: 0 };
    const calls: [unknown, unknown[]][] = [];
    const handler = debounce(function (this: typeof screen, ...args: unknown[]) {
      calls.push([this, args]);
    });
    handler.call(screen, 'first');
    expect(calls).toEqual([[screen, ['first']]]);
    // Each tap comes 499 ms after the last and restarts the wait, so the burst outlasts 500 ms
    // several times over without a second run.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(DEBOUNCE_MS - 1);
      handler.call(screen, 'again');
    }
    expect(calls).toHaveLength(1);
  });

  it('acts again once the taps have been quiet for 500 ms', () => {
    let runs = 0;
    const handler = debounce(() => {
      runs += 1;
    });
    handler();
    vi.advanceTimersByTime(499);
    handler();
    vi.advanceTimersByTime(499);
    expect(runs).toBe(1);
    // The second tap at 499 ms moved the end of the burst to 999 ms; this last millisecond reaches
    // it, so the next tap runs.
    vi.advanceTimersByTime(1);
    handler();
    expect(runs).toBe(2);
    expect(DEBOUNCE_MS).toBe(500);
  });
});
