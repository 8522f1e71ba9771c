// The bank-card confirmation's wait: it starts with the first opening of the popup and counts
// down once a second to 0; closing and reopening the popup neither stops nor restarts it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';

export const CONFIRM_WAIT_SECONDS = 30;

export interface ConfirmWait {
  /** Seconds left; 0 once the driver may confirm. */
  num: Ref<number>;
  /** The confirm button works. */
  ready: ComputedRef<boolean>;
  /** Starts the count the first time; later calls change nothing. */
  begin(): void;
}

export function useConfirmWait(seconds = CONFIRM_WAIT_SECONDS, interval = 1000): ConfirmWait {
  const num = ref(seconds);
  let timer: ReturnType<typeof setInterval> | undefined;
  let begun = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function begin(): void {
    if (begun) return;
    begun = true;
    timer = setInterval(() => {
      num.value -= 1;
      if (num.value <= 0) {
        num.value = 0;
        stop();
      }
    }, interval);
  }

  if (getCurrentScope()) onScopeDispose(stop);
  return { num, ready: computed(() => num.value <= 0), begin };
}
