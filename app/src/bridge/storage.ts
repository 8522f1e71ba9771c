// Storage kept between runs: plain key-value storage, and the protected store for the saved
// login (the keystore/keychain on a phone, a sealed entry in a browser).
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './platform';
import { webSecureStore } from './secure-web';
import type { KeyValueStore, StorageBridge } from './types';

const local: KeyValueStore = {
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
