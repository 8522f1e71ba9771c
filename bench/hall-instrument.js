// Page script of the hall benchmark, run before the client starts: times every 1 s timer
// callback together with the drawing it causes, notes when each 301 frame arrives and when its
// card enters the page and is painted, and keeps the long tasks the browser reports.

/**
 * What the script leaves on the page for the benchmark to read.
 * @typedef {{
 *   __ticks: { duration: number, cards: number }[],
 *   __frames: Record<string, number>,
 *   __cards: Record<string, number>,
 *   __painted: Record<string, number>,
 *   __longtasks: { start: number, duration: number }[],
 * }} BenchMarks
 */
(() => {
  const w = /** @type {Window & BenchMarks} */ (/** @type {unknown} */ (window));
  w.__ticks = [];
  w.__frames = {};
  w.__cards = {};
  w.__painted = {};
  w.__longtasks = [];

  const setIntervalBefore = window.setInterval.bind(window);
  /** @type {(handler: TimerHandler, delay?: number, ...args: unknown[]) => number} */
  const timedInterval = (handler, delay, ...args) => {
    if (typeof handler !== 'function' || delay !== 1000) return setIntervalBefore(handler, delay, ...args);
    /** @param {unknown[]} callArgs */
    const timed = (...callArgs) => {
      const start = performance.now();
      try {
        handler(...callArgs);
      } finally {
        // Queued after the callback, so it runs once the framework has drawn what the tick changed.
        queueMicrotask(() => {
          const duration = performance.now() - start;
          w.__ticks.push({ duration, cards: document.querySelectorAll('[data-test="order-card"]').length });
        });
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
        const text = typeof event.data === 'string' ? event.data : '';
        const match = /"code":301/.test(text) ? /"id":(\d+)/.exec(text) : null;
        if (match) w.__frames[match[1]] = performance.now();
      });
    }
  };

  /** @param {HTMLElement} node @returns {HTMLElement[]} */
  const cardsIn = (node) => (node.matches('[data-order-id]') ? [node] : [.../** @type {NodeListOf<HTMLElement>} */ (node.querySelectorAll('[data-order-id]'))]);

  const watch = () => {
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const added of record.addedNodes) {
          if (!(added instanceof HTMLElement)) continue;
          for (const card of cardsIn(added)) {
            const id = card.dataset.orderId ?? '';
            if (w.__cards[id] !== undefined) continue;
            w.__cards[id] = now;
            // The frame after the one that drew the card: by then it has been painted.
            requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted[id] = performance.now())));
          }
        }
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longtasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();
