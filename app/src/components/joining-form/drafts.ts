// What a driver has entered in a joining form lives on when he leaves the screen by mistake:
// the form is kept for the rest of the run, per form and driver, until it has been sent.
import type { JoiningForm } from './record';

const drafts = new Map<string, JoiningForm>();

const copy = (form: JoiningForm): JoiningForm => JSON.parse(JSON.stringify(form)) as JoiningForm;

export function draftKey(form: string, driverId: unknown): string {
  return `${form}:${String(driverId ?? '')}`;
}

export function loadDraft(key: string): JoiningForm | undefined {
  const kept = drafts.get(key);
  return kept ? copy(kept) : undefined;
}

export function saveDraft(key: string, form: JoiningForm): void {
  drafts.set(key, copy(form));
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}
