/*
 * Steps the code countdown second by second on fake timers and compares the numbers it shows. The
 * tests also count pending timers, so a timer left behind fails even when the number looks right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { CODE_IDLE, useCodeCountdown } from './useCodeCountdown';

describe('useCodeCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 59 at the tap, counts down to 0 and is idle again 60 s after the tap', () => {
    const { num, running, start } = useCodeCountdown();
    expect(num.value).toBe(CODE_IDLE);
    start();
    const seen = [num.value];
    // The reading at the tap plus 59 ticks makes 60 numbers, 59 down to 0. At 0 it still counts as
    // running; the sixtieth second makes it idle.
    for (let second = 1; second <= 59; second += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(num.value);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(running.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(num.value).toBe(CODE_IDLE);
    expect(running.value).toBe(false);
    // The timer is gone: nothing moves any more.
    vi.advanceTimersByTime(5000);
    expect(num.value).toBe(CODE_IDLE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with last 1 reads 59 down to 1 and is idle again 59 s after the tap', () => {
    const { num, start } = useCodeCountdown({ last: 1 });
    start();
    const seen = [num.value];
    // Stopping at 1 leaves out the 0, so 58 ticks give 59 readings and idle comes one second
    // earlier.
    for (let second = 1; second <= 58; second += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(num.value);
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    vi.advanceTimersByTime(1000);
    expect(num.value).toBe(CODE_IDLE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start while running begins again from 59 with a single timer', () => {
    const { num, start } = useCodeCountdown();
    start();
    // Ten ticks from 59 give 49, well away from the restart value.
    vi.advanceTimersByTime(10_000);
    expect(num.value).toBe(49);
    start();
    expect(num.value).toBe(59);
    // If the first timer were still alive, one second would take two steps, to 57.
    vi.advanceTimersByTime(1000);
    expect(num.value).toBe(58);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when its owner goes away', () => {
    // The scope plays the part of the owning component; stopping it must end the timer.
    const scope = effectScope();
    const countdown = scope.run(() => useCodeCountdown())!;
    countdown.start();
    scope.stop();
    vi.advanceTimersByTime(3000);
    // The number stays where it was and does not return to idle.
    expect(countdown.num.value).toBe(59);
    expect(vi.getTimerCount()).toBe(0);
  });
});
