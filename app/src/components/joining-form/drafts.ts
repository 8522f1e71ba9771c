// What a driver has entered in a joining form lives on when he leaves the screen by mistake or
// the client restarts: kept per form and driver, until it has been sent. It holds his identity
// details, so on the phone it lives in the protected storage, beside the saved login.
import { bridge } from '@/bridge';
import type { VehicleType } from '@/api/types';
import type { RegionPick } from '@/components/lview-ui/l-picker';
import { isRecord } from '@/utils/reading';
import type { JoiningForm } from './record';

/** One driver's unsent form: the entries, the working city chosen before it and the vehicle chosen in it. */
export interface JoiningDraft {
  form?: JoiningForm;
  city?: RegionPick;
  car?: VehicleType;
}

const PREFIX = 'joiningDraft';

const memory = new Map<string, JoiningDraft>();
/** Writes of the protected storage run one after another, so the last change is the one kept. */
let writes: Promise<unknown> = Promise.resolve();

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function draftKey(form: string, driverId: unknown): string {
  return `${PREFIX}:${form}:${String(driverId ?? '')}`;
}

function isDraft(value: unknown): value is JoiningDraft {
  if (!isRecord(value)) return false;
  const { form, city, car } = value;
  if (form !== undefined && !(isRecord(form) && isRecord(form.input) && isRecord(form.photos))) return false;
  if (city !== undefined && !(Array.isArray(city) && city.length === 3 && city.every(isRecord))) return false;
  return car === undefined || isRecord(car);
}

function persist(key: string, draft: JoiningDraft | undefined): void {
  const text = draft === undefined ? null : JSON.stringify(draft);
  writes = writes
    .then(() => (text === null ? bridge.storage.secure.remove(key) : bridge.storage.secure.set(key, text)))
    .catch((error: unknown) => console.warn('joining draft not kept', error instanceof Error ? error.name : 'error'));
}

/** The driver's unsent draft: from this run when there is one, else from the phone. */
export async function loadDraft(key: string): Promise<JoiningDraft | undefined> {
  const kept = memory.get(key);
  if (kept) return copy(kept);
  await writes;
  let text: string | null = null;
  try {
    text = await bridge.storage.secure.get(key);
  } catch (error) {
    console.warn('joining draft unreadable', error instanceof Error ? error.name : 'error');
  }
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isDraft(value)) return undefined;
    // A draft changed in this run meanwhile is newer than the one read.
    if (!memory.has(key)) memory.set(key, value);
    return copy(memory.get(key));
  } catch {
    return undefined;
  }
}

/** Merges a change into the draft, here and on the phone (the kept draft is read first). */
export async function saveDraft(key: string, change: JoiningDraft): Promise<void> {
  const own = copy(change);
  if (!memory.has(key)) await loadDraft(key);
  const next = { ...memory.get(key), ...own };
  memory.set(key, next);
  persist(key, next);
}

/** Forgets the draft (it has been sent). */
export function dropDraft(key: string): void {
  memory.delete(key);
  persist(key, undefined);
}

/** Resolves once every change so far is on the phone (tests). */
export function draftsWritten(): Promise<void> {
  return writes.then(() => undefined);
}

/** Forgets the drafts of this run, keeping what is on the phone (a fresh run; tests). */
export function forgetDraftsInMemory(): void {
  memory.clear();
}
