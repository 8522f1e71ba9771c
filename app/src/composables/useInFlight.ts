// Sending controls: while one tap's work is running, further taps on the same control send
// nothing. Keys tell controls apart (a list's cards each have their own).
import { reactive } from 'vue';

export interface InFlight {
  /** Runs `work` unless work under the same key is still running; then resolves to undefined. */
  run<T>(key: unknown, work: () => Promise<T>): Promise<T | undefined>;
  /** Whether work under this key is running. */
  busy(key: unknown): boolean;
}

export function useInFlight(): InFlight {
  const running = reactive(new Set<unknown>());
  return {
    async run<T>(key: unknown, work: () => Promise<T>): Promise<T | undefined> {
      if (running.has(key)) return undefined;
      running.add(key);
      try {
        return await work();
      } finally {
        running.delete(key);
      }
    },
    busy: (key) => running.has(key),
  };
}
