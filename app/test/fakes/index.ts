// The in-memory bridge for unit tests, one fake per kind of phone service. It has no clock of its
// own: time is the test's business (vitest fake timers).
import { installBridge } from '@/bridge';
import type { Bridge } from '@/bridge/types';
import { FakeHttp } from './http';
import { FakeSocketBridge } from './socket';
import { MemoryStore, type FakeStorage } from './storage';
import { FakeFeedback } from './feedback';
import { FakeMedia } from './media';
import { FakeScreens } from './screens';
import { FakeRuntime } from './runtime';
import { FakeAlerts } from './alerts';
export * from './http';
export * from './socket';
export * from './storage';
export * from './feedback';
export * from './media';
export * from './screens';
export * from './runtime';
export * from './alerts';
export { flushPromises, promiseState } from '../flush';

export interface FakeBridge extends Bridge {
  http: FakeHttp;
  socket: FakeSocketBridge;
  storage: FakeStorage;
  feedback: FakeFeedback;
  media: FakeMedia;
  screens: FakeScreens;
  runtime: FakeRuntime;
  alerts: FakeAlerts;
}

/** Builds a fresh in-memory bridge. */
export function createFakeBridge(): FakeBridge {
  return {
    http: new FakeHttp(),
    socket: new FakeSocketBridge(),
    storage: { local: new MemoryStore(), secure: new MemoryStore() },
    feedback: new FakeFeedback(),
    media: new FakeMedia(),
    screens: new FakeScreens(),
    runtime: new FakeRuntime(),
    alerts: new FakeAlerts(),
  };
}

/** Builds a fresh fake bridge and makes it the bridge in use. */
export function installFakeBridge(): FakeBridge {
  const fake = createFakeBridge();
  installBridge(fake);
  return fake;
}
