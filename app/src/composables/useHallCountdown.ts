// The order hall's countdown: one 15-second window for every order listed in the hall, not one
// per order. Its timer and its value live here, outside the hall screen, so that there is never
// more than one running whatever happens to the screen; a tick edits the list in place and
// touches nothing but the one number the slider shows.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';
import { useStore } from '@/store';
import { isGrabbing } from '@/utils/grabs';

/** Seconds of the hall's window. */
export const HALL_WINDOW_SECONDS = 15;
/** Period of the hall's tick. */
export const HALL_TICK_MS = 1000;

const countdown = ref(HALL_WINDOW_SECONDS);
let handle: ReturnType<typeof setInterval> | null = null;
const emptyListeners = new Set<() => void>();

function stop(): void {
  if (handle !== null) clearInterval(handle);
  handle = null;
}

/** Removes every order nobody grabbed, from the end so that the positions still to visit stay put. */
function expireUngrabbed(): void {
  const store = useStore();
  for (let index = store.orderlist.length - 1; index >= 0; index -= 1) {
    // An order whose grab is on its way to the server is as good as grabbed here.
    const entry = store.orderlist[index];
    if (!entry.checked && !isGrabbing(entry)) store.aOrderlist({ actionType: 'del', index });
  }
}

function tick(): void {
  const store = useStore();
  if (store.orderlist.length === 0) {
    stop();
    countdown.value = HALL_WINDOW_SECONDS;
    for (const listener of [...emptyListeners]) listener();
    return;
  }
  if (countdown.value === 0) {
    expireUngrabbed();
    countdown.value = HALL_WINDOW_SECONDS;
  }
  countdown.value -= 1;
}

export interface HallCountdownOptions {
  /** Runs when a tick finds the list empty and stops the timer. */
  onEmpty?: () => void;
}

export interface HallCountdownControls {
  /** Seconds left of the window, as the slider shows them. */
  readonly countdown: Readonly<Ref<number>>;
  /** Starts the timer unless it is running already. */
  start(): void;
  /** Stops the timer; a later start makes a new one. */
  stop(): void;
  /** Opens a fresh window (after a grab or a skip). */
  reset(): void;
  /** Whether the timer is running. */
  running(): boolean;
}

/** The hall's one countdown; `onEmpty` is dropped again with the caller's scope. */
export function useHallCountdown(options: HallCountdownOptions = {}): HallCountdownControls {
  const { onEmpty } = options;
  if (onEmpty) {
    emptyListeners.add(onEmpty);
    if (getCurrentScope()) onScopeDispose(() => emptyListeners.delete(onEmpty));
  }
  return {
    countdown: readonly(countdown),
    start() {
      if (handle === null) handle = setInterval(tick, HALL_TICK_MS);
    },
    stop,
    reset() {
      countdown.value = HALL_WINDOW_SECONDS;
    },
    running: () => handle !== null,
  };
}
