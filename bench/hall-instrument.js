// Page script of the phone benchmark, run before the client starts. It notes, per order:
// when its 301 frame reached the page's handlers and how many cards were listed then, and when
// its card had been drawn (the rendering step after the card entered the page has run: a
// message posted from the next animation frame callback is handled only after that frame's
// style, layout and paint). It also times every 1 s timer callback with the DOM update it causes,
// and keeps the long tasks the browser reports. `__record = false` stops all of it and `__reset()`
// forgets it, so that heap figures count the client's memory and not these notes.

/**
 * What the script leaves on the page for the benchmark to read.
 * @typedef {{
 *   __record: boolean,
 *   __reset: () => void,
 *   __ticks: { duration: number, before: number, after: number }[],
 *   __frames: Record<string, { at: number, listed: number }>,
 *   __painted: Record<string, number>,
 *   __longtasks: { start: number, duration: number }[],
 * }} BenchMarks
 */
(() => {
  const w = /** @type {Window & BenchMarks} */ (/** @type {unknown} */ (window));
  w.__record = true;
  const fresh = () => {
    w.__frames = {};
    w.__painted = {};
    w.__ticks = [];
    w.__longtasks = [];
  };
  fresh();
  w.__reset = () => {
    fresh();
    performance.clearResourceTimings();
  };
  // The default buffer keeps 250 entries: enough for a few rounds of orders only, after which the
  // work-check requests could no longer be found and taken off the arrival figures.
  performance.setResourceTimingBufferSize(100000);

  // The cards on the page, counted from the mutations the watcher below sees anyway. A query of
  // the page, or even a live list's length after a change, walked every card (some 8000 nodes
  // with 200 listed, ~2 ms at the slowed speed) inside the very time being measured.
  let cardCount = 0;
  /** @type {MutationObserver | null} */
  let observer = null;
  /** @type {(records: MutationRecord[]) => void} */
  let note = () => {};
  // Records not yet handed to the watcher are taken first: a count read in the same turn as the
  // change (a tick's microtask after the framework's patch) is then already right.
  const cards = () => {
    if (observer) note(observer.takeRecords());
    return cardCount;
  };

  const setIntervalBefore = window.setInterval.bind(window);
  /** @type {(handler: TimerHandler, delay?: number, ...args: unknown[]) => number} */
  const timedInterval = (handler, delay, ...args) => {
    if (typeof handler !== 'function' || delay !== 1000) return setIntervalBefore(handler, delay, ...args);
    /** @param {unknown[]} callArgs */
    const timed = (...callArgs) => {
      if (!w.__record) return handler(...callArgs);
      const before = cards();
      const start = performance.now();
      try {
        return handler(...callArgs);
      } finally {
        // Queued after the callback, so it runs once the framework has patched what the tick changed.
        queueMicrotask(() => w.__ticks.push({ duration: performance.now() - start, before, after: cards() }));
      }
    };
    return setIntervalBefore(timed, delay, ...args);
  };
  window.setInterval = /** @type {typeof window.setInterval} */ (timedInterval);

  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    /**
     * @param {string | URL} url
     * @param {string | string[]} [protocols]
     */
    constructor(url, protocols) {
      super(url, protocols);
      // Registered before the client's own handler, so it sees the frame first.
      this.addEventListener('message', (event) => {
        if (!w.__record) return;
        const text = typeof event.data === 'string' ? event.data : '';
        const match = /"code":301/.test(text) ? /"id":(\d+)/.exec(text) : null;
        if (match) w.__frames[match[1]] = { at: performance.now(), listed: cards() };
      });
    }
  };

  /** @param {(at: number) => void} done */
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  /** @param {HTMLElement} node @returns {HTMLElement[]} */
  const cardsIn = (node) => (node.matches('[data-order-id]') ? [node] : [.../** @type {NodeListOf<HTMLElement>} */ (node.querySelectorAll('[data-order-id]'))]);

  const watch = () => {
    note = (records) => {
      for (const record of records) {
        for (const removed of record.removedNodes) if (removed instanceof HTMLElement) cardCount -= cardsIn(removed).length;
        for (const added of record.addedNodes) {
          if (!(added instanceof HTMLElement)) continue;
          const addedCards = cardsIn(added);
          cardCount += addedCards.length;
          if (!w.__record) continue;
          for (const card of addedCards) {
            const id = card.dataset.orderId ?? '';
            if (w.__frames[id] === undefined || w.__painted[id] !== undefined) continue;
            w.__painted[id] = -1;
            afterNextPaint((at) => (w.__painted[id] = at));
          }
        }
      }
    };
    observer = new MutationObserver(note);
    observer.observe(document.documentElement, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      if (!w.__record) return;
      for (const entry of list.getEntries()) w.__longtasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();
