// A sending control is busy from its first tap until its work has ended: a second tap while
// the first is under way sends nothing.
import { ref, type Ref } from 'vue';
import { NETWORK_TIMEOUT_MS } from '@/bridge/fetch-task';

/**
 * A dropped request (transport failure) never settles; once the network time-out has passed it
 * cannot answer any more, so the control is freed then rather than left busy for good.
 */
export const SENDING_RELEASE_MS = NETWORK_TIMEOUT_MS + 1000;

export interface Sending {
  busy: Readonly<Ref<boolean>>;
  /** Runs the work unless a run is under way; resolves with its result, or undefined when refused. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
}

export function useSending(): Sending {
  const busy = ref(false);
  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    let release: ReturnType<typeof setTimeout> | undefined;
    const dropped = new Promise<undefined>((resolve) => {
      release = setTimeout(() => resolve(undefined), SENDING_RELEASE_MS);
    });
    try {
      return await Promise.race([Promise.resolve().then(work), dropped]);
    } finally {
      clearTimeout(release);
      busy.value = false;
    }
  }
  return { busy, run };
}
