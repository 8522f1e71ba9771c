// A sending control's guard: from the first tap until its work ends, further taps send nothing.
// A request dropped on the network never settles, so the guard also lets go after the request
// time-out, and the driver can try again instead of facing a dead button.
import { ref, type Ref } from 'vue';

/** A little over the request client's 60000 ms time-out. */
export const RELEASE_AFTER_MS = 61000;

export function useOnce(): { busy: Ref<boolean>; run: (work: () => Promise<unknown>) => Promise<void> } {
  const busy = ref(false);
  async function run(work: () => Promise<unknown>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    const timer = setTimeout(() => (busy.value = false), RELEASE_AFTER_MS);
    try {
      await work();
    } finally {
      clearTimeout(timer);
      busy.value = false;
    }
  }
  return { busy, run };
}
