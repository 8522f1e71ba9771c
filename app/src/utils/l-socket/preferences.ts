// The driver's own choice of which new orders he wants to hear, kept on the phone per driver.
// It only ever narrows what the push channel's own filters let through: an order it leaves out
// is not listed, not played and not acknowledged, exactly like one those filters drop.
import { reactive, readonly } from 'vue';
import { bridge } from '@/bridge';
import type { PushedOrder } from '@/api/types';
import { hasRemarksOrServices } from './remarks';

export interface ReceivePrefs {
  /** Hear real-time orders ("实时订单"). */
  realTime: boolean;
  /** Hear reserved orders ("预约订单"). */
  reserved: boolean;
  /** Farthest loading point to hear, in metres; null: as far as the platform pushes. */
  maxDistance: number | null;
  /** Hear only orders with remarks or extra services. */
  extrasOnly: boolean;
  /** Read each announced order aloud after its sound. */
  speak: boolean;
}

export const DEFAULT_PREFS: Readonly<ReceivePrefs> = Object.freeze({
  realTime: true,
  reserved: true,
  maxDistance: null,
  extrasOnly: false,
  speak: false,
});

/** The distances a driver may choose, in metres; only those below the platform's range are offered. */
export const DISTANCE_CHOICES: readonly number[] = [1000, 2000, 3000, 5000, 8000, 10000, 15000, 20000, 30000, 50000];

const KEY_PREFIX = 'receivePrefs:';

/** The storage key of one driver's preferences. */
export function prefsKey(driverId: string | number): string {
  return `${KEY_PREFIX}${driverId}`;
}

/** Whether any choice narrows what is heard (the spoken read-out does not). */
export function prefsActive(prefs: Readonly<ReceivePrefs>): boolean {
  return !prefs.realTime || !prefs.reserved || prefs.maxDistance !== null || prefs.extrasOnly;
}

/** The distance choices below the platform's push range (all of them while it is unknown). */
export function distanceChoices(pushRange: unknown): number[] {
  const range = Number(pushRange);
  if (pushRange === null || pushRange === undefined || pushRange === '' || !Number.isFinite(range)) return [...DISTANCE_CHOICES];
  return DISTANCE_CHOICES.filter((metres) => metres < range);
}

/**
 * Whether an order that the push channel's own filters let through is one the driver wants to
 * hear. Kinds other than real-time and reserved are left to those filters.
 */
export function passesPrefs(prefs: Readonly<ReceivePrefs>, order: Pick<PushedOrder, 'type' | 'notes' | 's_id'>, distance: number): boolean {
  if (order.type === 1 && !prefs.realTime) return false;
  if (order.type === 2 && !prefs.reserved) return false;
  if (prefs.maxDistance !== null && distance > prefs.maxDistance) return false;
  if (prefs.extrasOnly && !hasRemarksOrServices(order)) return false;
  return true;
}

/** A stored record read back; a member that is missing or of the wrong kind keeps its default. */
export function readPrefs(text: string | null): ReceivePrefs {
  const prefs: ReceivePrefs = { ...DEFAULT_PREFS };
  if (!text) return prefs;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return prefs;
  }
  if (typeof value !== 'object' || value === null) return prefs;
  const record = value as Record<string, unknown>;
  for (const key of ['realTime', 'reserved', 'extrasOnly', 'speak'] as const) {
    if (typeof record[key] === 'boolean') prefs[key] = record[key];
  }
  const max = record.maxDistance;
  if (typeof max === 'number' && Number.isFinite(max) && max > 0) prefs.maxDistance = max;
  return prefs;
}

const state = reactive<{ driverId: string | null; prefs: ReceivePrefs }>({ driverId: null, prefs: { ...DEFAULT_PREFS } });
let loading: Promise<void> = Promise.resolve();

/** The preferences of the driver now loaded, for screens to read. */
export const receivePrefs = readonly(state);

/** Loads a driver's preferences (the push channel does this when it opens for him). */
export function loadReceivePrefs(driverId: string | number | null | undefined): Promise<void> {
  const id = driverId === null || driverId === undefined || driverId === '' ? null : String(driverId);
  state.driverId = id;
  state.prefs = { ...DEFAULT_PREFS };
  if (id === null) {
    loading = Promise.resolve();
    return loading;
  }
  loading = bridge.storage.local
    .get(prefsKey(id))
    .then((text) => {
      if (state.driverId === id) state.prefs = readPrefs(text);
    })
    .catch((error: unknown) => console.warn('preferences not read', error));
  return loading;
}

/** The loaded driver's preferences once they are read (frames wait for this). */
export async function currentPrefs(): Promise<Readonly<ReceivePrefs>> {
  await loading;
  return state.prefs;
}

/** Changes the loaded driver's preferences and keeps them on the phone. */
export async function updateReceivePrefs(change: Partial<ReceivePrefs>): Promise<void> {
  await loading;
  state.prefs = { ...state.prefs, ...change };
  if (state.driverId === null) return;
  await bridge.storage.local.set(prefsKey(state.driverId), JSON.stringify(state.prefs));
}
