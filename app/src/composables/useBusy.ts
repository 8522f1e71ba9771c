// One tap, one piece of work: a control that sends or navigates is busy from the first tap
// until its work has ended (the reply came, the time-out was told, the next screen is open),
// and taps meanwhile do nothing. Work that throws still ends the busy state.
import { readonly, ref, type Ref } from 'vue';

export interface BusyControls {
  /** True from the first tap until the work has ended; bind it to the control (`:busy`). */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs `work` unless busy; resolves with its result, or with undefined for a tap that was ignored. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
  /** The handler, made busy-aware: taps while busy are ignored. */
  guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => Promise<void>;
}

/** A busy state for one control (or for a group of controls that must not run together). */
export function useBusy(): BusyControls {
  const busy = ref(false);

  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    // Set before anything can await, so a second tap in the same frame is already turned away.
    busy.value = true;
    try {
      return await work();
    } finally {
      busy.value = false;
    }
  }

  function guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args: A) => {
      await run(() => handler(...args));
    };
  }

  return { busy: readonly(busy), run, guard };
}
