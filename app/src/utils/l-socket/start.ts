// The push channel's code (socket, frames, filters, sounds) loads with the first certified
// login rather than with the first screen, which a driver who is not logged in sees without it.
import type { Id } from '@/api/types';

/** Loads the channel's code and opens the channel for the driver (see `openPushChannel`). */
export async function startPushChannel(driverId: Id | null | undefined): Promise<void> {
  try {
    const { openPushChannel } = await import('./websocket');
    openPushChannel(driverId);
  } catch (error) {
    // Its file could not be fetched (no network and no installed copy): the next login tries again.
    console.warn('push channel not loaded', error);
  }
}
