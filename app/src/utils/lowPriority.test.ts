/*
 * Drives the low-priority queue by hand: posted tasks collect in `low.queued` and run when a case
 * calls `runQueued`, so each step between two tasks can be looked at. Fake timers let the cases
 * reach the moment when a forgotten hold ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLowPriority, type LowPriority } from '@test/lowPriority';

type Idle = typeof import('./lowPriority');
let idle: Idle;
let low: LowPriority;

beforeEach(async () => {
  vi.useFakeTimers();
  low = fakeLowPriority({ atOnce: false });
  // A fresh queue for each case.
  vi.resetModules();
  // Queue, hold count and posted flag are module variables; in a shared copy, a hold left by one
  // case would block the next.
  idle = await import('./lowPriority');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('low-priority work', () => {
  it('runs one piece per background task, in the order it was asked for', () => {
    const ran: string[] = [];
    idle.atLowPriority(() => ran.push('first'));
    idle.atLowPriority(() => ran.push('second'));
    // The second call finds a task already posted and adds none; the first piece's task posts the
    // next as it ends.
    expect(low.queued).toHaveLength(1);
    low.runQueued();
    expect(ran).toEqual(['first']);
    low.runQueued();
    expect(ran).toEqual(['first', 'second']);
    expect(low.queued).toHaveLength(0);
  });

  it('a piece that throws does not stop the ones after it', () => {
    const ran: string[] = [];
    idle.atLowPriority(() => {
      throw new Error('refused');
    });
    idle.atLowPriority(() => ran.push('after'));
    expect(() => low.runQueued()).toThrow('refused');
    low.runQueued();
    expect(ran).toEqual(['after']);
  });

  it('waits while held and runs once released; a second release changes nothing', () => {
    const ran: string[] = [];
    const release = idle.holdLowPriority();
    idle.atLowPriority(() => ran.push('ack'));
    expect(low.queued).toHaveLength(0);
    release();
    // Counted twice, this would take the hold count to -1, and the next hold would hold nothing.
    release();
    low.runQueued();
    expect(ran).toEqual(['ack']);
  });

  it('held when its turn comes, a piece waits for the release', () => {
    const ran: string[] = [];
    idle.atLowPriority(() => ran.push('ack'));
    const release = idle.holdLowPriority();
    // This task clears the posted flag, sees the hold and leaves 'ack' queued, so the release can
    // post again.
    low.runQueued();
    expect(ran).toEqual([]);
    release();
    low.runQueued();
    expect(ran).toEqual(['ack']);
  });

  it('a hold never released lets go by itself', () => {
    const ran: string[] = [];
    idle.holdLowPriority(3000);
    idle.atLowPriority(() => ran.push('ack'));
    vi.advanceTimersByTime(2999);
    expect(low.queued).toHaveLength(0);
    vi.advanceTimersByTime(1);
    low.runQueued();
    expect(ran).toEqual(['ack']);
  });
});
