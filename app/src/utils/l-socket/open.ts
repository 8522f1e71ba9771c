// The push channel as the start and the login screen open it: its code (the channel, the frames,
// the arrivals in the hall) is a download of its own, fetched beside the login request rather
// than before the first screen.
import type { Id } from '@/api/types';

/** Fetches the push channel's code (once; later calls share the download). */
export const loadPushChannel = (): Promise<typeof import('./websocket')> => import('./websocket');

/** Opens the push channel with the driver id once its code is here. */
export async function openPushChannelWhenLoaded(driverId: Id | null | undefined): Promise<void> {
  (await loadPushChannel()).openPushChannel(driverId);
}
