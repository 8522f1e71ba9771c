// One fetch-based exchange with a deadline and an abort handle. It never rejects: an abort,
// a time-out and any other failure come back as completions whose errMsg names the cause.
import type { RunningTask, Started } from './types';

/** Network time-out of every request, upload and download. */
export const NETWORK_TIMEOUT_MS = 60000;

/**
 * Starts `work` with an AbortSignal that fires on `task.abort()` or after `timeout` ms.
 * A failure completes with `failed("<prefix>:fail abort" | "…:fail timeout" | "…:fail network error")`.
 */
export function fetchTask<R>(
  prefix: string,
  timeout: number | undefined,
  work: (signal: AbortSignal) => Promise<R>,
  failed: (errMsg: string) => R,
): Started<R> {
  const controller = new AbortController();
  let cause: 'abort' | 'timeout' | null = null;
  let settled = false;
  const stop = (why: 'abort' | 'timeout'): void => {
    if (settled || cause) return;
    cause = why;
    controller.abort();
  };
  const timer = setTimeout(() => stop('timeout'), timeout ?? NETWORK_TIMEOUT_MS);
  const task: RunningTask = { abort: () => stop('abort') };
  const done = work(controller.signal)
    .catch((error: unknown) => {
      if (!cause) console.warn(`${prefix} failed`, error);
      return failed(`${prefix}:fail ${cause ?? 'network error'}`);
    })
    .finally(() => {
      settled = true;
      clearTimeout(timer);
    });
  return { task, done };
}

/** Header record without `content-type` (FormData bodies need the browser's own boundary). */
export function withoutContentType(header: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

/** The value of a header, whatever the case of its name. */
export function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(header ?? {}).find(([key]) => key.toLowerCase() === wanted)?.[1];
}
