// The orders pushed to each driver over the last 24 hours, kept on the phone for the heat map:
// when each arrived, its kind and its loading point, and nothing else of the order. Pushes are
// written a moment after they arrive, so that a burst of orders costs one write and the card
// is drawn first; reads and writes of the store take turns, so none overwrites another.
import { shallowRef } from 'vue';
import { bridge } from '@/bridge';
import type { PushedOrder } from '@/api/types';
import { idOf, numberOf } from '@/utils/reading';
import { atLowPriority } from '@/utils/lowPriority';

export interface PushRecord {
  /** When it arrived (ms since the epoch). */
  at: number;
  /** 1 real-time, 2 reserved, as the order said. */
  type: number;
  lat: number;
  lng: number;
}

/** How long a push is kept. */
export const KEEP_MS = 24 * 3600_000;
/** The most kept per driver: the newest win. */
export const MAX_RECORDS = 3000;
/** Pushes that arrive within this time are written together. */
export const WRITE_DELAY_MS = 1000;

const KEY_PREFIX = 'recentPushes:';

/** The storage key of one driver's pushes. */
export function pushesKey(driverId: string | number): string {
  return `${KEY_PREFIX}${driverId}`;
}

function isRecordOfPush(value: unknown): value is PushRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return [r.at, r.type, r.lat, r.lng].every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The pushes of a stored text that are still within 24 hours of `now`, oldest first. */
export function readPushes(text: string | null, now: number): PushRecord[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return keepRecent(
    value.filter(isRecordOfPush).map(({ at, type, lat, lng }) => ({ at, type, lat, lng })),
    now,
  );
}

function keepRecent(list: PushRecord[], now: number): PushRecord[] {
  const recent = list.filter((r) => r.at > now - KEEP_MS && r.at <= now + 60_000);
  return recent.length > MAX_RECORDS ? recent.slice(recent.length - MAX_RECORDS) : recent;
}

/** Pushes not yet written, by driver. */
const pending = new Map<string, PushRecord[]>();
/** Reads and writes of the store, one after another. */
let queue: Promise<void> = Promise.resolve();
let writeTimer: ReturnType<typeof setTimeout> | null = null;
/** The driver whose pushes `recentPushes` shows. */
let shown: string | null = null;
const records = shallowRef<readonly PushRecord[]>([]);

/** The pushes of the driver a screen loaded (`loadPushes`), oldest first; it follows new pushes. */
export const recentPushes = records;

/** The driver's id as the key of his pushes; null for none. */
function driverKey(driverId: unknown): string | null {
  const id = idOf(driverId);
  return id === null || id === '' ? null : String(id);
}

function enqueue(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => console.warn('recent pushes not kept', error));
  return queue;
}

/** Shows this driver's pushes in `recentPushes`: the kept ones and those still to be written. */
export function loadPushes(driverId: unknown): Promise<void> {
  const id = driverKey(driverId);
  shown = id;
  records.value = [];
  if (id === null) return queue;
  return enqueue(async () => {
    const text = await bridge.storage.local.get(pushesKey(id));
    if (shown === id) records.value = keepRecent([...readPushes(text, Date.now()), ...(pending.get(id) ?? [])], Date.now());
  });
}

/** Writes every push that is waiting; resolves once they are kept. */
export function flushPushes(): Promise<void> {
  if (writeTimer !== null) clearTimeout(writeTimer);
  writeTimer = null;
  const batch = [...pending];
  pending.clear();
  for (const [id, added] of batch) {
    void enqueue(async () => {
      const now = Date.now();
      const kept = keepRecent([...readPushes(await bridge.storage.local.get(pushesKey(id)), now), ...added], now);
      await bridge.storage.local.set(pushesKey(id), JSON.stringify(kept));
      if (shown === id) records.value = keepRecent([...kept, ...(pending.get(id) ?? [])], now);
    });
  }
  return queue;
}

/** Notes an order pushed to this driver. An order without a usable loading point is not kept. */
export function notePush(driverId: unknown, order: Pick<PushedOrder, 'type' | 'lat' | 'lng'>, at = Date.now()): void {
  const id = driverKey(driverId);
  const lat = numberOf(order.lat);
  const lng = numberOf(order.lng);
  if (id === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
  const record: PushRecord = { at, type: numberOf(order.type), lat, lng };
  pending.set(id, [...(pending.get(id) ?? []), record]);
  if (shown === id) records.value = keepRecent([...records.value, record], at);
  // Written after whatever else is waiting: the write reads and rewrites the whole day's record,
  // which must not hold up the next order's card.
  writeTimer ??= setTimeout(() => atLowPriority(() => void flushPushes()), WRITE_DELAY_MS);
}

/** Forgets what is held in memory, written or not (a fresh run; tests). */
export function resetPushes(): void {
  if (writeTimer !== null) clearTimeout(writeTimer);
  writeTimer = null;
  pending.clear();
  queue = Promise.resolve();
  shown = null;
  records.value = [];
}
