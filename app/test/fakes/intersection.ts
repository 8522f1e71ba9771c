// For unit tests: a stand-in for the browser's intersection observer (happy-dom lays nothing
// out), through which a test says when a list's end comes within reach and when it leaves.

interface Watch {
  root: Element | null;
  targets: Element[];
  report: IntersectionObserverCallback;
  self: IntersectionObserver;
}

export interface EndReach {
  /** The end of the list drawn in `within` comes within reach. */
  reach(within: Element): void;
  /** The end of the list drawn in `within` leaves the reach. */
  leave(within: Element): void;
  /** Puts the browser's observer (or its absence) back. */
  restore(): void;
}

export function fakeEndReach(): EndReach {
  const watches = new Set<Watch>();
  const before = Object.getOwnPropertyDescriptor(globalThis, 'IntersectionObserver');
  class FakeObserver {
    readonly root: Element | null;
    readonly rootMargin: string;
    readonly thresholds = [0];
    private readonly watch: Watch;
    constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.root = (options?.root as Element | null | undefined) ?? null;
      this.rootMargin = options?.rootMargin ?? '0px';
      this.watch = { root: this.root, targets: [], report, self: this as unknown as IntersectionObserver };
      watches.add(this.watch);
    }
    observe(target: Element): void {
      this.watch.targets.push(target);
    }
    unobserve(target: Element): void {
      this.watch.targets = this.watch.targets.filter((t) => t !== target);
    }
    disconnect(): void {
      watches.delete(this.watch);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  Object.defineProperty(globalThis, 'IntersectionObserver', { configurable: true, writable: true, value: FakeObserver });
  const report = (within: Element, near: boolean): void => {
    for (const watch of [...watches]) {
      const targets = watch.targets.filter((t) => within === t || within.contains(t));
      if (targets.length === 0) continue;
      watch.report(targets.map((target) => ({ target, isIntersecting: near }) as unknown as IntersectionObserverEntry), watch.self);
    }
  };
  return {
    reach: (within) => report(within, true),
    leave: (within) => report(within, false),
    restore: () => {
      if (before) Object.defineProperty(globalThis, 'IntersectionObserver', before);
      else delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    },
  };
}
