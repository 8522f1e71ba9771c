// The driver record read again from the platform, the one way the platform offers: the saved
// login through `driverLogin`, stored through `aUserinfo`, as the start-up's automatic login
// does.
import { useStore } from '@/store';
import { loadLogin } from '@/store/persist';
import type { DriverRecord } from './types';
import { catalogue } from './index';
import { isRecord } from '@/utils/reading';

/** Reads and stores the driver record; null when there is no saved login or no record came back. */
export async function readDriverAgain(): Promise<DriverRecord | null> {
  const saved = await loadLogin();
  if (!saved) return null;
  const reply = await catalogue.driverLogin(saved.user, saved.pwd);
  if (!reply || !isRecord(reply.data)) return null;
  useStore().aUserinfo(reply.data);
  return reply.data;
}
