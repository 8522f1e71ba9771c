// A fresh client for each test (the fake bridge, the request client's addresses, a fresh session
// store), the driver most tests log in as, and a way to see whether a call has completed.
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { setupReq } from '@/api/req';
import { resetClientState } from './reset';
import type { DriverRecord } from '@/api/types';
import { useStore } from '@/store';

export const BASE = 'http://platform.test';

/** A certified, listening driver. */
export function driverFixture(): DriverRecord {
  return { id: 7, phone: '13800000001', name: '李', type: 2, static: 1, invite_code: 'INV7', is_have: 1, score: 4.8 };
}

/**
 * A fresh run for one test: the client's module state reset, a fresh fake bridge, the request
 * client pointed at `base` (its push channel at `ws`) and a fresh session store.
 */
export function freshClient(base = BASE, ws = 'ws://platform.test/ws'): FakeBridge {
  resetClientState();
  const fake = installFakeBridge();
  setupReq({ baseUrl: base, imgUrl: base, h5Url: `${base}/h5`, ws });
  setActivePinia(createPinia());
  return fake;
}

/** A fresh run with the certified driver of `driverFixture` logged in. */
export function loggedInClient(): FakeBridge {
  const fake = freshClient();
  useStore().mUserinfo(driverFixture());
  return fake;
}

export interface Outcome<T> {
  settled: boolean;
  value: T | undefined;
}

/** Lets every pending completion run, then tells whether `call` has completed and with what. */
export async function outcome<T>(call: Promise<T>): Promise<Outcome<T>> {
  const seen: Outcome<T> = { settled: false, value: undefined };
  void call.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}
