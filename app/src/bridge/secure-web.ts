// Protected storage for a browser. Values are sealed with AES-GCM under a key that WebCrypto
// will not export, kept in IndexedDB; only the ciphertext goes to localStorage, so nothing in
// web storage reads in clear. Without IndexedDB (or when it is blocked) the key lasts for this
// run only. Without WebCrypto (a page served over plain http from a host other than localhost)
// values stay in memory for this run and are never written to web storage.
import type { KeyValueStore } from './types';

/** Where the sealing key is kept. */
export interface KeyVault {
  /** The stored key, or a new one made by `create` and stored (the first stored key wins). */
  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** A text store for the ciphertext (localStorage in a browser). */
export interface CipherStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'lanqi.secure.';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** A key vault that forgets its key when the run ends. */
export function memoryVault(): KeyVault {
  let key: Promise<CryptoKey> | null = null;
  return {
    getOrCreate(create) {
      key ??= create();
      return key;
    },
  };
}

/** A key vault in an IndexedDB database; the CryptoKey is stored as itself, never as bytes. */
export function indexedDbVault(indexedDB: IDBFactory, dbName = 'lanqi-secure', storeName = 'keys', id = 'main'): KeyVault {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  const run = <T>(db: IDBDatabase, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      const request = act(db.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  let key: Promise<CryptoKey> | null = null;
  const load = async (create: () => Promise<CryptoKey>): Promise<CryptoKey> => {
    const db = await open();
    try {
      const stored = (await run(db, 'readonly', (s) => s.get(id))) as CryptoKey | undefined;
      if (stored) return stored;
      const fresh = await create();
      // `add` fails if another tab stored a key meanwhile; then that one is the key.
      await run(db, 'readwrite', (s) => s.add(fresh, id)).catch((error: unknown) => console.warn('key already stored', error));
      return ((await run(db, 'readonly', (s) => s.get(id))) as CryptoKey | undefined) ?? fresh;
    } finally {
      db.close();
    }
  };
  return {
    getOrCreate(create) {
      key ??= load(create).catch((error: unknown) => {
        key = null;
        throw error;
      });
      return key;
    },
  };
}

/** Uses `primary`; if it fails (IndexedDB blocked, e.g. in some private windows), `fallback` for the rest of the run. */
export function vaultWithFallback(primary: KeyVault, fallback: KeyVault): KeyVault {
  let failed = false;
  return {
    async getOrCreate(create) {
      if (!failed) {
        try {
          return await primary.getOrCreate(create);
        } catch (error) {
          console.warn('key vault unavailable, protected values last for this run only', error);
          failed = true;
        }
      }
      return fallback.getOrCreate(create);
    },
  };
}

/** A store that seals every value with AES-GCM; the key name is bound to its ciphertext. */
export function sealedStore(subtle: SubtleCrypto, random: (bytes: Uint8Array) => Uint8Array, vault: KeyVault, cipher: CipherStore): KeyValueStore {
  const key = (): Promise<CryptoKey> =>
    vault.getOrCreate(() => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  const encoder = new TextEncoder();
  return {
    async get(name) {
      const stored = cipher.getItem(PREFIX + name);
      if (stored === null) return null;
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          fromBase64(data) as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        // Sealed under a key we no longer have, or tampered with: it can never be read again.
        console.warn('protected value unreadable, removed', error);
        cipher.removeItem(PREFIX + name);
        return null;
      }
    },
    async set(name, value) {
      const iv = random(new Uint8Array(12));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      cipher.setItem(PREFIX + name, JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }));
    },
    async remove(name) {
      cipher.removeItem(PREFIX + name);
    },
  };
}

/** A store in memory only, for a browser without WebCrypto. */
export function runOnlyStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    async get(name) {
      return map.get(name) ?? null;
    },
    async set(name, value) {
      map.set(name, value);
    },
    async remove(name) {
      map.delete(name);
    },
  };
}

/** The browser's protected store, with the fallbacks described at the top of this file. */
export function webSecureStore(): KeyValueStore {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto?.subtle || typeof localStorage === 'undefined') {
    console.warn('no WebCrypto here: protected values are kept for this run only');
    return runOnlyStore();
  }
  const vault = typeof indexedDB !== 'undefined' ? vaultWithFallback(indexedDbVault(indexedDB), memoryVault()) : memoryVault();
  return sealedStore(crypto.subtle, (bytes) => crypto.getRandomValues(bytes), vault, localStorage);
}
