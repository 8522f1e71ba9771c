// Mounting the Mine group's screens in unit tests: the screen on a detached page with its
// query, after its load has run; and tapping by the texts the driver sees.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, detachedPage } from '@/composables/usePage';

/** Draws a screen at `route` with `query` and lets its load finish. */
export async function openScreen(screen: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const page = detachedPage(route, query);
  const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body });
  page.markMounted();
  await flushPromises();
  return wrapper;
}

/** The element whose own text is exactly `label` among `selector` matches. */
export function byText(w: VueWrapper, selector: string, label: string) {
  const found = w.findAll(selector).find((el) => el.text() === label);
  if (!found) throw new Error(`no ${selector} reading ${label}; saw ${w.findAll(selector).map((el) => el.text()).join(' | ')}`);
  return found;
}

/** Taps the element of `selector` reading `label` and lets what follows run. */
export async function tapText(w: VueWrapper, selector: string, label: string): Promise<void> {
  await byText(w, selector, label).trigger('click');
  await flushPromises();
}
