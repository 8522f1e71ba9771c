// The bridge in use. Modules call `bridge.<kind>.<method>`; unit tests swap in the fake with
// `installBridge(createFakeBridge())` before the code under test runs.
import type { AlertsBridge, Bridge } from './types';
import { http } from './http';
import { socket } from './socket';
import { storage } from './storage';
import { feedback } from './feedback';
import { media } from './media';
import { screens } from './screens';
import { runtime } from './runtime';
import { canSpeak } from './platform';

export * from './types';

// Notifications and speech, with their plugin shims, load the first time an order is announced
// or a permission is asked for: nothing before the first screen needs them.
const later = async (): Promise<AlertsBridge> => (await import('./alerts')).alerts;
const alerts: AlertsBridge = {
  notificationPermission: async () => (await later()).notificationPermission(),
  requestNotificationPermission: async () => (await later()).requestNotificationPermission(),
  notify: async (notification) => (await later()).notify(notification),
  canSpeak,
  speak: async (text) => (await later()).speak(text),
};

export const bridge: Bridge = { http, socket, storage, feedback, media, screens, runtime, alerts };

/** Replaces some or all kinds of the bridge (tests). */
export function installBridge(impl: Partial<Bridge>): void {
  Object.assign(bridge, impl);
}
