// The version check that the home and settings screens send directly, outside the request
// client: no loading indicator and no failure handling.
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

/** Asks the platform for the newest driver client; undefined when the request fails. */
export async function checkUpdate(): Promise<UpdateReply | undefined> {
  const version = await installedVersion();
  const { done } = bridge.http.request({
    url: req.defaultData.baseUrl + UPDATE_PATH,
    method: 'POST',
    data: { version, type: 'driver' },
    header: { 'content-type': 'application/json' },
    dataType: 'json',
  });
  const res = await done;
  if (res.statusCode !== 200) return undefined;
  const body = res.data;
  return isRecord(body) ? (body as UpdateReply) : undefined;
}
