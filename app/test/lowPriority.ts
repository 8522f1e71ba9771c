// The browser's background priority (`scheduler.postTask`), played by the test: work posted at
// that priority waits in `queued` until the test runs it, or runs at once when told to.
import { vi } from 'vitest';

export interface LowPriority {
  /** Work posted and not yet run. */
  readonly queued: (() => void)[];
  /** Runs what is queued, oldest first. */
  runQueued(): void;
}

/** Installs the fake scheduler for this test (`vi.unstubAllGlobals` removes it). */
export function fakeLowPriority({ atOnce }: { atOnce: boolean }): LowPriority {
  const queued: (() => void)[] = [];
  vi.stubGlobal('scheduler', {
    postTask(work: () => void): Promise<void> {
      if (atOnce) work();
      else queued.push(work);
      return Promise.resolve();
    },
  });
  return { queued, runQueued: () => queued.splice(0).forEach((work) => work()) };
}
