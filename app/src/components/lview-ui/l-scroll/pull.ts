// The list's touch handling on the display side: it resizes the refresh header straight on
// the element at every finger move, so the header follows the finger without a round trip
// through the widget. It talks to the widget only by messages: it tells the widget the pull
// distance, whether the header animates, and that a refresh was released; the widget tells
// it the running state, the threshold and the animation flag.

/** What the widget sends to the display side. */
export interface PullState {
  /** A refresh or load is running: touches are ignored. */
  status: boolean;
  /** Px of pull that refreshes. */
  threshold: number;
  /** Whether the header animates its height. */
  transition: boolean;
}

/** Messages from the display side to the widget. */
export interface PullMessages {
  moveY: (px: number) => void;
  transition: (on: boolean) => void;
  /** A pull past the threshold was released. */
  refresh: () => void;
}

/** The display side of one list. */
export interface PullDisplay {
  /** Takes the widget's state; a run that ends collapses the header. */
  receive: (state: PullState) => void;
  /** Removes the touch listeners. */
  detach: () => void;
}

/** The header's animation while it settles after a release or a finished refresh. */
export const HEADER_TRANSITION = 'height 0.7s';
/** Delay between the finger leaving and the header settling. */
export const SETTLE_DELAY = 15;

const pageY = (e: TouchEvent): number | undefined => (e.touches[0] ?? e.changedTouches[0])?.pageY;

/** Whether neither the list nor anything around it is scrolled away from its top. */
function atTop(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return true;
}

/**
 * Wires the pull gesture of `scroller` to the height of `header`. A pull only starts while
 * the content is scrolled to its top (the list's own scrolling, or the page's when the list
 * takes its natural height): dragging down in the middle of a list scrolls it back up and
 * must not refresh it.
 */
export function attachPull(scroller: HTMLElement, header: HTMLElement, send: PullMessages, initial: PullState): PullDisplay {
  let state = initial;
  let startY: number | undefined;
  let pull = 0;

  const setHeight = (px: number): void => {
    header.style.height = `${px}px`;
  };
  const animate = (on: boolean): void => {
    header.style.transition = on ? HEADER_TRANSITION : 'none';
    send.transition(on);
  };
  const report = (px: number): void => {
    if (px === pull) return;
    pull = px;
    send.moveY(px);
  };

  // The finger's moves are listened to only through a touch that may pull: a swipe through a
  // list scrolled down runs no script at every move.
  let following = false;
  const follow = (on: boolean): void => {
    if (on === following) return;
    following = on;
    if (on) scroller.addEventListener('touchmove', onMove, { passive: true });
    else scroller.removeEventListener('touchmove', onMove);
  };

  function onStart(e: TouchEvent): void {
    if (state.status) return;
    const y = pageY(e);
    startY = atTop(scroller) ? y : undefined;
    follow(startY !== undefined);
    if (startY === undefined) return;
    animate(false);
    report(0);
  }

  function onMove(e: TouchEvent): void {
    const y = pageY(e);
    if (state.status || startY === undefined || y === undefined) return;
    const distance = y - startY;
    setHeight(Math.max(distance, 0));
    report(distance);
  }

  function onEnd(): void {
    follow(false);
    if (state.status || startY === undefined) return;
    startY = undefined;
    animate(true);
    const released = pull;
    setTimeout(() => {
      if (released > state.threshold) {
        setHeight(state.threshold);
        send.refresh();
      } else {
        setHeight(0);
      }
      report(0);
    }, SETTLE_DELAY);
  }

  setHeight(0);
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onEnd, { passive: true });

  return {
    receive(next) {
      const ended = state.status && !next.status;
      state = next;
      header.style.transition = next.transition ? HEADER_TRANSITION : 'none';
      if (ended) setHeight(0);
    },
    detach() {
      follow(false);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    },
  };
}
