// The client's push channel: opened after a certified login (and by the start-up sequence with
// the stored driver id); it logs in on the push server and hands every frame to the frame handler.
import { bridge } from '@/bridge';
import type { Id } from '@/api/types';
import { wsIdText } from '@/store/persist';
import { req } from '@/api/req';
import { Channel, type ChannelOptions } from './channel';
import { handleFrame } from './frames';
import { bindReconnect, notePush } from './health';
import { loadReceivePrefs } from './preferences';

export const MAX_INTERVAL_COUNT = 5;
export const INTERVAL_TIME = 2000;

let current: Channel | null = null;
let offQuit: (() => void) | null = null;

/** The login message: `id` (the driver id as stored, text) then `type`, in that order. */
export function loginMessage(driverId: string): string {
  return JSON.stringify({ id: driverId, type: 'login' });
}

/** The channel options for a driver id. */
export function channelOptions(driverId: string): ChannelOptions {
  return {
    url: req.defaultData.ws,
    maxInterValCount: MAX_INTERVAL_COUNT,
    interValTime: INTERVAL_TIME,
    onOpen: (channel) => {
      channel.nsend(loginMessage(driverId));
      // Logged in on this connection (a first one, a reconnection or a replacement): from here on orders can arrive.
      notePush({ online: true, provenAt: Date.now() });
    },
    onMsg: (text, channel) => {
      const now = Date.now();
      notePush({ lastMessageAt: now, provenAt: now });
      void handleFrame(text, channel);
    },
    onError: (message) => console.warn('push channel error', message),
    onReplace: (reason) => console.info('push channel: replacing the socket', reason),
    onStatus: (status) => {
      notePush({ nextAttemptAt: status.nextAttemptAt, failures: status.failures });
      if (!status.connected) notePush({ online: false });
    },
  };
}

/**
 * Opens the push channel for a driver and keeps it as the current one. Opening again in the
 * same run (a second login) closes the channel opened before, so one driver never gets
 * another's orders.
 */
export function openPushChannel(driverId: Id | null | undefined): Channel {
  closePushChannel();
  // The driver's own choices of what to hear apply from his first frame on.
  void loadReceivePrefs(wsIdText(driverId));
  // Always the form the id is stored in under "wsID" (text), however the caller holds it.
  const channel = new Channel(channelOptions(wsIdText(driverId)));
  current = channel;
  bindReconnect(() => channel.reconnectNow());
  offQuit = bridge.runtime.onQuit(() => closePushChannel());
  return channel;
}

/** Closes the current channel for good. */
export function closePushChannel(): void {
  offQuit?.();
  offQuit = null;
  current?.nclose();
  current = null;
  bindReconnect(null);
}
