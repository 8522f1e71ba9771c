// Storage kept between runs: plain key-value storage, and the protected store for the saved
// login (the keystore/keychain on a phone, a sealed entry in a browser).
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';
import { webSecureStore } from './secure-web';
import type { KeyValueStore, StorageBridge } from './types';

const phoneLocal: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * In a browser the plugin keeps its values in local storage under "CapacitorStorage.<key>", from
 * code of its own fetched at the first use, i.e. at every start. Read and written here under
 * the same names, what earlier runs kept is found, and nothing is fetched for it.
 */
const BROWSER_PREFIX = 'CapacitorStorage.';

const browserLocal: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

const localHere = (): KeyValueStore => (isNative() ? phoneLocal : browserLocal);

const local: KeyValueStore = {
  get: (key) => localHere().get(key),
  set: (key, value) => localHere().set(key, value),
  remove: (key) => localHere().remove(key),
};

const phoneSecure: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

let webSecure: KeyValueStore | null = null;

/** The browser store is made on first use, so nothing touches IndexedDB before it is needed. */
function browserSecure(): KeyValueStore {
  webSecure ??= webSecureStore();
  return webSecure;
}

const secureHere = (): KeyValueStore => (isNative() ? phoneSecure : browserSecure());

const secure: KeyValueStore = {
  get: (key) => secureHere().get(key),
  set: (key, value) => secureHere().set(key, value),
  remove: (key) => secureHere().remove(key),
};

export const storage: StorageBridge = { local, secure };
