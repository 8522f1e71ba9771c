/*
 * Exercises the protected browser store end to end: values are sealed into a Map that stands in
 * for web storage, then read back, spoiled, removed or opened with a different key. The sealing
 * tests build the store from Node's WebCrypto, a memory vault and that map, so the vault decides
 * which key is used and the map shows exactly what was written. The last two groups cover the
 * fallbacks: a key vault that fails, and a browser with no WebCrypto.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webcrypto } from 'node:crypto';
import { memoryVault, sealedStore, vaultWithFallback, webSecureStore, type CipherStore, type KeyVault } from './secure-web';

// Node's own WebCrypto, so the sealing is tested against a real AES-GCM implementation.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array): Uint8Array => webcrypto.getRandomValues(bytes);

function mapStore(): CipherStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A miss must be null, as in localStorage: sealedStore.get compares with null, and an
    // undefined would go on to JSON.parse and be handled as an unreadable record.
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

const login = JSON.stringify({ user: '13800000000', pwd: 'secret-pass' });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also puts back the real generateKey, which one test spies on through the subtle object that
  // all tests here share.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('sealed protected store', () => {
  it('reads back what it stored, while what it wrote never holds the value in clear', async () => {
    const cipher = mapStore();
    const store = sealedStore(subtle, random, memoryVault(), cipher);
    await store.set('logininfo', login);
    expect(await store.get('logininfo')).toBe(login);
    const written = [...cipher.entries.values()].join('\n');
    expect(written).not.toContain('secret-pass');
    expect(written).not.toContain('13800000000');
    // Catches a store that merely encodes: 16 base64 characters cover the first 12 bytes of the
    // plain text, which would show up unchanged in the written data.
    expect(written).not.toContain(btoa(login).slice(0, 16));
  });

  it('seals the same value differently each time (a fresh IV per write)', async () => {
    const cipher = mapStore();
    const store = sealedStore(subtle, random, memoryVault(), cipher);
    await store.set('logininfo', login);
    const first = cipher.entries.get('lanqi.secure.logininfo');
    await store.set('logininfo', login);
    expect(cipher.entries.get('lanqi.secure.logininfo')).not.toBe(first);
  });

  // Each case spoils the stored entry and names the entry to read back.
  it.each<[string, (cipher: ReturnType<typeof mapStore>) => string]>([
    [
      'copied under another name',
      (c) => {
        // The record is copied whole, so key, IV and ciphertext all still match. Only the name
        // differs: it was sealed with 'logininfo' as additional data and is opened with 'other',
        // so decryption fails.
        c.setItem('lanqi.secure.other', c.getItem('lanqi.secure.logininfo') ?? '');
        return 'other';
      },
    ],
    [
      'tampered with',
      (c) => {
        const sealed = JSON.parse(c.getItem('lanqi.secure.logininfo') ?? '{}') as { iv: string; data: string };
        const bytes = Uint8Array.from(atob(sealed.data), (ch) => ch.charCodeAt(0));
        // Flips one bit and keeps the length, so the record still parses as JSON and base64 and
        // the failure has to come from the AES-GCM authentication check.
        bytes[0] ^= 1;
        c.setItem('lanqi.secure.logininfo', JSON.stringify({ ...sealed, data: btoa(String.fromCharCode(...bytes)) }));
        return 'logininfo';
      },
    ],
    [
      'that is not a sealed record at all',
      (c) => {
        // Here JSON.parse throws before any decryption; the same catch block must turn that into
        // null and remove the entry.
        c.setItem('lanqi.secure.logininfo', 'plain text');
        return 'logininfo';
      },
    ],
  ])('a value %s cannot be read and is removed', async (_case, spoil) => {
    const cipher = mapStore();
    const store = sealedStore(subtle, random, memoryVault(), cipher);
    await store.set('logininfo', login);
    const name = spoil(cipher);
    expect(await store.get(name)).toBeNull();
    expect(cipher.entries.has(`lanqi.secure.${name}`)).toBe(false);
  });

  it('a value sealed under a key that is gone reads as nothing', async () => {
    const cipher = mapStore();
    // Each memoryVault makes its own key, so the second store finds the record in the shared map
    // but cannot open it.
    await sealedStore(subtle, random, memoryVault(), cipher).set('logininfo', login);
    expect(await sealedStore(subtle, random, memoryVault(), cipher).get('logininfo')).toBeNull();
  });

  it('removes a value, and reads a name never stored as nothing', async () => {
    const store = sealedStore(subtle, random, memoryVault(), mapStore());
    await store.set('logininfo', login);
    await store.remove('logininfo');
    expect(await store.get('logininfo')).toBeNull();
    expect(await store.get('never')).toBeNull();
  });

  it('makes one key that cannot be exported, even when the first two writes race', async () => {
    const generate = vi.spyOn(subtle, 'generateKey');
    let kept: CryptoKey | null = null;
    const inner = memoryVault();
    const vault: KeyVault = {
      async getOrCreate(create) {
        kept = await inner.getOrCreate(create);
        return kept;
      },
    };
    const store = sealedStore(subtle, random, vault, mapStore());
    // Both writes ask for the key before either has finished. memoryVault keeps the promise rather
    // than the finished key, so the second call joins the first; keeping only the result would
    // generate two keys and leave one value unreadable.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await store.get('a')).toBe('1');
    expect(kept).not.toBeNull();
    // TypeScript does not follow the assignment made inside the vault's callback and still takes
    // the variable for null, hence the cast through unknown.
    const key = kept as unknown as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

describe('key vault fallback', () => {
  it('keeps working for the run with the fallback when the primary vault fails', async () => {
    // The write meets the rejection and switches to the fallback; the read then has to get the
    // same key from that same memory vault.
    const broken: KeyVault = { getOrCreate: () => Promise.reject(new Error('IndexedDB blocked')) };
    const store = sealedStore(subtle, random, vaultWithFallback(broken, memoryVault()), mapStore());
    await store.set('logininfo', login);
    expect(await store.get('logininfo')).toBe(login);
  });
});

describe('browser without WebCrypto', () => {
  it('keeps protected values in memory for the run and writes nothing to web storage', async () => {
    // Must come before webSecureStore(), which looks at the global once, when called; an object
    // without subtle selects the memory-only store.
    vi.stubGlobal('crypto', {});
    const before = localStorage.length;
    const store = webSecureStore();
    await store.set('logininfo', login);
    expect(await store.get('logininfo')).toBe(login);
    expect(localStorage.length).toBe(before);
  });
});
