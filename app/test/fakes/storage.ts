// Key-value stores in a Map, readable whole with `dump()`.
import type { KeyValueStore, StorageBridge } from '@/bridge/types';

/** A key-value store in a Map, readable whole with `dump()`. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }

  /** Everything stored now. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export interface FakeStorage extends StorageBridge {
  local: MemoryStore;
  secure: MemoryStore;
}
