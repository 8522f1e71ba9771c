// The pull-down gesture of screens with pull-down refresh: a drag that starts at the top of
// the page pulls an indicator open; letting go far enough asks the screen to refresh.

export interface PullDownOptions {
  /** Pull in px at which letting go refreshes; also the indicator's height while refreshing. */
  threshold: number;
  /** The indicator opens no further than this. */
  max: number;
  /** Whether the screen is refreshing now (the indicator stays open until it stops). */
  isRefreshing: () => boolean;
  /** Letting go past the threshold. */
  onRefresh: () => void;
  /** The indicator's pull in px changed. */
  onPull: (distance: number) => void;
}

/** Finger travel is halved, so the indicator lags behind the finger the way a rubber band does. */
const DAMPING = 0.5;

export interface PullDownGesture {
  /** A touch began at `y`; `atTop` tells whether the page is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  /** The touch moved to `y`; true when the pull takes the move (the page must not scroll). */
  move(y: number): boolean;
  /** The touch ended or was cancelled. */
  end(): void;
}

/** The gesture's state machine, free of the DOM. */
export function createPullDown(options: PullDownOptions): PullDownGesture {
  let origin: number | null = null;
  let distance = 0;

  const set = (next: number): void => {
    if (next === distance) return;
    distance = next;
    options.onPull(distance);
  };

  return {
    start(y, atTop) {
      origin = atTop && !options.isRefreshing() ? y : null;
    },
    move(y) {
      if (origin === null) return false;
      const travel = y - origin;
      if (travel <= 0) {
        // Moving up from the top is an ordinary scroll; it ends the pull.
        set(0);
        origin = null;
        return false;
      }
      set(Math.min(options.max, travel * DAMPING));
      return true;
    },
    end() {
      if (origin === null) return;
      origin = null;
      const pulled = distance;
      set(0);
      if (pulled >= options.threshold) options.onRefresh();
    },
  };
}
