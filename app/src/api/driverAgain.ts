// The driver record read again from the platform, the one way the platform offers: the saved
// login through `driverLogin`, stored through `aUserinfo` (the start-up's automatic login reads
// it the same way and leaves the storing to `enterAs`).
import { useStore } from '@/store';
import { loadLogin } from '@/store/persist';
import type { DriverRecord, LoginForm } from './types';
import { catalogue } from './index';
import { isRecord } from '@/utils/reading';

/**
 * Reads the driver record without storing it, for the start-up, which keeps it only for a driver
 * it lets in (`enterAs`) and hands in the saved login it has read already; null when there is no
 * saved login or no record came back.
 */
export async function readDriverRecord(login?: LoginForm): Promise<DriverRecord | null> {
  const saved = login ?? (await loadLogin());
  if (!saved) return null;
  const reply = await catalogue.driverLogin(saved.user, saved.pwd);
  if (!reply || !isRecord(reply.data)) return null;
  return reply.data;
}

/** Reads and stores the driver record; null when there is no saved login or no record came back. */
export async function readDriverAgain(): Promise<DriverRecord | null> {
  const driver = await readDriverRecord();
  if (driver) useStore().aUserinfo(driver);
  return driver;
}
