// Damping repeated taps: the first tap of a burst acts at once, the rest of the burst is
// swallowed. A burst ends once no tap has come for the delay.

/** Quiet time after which a tap acts again. */
export const DEBOUNCE_MS = 500;

/** Wraps `action` so that a burst of calls runs it once, on the first call, with that call's `this` and arguments. */
export function debounce<T, A extends unknown[]>(action: (this: T, ...args: A) => void, delay = DEBOUNCE_MS): (this: T, ...args: A) => void {
  let quiet: ReturnType<typeof setTimeout> | null = null;
  return function (this: T, ...args: A): void {
    const idle = quiet === null;
    if (quiet !== null) clearTimeout(quiet);
    quiet = setTimeout(() => {
      quiet = null;
    }, delay);
    if (idle) action.apply(this, args);
  };
}
