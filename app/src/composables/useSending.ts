// One send per tap: while a control's work runs, further taps on it do nothing. A call that the
// request client drops never settles, so the control is freed again once the longest exchange
// could have ended (the 60 s network time-out), and the driver can try again.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

/** A little longer than the network time-out of every request. */
export const SENDING_RELEASE_MS = 61_000;

export interface Sending {
  /** True from the tap until the work ends. */
  busy: Ref<boolean>;
  /** Runs `work` unless a run is under way; resolves with its result, or undefined when refused. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
}

export function useSending(releaseAfter = SENDING_RELEASE_MS): Sending {
  const busy = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let round = 0;

  function release(which: number): void {
    if (which !== round) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    busy.value = false;
  }

  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    round += 1;
    const mine = round;
    timer = setTimeout(() => release(mine), releaseAfter);
    try {
      return await work();
    } finally {
      release(mine);
    }
  }

  if (getCurrentScope()) onScopeDispose(() => timer !== undefined && clearTimeout(timer));
  return { busy, run };
}
