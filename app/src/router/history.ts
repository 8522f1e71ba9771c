// Keeps the browser's history in step with the page stack, so that the browser's back button
// goes back one page: one history entry per open page, plus a guard entry below the first page
// so that going back from it reaches the client (which then leaves) instead of another site.

/** The part of the browser history the navigator needs; a fake stands in for it in unit tests. */
export interface HistoryPort {
  /** Adds an entry for the page at `depth` (0 = bottom page) after the current one. */
  push(depth: number): void;
  /** Marks the current entry as the one of `depth`. */
  replace(depth: number): void;
  /** Moves through the history; the move is reported later through `listen`. */
  go(delta: number): void;
  /** Called with the depth of the entry the browser arrived at (null for entries not ours). */
  listen(listener: (depth: number | null) => void): () => void;
}

const KEY = 'lanqiPageDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' ? value : null;
}

/** The page's own `window.history`. */
export function webHistory(win: Window = window): HistoryPort {
  const mark = (depth: number): Record<string, unknown> => ({ ...(win.history.state as object | null), [KEY]: depth });
  return {
    push: (depth) => win.history.pushState(mark(depth), ''),
    replace: (depth) => win.history.replaceState(mark(depth), ''),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      // The navigator alone answers the browser's back button: it closes the topmost overlay
      // or goes back a page. Widgets that would close themselves on popstate as well (Vant's
      // dialogs and preview) must not see it, or one press would close two things.
      const onPop = (event: PopStateEvent): void => {
        event.stopImmediatePropagation();
        listener(depthOf(event.state));
      };
      win.addEventListener('popstate', onPop, { capture: true });
      return () => win.removeEventListener('popstate', onPop, { capture: true });
    },
  };
}

/** Where the history stands (`depth` of the current entry) and whether a move of ours is under way. */
export class HistorySync {
  private depth = -1;
  private moving = false;
  private readonly stop: () => void;

  /**
   * `target` gives the depth the history should stand at (the top page's index);
   * `onBack(steps)` is told when the driver went back `steps` pages through the browser.
   */
  constructor(
    private readonly port: HistoryPort,
    private readonly target: () => number,
    private readonly onBack: (steps: number) => void,
  ) {
    port.replace(-1);
    this.stop = port.listen((depth) => this.arrived(depth));
  }

  /** Brings the history to the stack's depth: adds entries for new pages, walks back over closed ones. */
  reconcile(): void {
    if (this.moving) return;
    const want = this.target();
    if (this.depth > want) {
      this.moving = true;
      this.port.go(want - this.depth);
    } else {
      while (this.depth < want) this.port.push(++this.depth);
    }
  }

  /** Stops listening (the client has quit or the navigator is set up again). */
  detach(): void {
    this.stop();
  }

  private arrived(depth: number | null): void {
    if (depth === null) return;
    const before = this.depth;
    this.depth = depth;
    if (this.moving) {
      // Our own walk back has landed; the stack may have changed meanwhile.
      this.moving = false;
      this.reconcile();
    } else if (depth < before) {
      this.onBack(before - depth);
    } else {
      // Forward into entries of pages that are closed: walk back again.
      this.reconcile();
    }
  }
}
