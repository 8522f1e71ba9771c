// The push channel's code (socket, frames, filters, sounds) loads with the first certified
// login rather than with the first screen, which a driver who is not logged in sees without it.
import type { Id } from '@/api/types';
import { fetchDevices } from '@/bridge/media';

/** Loads the channel's code and opens the channel for the driver (see `openPushChannel`). */
export async function startPushChannel(driverId: Id | null | undefined): Promise<void> {
  // Every pushed order is measured from the phone's position: its code comes now, while the
  // platform answers, not when the browser is next idle (maybe during an outage).
  fetchDevices();
  void import('@/utils/mapPosition').catch(() => undefined);
  try {
    const { openPushChannel } = await import('./websocket');
    openPushChannel(driverId);
  } catch (error) {
    // Its file could not be fetched (no network and no installed copy): the next login tries again.
    console.warn('push channel not loaded', error);
  }
}
