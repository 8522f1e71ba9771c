// A small list of listeners shared by the bridge modules (network, resume, back key, quit).

export interface Listeners<A extends unknown[]> {
  /** Adds a listener; the returned function removes it again. */
  add(listener: (...args: A) => void): () => void;
  /** Runs every listener in the order added; one that throws does not stop the others (the first error is rethrown at the end). */
  emit(...args: A): void;
  readonly size: number;
}

/** Creates an empty listener list. */
export function createListeners<A extends unknown[]>(): Listeners<A> {
  const list: ((...args: A) => void)[] = [];
  return {
    add(listener) {
      list.push(listener);
      return () => {
        const at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      };
    },
    emit(...args) {
      let first: { error: unknown } | null = null;
      // A copy, so a listener that unsubscribes itself does not make us skip the next one.
      for (const listener of list.slice()) {
        try {
          listener(...args);
        } catch (error) {
          first ??= { error };
        }
      }
      if (first) throw first.error;
    },
    get size() {
      return list.length;
    },
  };
}
