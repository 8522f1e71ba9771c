// Work that waits until the first screen is up and the browser has nothing else to do.

/** Runs `work` `afterMs` after now, at the browser's next idle moment (within 3 s of that). */
export function whenIdle(work: () => void, afterMs = 1500): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
    else work();
  }, afterMs);
}
