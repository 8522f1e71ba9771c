// The version check that the home and settings screens send directly, outside the request
// client: no loading indicator, and nothing said here (each screen decides what to tell).
import { bridge } from '@/bridge';
import { config } from '@/config';
import { req } from './req';
import type { UpdateReply } from './types';
import { isRecord } from '@/utils/reading';

export const UPDATE_PATH = '/api/index/updateEdition';

/** The installed version as the platform reports it; the build's own version when it reports none. */
export async function installedVersion(): Promise<string> {
  let reported = '';
  try {
    reported = await bridge.runtime.getInstalledVersion(config.appId);
  } catch (error) {
    console.warn('installed version unavailable', error instanceof Error ? error.message : error);
  }
  return typeof reported === 'string' && reported.trim() !== '' ? reported : config.versionName;
}

/** How the version check ended: the platform's reply, or why there is none. */
export type UpdateCheck =
  | { kind: 'reply'; reply: UpdateReply }
  /** No answer: no connection, or none within the wait. */
  | { kind: 'unreachable' }
  /** An answer that is no reply of ours (an HTTP error, a page that is no JSON record). */
  | { kind: 'unreadable' };

/** Asks the platform for the newest driver client; says nothing itself. */
export async function checkUpdate(): Promise<UpdateCheck> {
  const version = await installedVersion();
  const { done } = bridge.http.request({
    url: req.defaultData.baseUrl + UPDATE_PATH,
    method: 'POST',
    data: { version, type: 'driver' },
    header: { 'content-type': 'application/json' },
    dataType: 'json',
  });
  const res = await done;
  if (res.statusCode === 0) return { kind: 'unreachable' };
  const body = res.data;
  if (res.statusCode !== 200 || !isRecord(body)) return { kind: 'unreadable' };
  return { kind: 'reply', reply: body as UpdateReply };
}
