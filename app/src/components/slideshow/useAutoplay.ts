// The carousel's clock: one step forward every `interval` ms, wrapping from the last page to
// the first. A page chosen by hand gets a full interval before the clock moves on.
import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue';

export interface AutoplayOptions {
  /** Milliseconds between two steps. */
  interval: MaybeRefOrGetter<number>;
  /** How many pages there are; with fewer than two the clock stands still. */
  count: MaybeRefOrGetter<number>;
  /** The clock runs only while this holds (the carousel is on show); true unless given. */
  active?: MaybeRefOrGetter<boolean>;
}

export interface AutoplayControls {
  /** Index of the page on show. */
  current: Ref<number>;
  /** (Re)starts the clock from now, if the carousel is on show. */
  start(): void;
  /** Stops the clock; the current page stays. */
  stop(): void;
  /** Shows page `index` (taken round the ends) and restarts the clock. */
  go(index: number): void;
}

/** Runs a wrap-around page clock for a carousel of `count` pages. */
export function useAutoplay(options: AutoplayOptions): AutoplayControls {
  const current = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  const pages = (): number => Math.max(0, Math.floor(toValue(options.count)));
  const active = (): boolean => toValue(options.active) ?? true;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function start(): void {
    stop();
    const every = toValue(options.interval);
    if (pages() < 2 || !(every > 0) || !active()) return;
    timer = setInterval(() => {
      const n = pages();
      current.value = n > 0 ? (current.value + 1) % n : 0;
    }, every);
  }

  function go(index: number): void {
    const n = pages();
    current.value = n > 0 ? ((index % n) + n) % n : 0;
    start();
  }

  // A new list (the banners arrive after the carousel is drawn), a new interval, or the carousel
  // coming back on show restarts it; going out of sight stops it.
  watch(
    [pages, () => toValue(options.interval), active],
    () => {
      if (current.value >= pages()) current.value = 0;
      start();
    },
    { immediate: true },
  );

  onScopeDispose(stop);

  return { current, start, stop, go };
}
