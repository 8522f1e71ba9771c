// Work that may wait behind everything else the page has to do: orders' acknowledgements.

interface BackgroundScheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/** Runs `work` at the browser's background priority where it has one, else at an idle moment. */
function postLow(work: () => void, withinMs: number): void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(work, { priority: 'background' });
  } else if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: withinMs });
  } else {
    setTimeout(work, 0);
  }
}

const lowQueue: (() => void)[] = [];
let holds = 0;
let posted = false;

/** Runs the queued low-priority work one piece per task, unless it is held back. */
function pump(): void {
  if (posted || holds > 0 || lowQueue.length === 0) return;
  posted = true;
  postLow(() => {
    posted = false;
    if (holds > 0) return;
    const work = lowQueue.shift();
    try {
      work?.();
    } finally {
      pump();
    }
  }, 1000);
}

/**
 * Runs `work` soon, but after whatever else the page has waiting (an arriving order's frame, a
 * tap): one piece per task at the browser's background priority (or at idle moments), so that
 * many of them queued at once (a burst of orders' acknowledgements) never hold up the next order.
 */
export function atLowPriority(work: () => void): void {
  lowQueue.push(work);
  pump();
}

/**
 * Holds low-priority work back while a finger drives something that must follow it frame by
 * frame (the grab knob); returns the release. A hold that is never released lets go by itself
 * after `maxMs`, so that nothing queued waits for ever.
 */
export function holdLowPriority(maxMs = 3000): () => void {
  holds += 1;
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    pump();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}
