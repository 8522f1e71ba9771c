// One tap, one piece of work: a control that sends or navigates is busy from the first tap
// until its work has ended (the reply came, the time-out was told, the next screen is open),
// and taps meanwhile do nothing. Work that throws still ends the busy state.
//
// The work's end often changes the control in place under the finger ("到达卸货地" turns into
// "卸货完成", "开始接单" into "停止接单"), so the control stays deaf for a short while after it:
// a second touch of a quick double tap lands on the new control and must not act on it. A
// screen the driver comes back to (its work opened another one) is ready at once.
import { getCurrentInstance, inject, onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import { PAGE_CONTEXT } from './usePage';

/** How long after its work has ended a control still takes no tap. */
export const SETTLE_MS = 500;

export interface BusyControls {
  /** True from the first tap until `SETTLE_MS` after the work has ended; bind it to the control (`:busy`). */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs `work` unless busy; resolves with its result as soon as it ends, or with undefined for a tap that was ignored. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
  /** The handler, made busy-aware: taps while busy are ignored. */
  guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => Promise<void>;
}

/** A busy state for one control (or for a group of controls that must not run together). */
export function useBusy(): BusyControls {
  const busy = ref(false);
  let working = false;
  let settling: ReturnType<typeof setTimeout> | undefined;

  function ready(): void {
    clearTimeout(settling);
    settling = undefined;
    busy.value = false;
  }

  // Back on top, the screen has not changed under a finger that is still on it.
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (page) {
    const off = page.on('show', () => {
      if (!working && settling !== undefined) ready();
    });
    onBeforeUnmount(off);
  }

  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    // Set before anything can await, so a second tap in the same frame is already turned away.
    busy.value = true;
    working = true;
    try {
      return await work();
    } finally {
      working = false;
      settling = setTimeout(ready, SETTLE_MS);
    }
  }

  function guard<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args: A) => {
      await run(() => handler(...args));
    };
  }

  return { busy: readonly(busy), run, guard };
}
