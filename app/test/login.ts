// The login views' unit tests: a fresh client at a server of its own, and small helpers to type
// into the views' fields, tap them and read their tips.
import { getActivePinia, type Pinia } from 'pinia';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { freshClient } from './client';

/** A mounted view or a part of one. */
type Where = Pick<VueWrapper, 'get' | 'findAll'> | Pick<DOMWrapper<Element>, 'get' | 'findAll'>;

export const API = 'http://api.test';

/** A fresh fake phone, request client and store for one test. */
export function setupLoginTest(): { fake: FakeBridge; pinia: Pinia } {
  const fake = freshClient(API, 'ws://push.test/ws');
  return { fake, pinia: getActivePinia() as Pinia };
}

/** The field with this placeholder (the first one, or the one inside `within`). */
export function field(wrapper: Where, placeholder: string): Omit<DOMWrapper<HTMLInputElement>, 'exists'> {
  return wrapper.get<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
}

/** Types into a field and lets it lose focus, as a driver moving on to the next one. */
export async function typeInto(wrapper: Where, placeholder: string, text: string, leave = true): Promise<void> {
  const input = field(wrapper, placeholder);
  await input.setValue(text);
  if (leave) await input.trigger('blur');
}

/** The button or link whose text is exactly `text`. */
export function tapTarget(wrapper: Where, text: string): DOMWrapper<Element> {
  const found = wrapper.findAll('button, a').find((node) => node.text() === text);
  if (!found) throw new Error(`nothing to tap reads "${text}"`);
  return found;
}

/** Taps it and lets the requests and storage writes it started complete. */
export async function tap(wrapper: Where, text: string): Promise<void> {
  await tapTarget(wrapper, text).trigger('click');
  await flushPromises();
}

/** The texts of the tip lines on show. */
export function shownTips(wrapper: Where): string[] {
  return wrapper
    .findAll('.tip-field__tip')
    .filter((tip) => !tip.classes().includes('tip-field__tip--hidden'))
    .map((tip) => tip.text());
}

/** Fields of a form-encoded or query request, as texts. */
export function sentFields(fake: FakeBridge, pathEnding: string): Record<string, unknown>[] {
  return fake.http.requests.filter((r) => new URL(r.url).pathname.endsWith(pathEnding)).map((r) => r.data ?? {});
}
