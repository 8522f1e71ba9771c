// The bridge in use. Modules call `bridge.<kind>.<method>`; unit tests swap in the fake with
// `installBridge(createFakeBridge())` before the code under test runs.
import type { Bridge } from './types';
import { http } from './http';
import { socket } from './socket';
import { storage } from './storage';
import { feedback } from './feedback';
import { media } from './media';
import { screens } from './screens';
import { runtime } from './runtime';
import { alerts } from './alerts';

export * from './types';

export const bridge: Bridge = { http, socket, storage, feedback, media, screens, runtime, alerts };

/** Replaces some or all kinds of the bridge (tests). */
export function installBridge(impl: Partial<Bridge>): void {
  Object.assign(bridge, impl);
}
