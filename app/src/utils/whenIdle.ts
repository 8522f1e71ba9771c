// Work that waits until the first screen is up and the browser has nothing else to do.

/** Runs `work` `afterMs` after now, at the browser's next idle moment (within 3 s of that). */
export function whenIdle(work: () => void, afterMs = 1500): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
    else work();
  }, afterMs);
}

/**
 * Resolves once the page's first contentful paint is on the screen (at once when it is already),
 * so that what starts after it does not hold the first screen up. Where the browser does not
 * report paints, or draws nothing (a hidden page), it resolves after `fallbackMs` at the latest.
 */
export function afterFirstPaint(fallbackMs = 300): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = (): void => {
      clearTimeout(fallback);
      observer?.disconnect();
      resolve();
    };
    const fallback = setTimeout(done, fallbackMs);
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
