// Letting pending promise callbacks run, for tests under fake timers.

/** Lets pending promise callbacks run (works under fake timers: it uses no timer). */
export async function flushPromises(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** Whether a promise has settled once pending callbacks have run: a dropped call stays 'pending'. */
export async function promiseState(promise: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  promise.then(
    () => {
      state = 'fulfilled';
    },
    () => {
      state = 'rejected';
    },
  );
  await flushPromises();
  return state;
}
