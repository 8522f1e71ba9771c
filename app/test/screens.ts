// Drawing the client's screens in unit tests, and tapping them by the texts the driver sees. A
// screen is mounted on a page of its own (on no stack), which the test drives through its life
// cycle: `page.activate()`, `page.deactivate()`, `page.close()`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component, ComponentOptions } from 'vue';
import { PAGE_CONTEXT } from '@/composables/usePage';
import { PageEntry } from '@/router/page';
import { findRoute } from '@/router/routes';

/** A page at `route` with `query`, on no stack; its title and options are the route's own. */
export function pageAt(route: string, query: Record<string, string> = {}): PageEntry {
  const row = findRoute(route) ?? { path: route, title: '', options: {} };
  return new PageEntry(0, row, query, {});
}

export interface MountOptions {
  /** The page is the one on show, as a screen just opened is: load, show, ready. Else load, ready. */
  shown?: boolean;
  /** Drawn into the document (for focus, sizes and teleported overlays). Default: yes. */
  attach?: boolean;
  mixins?: ComponentOptions[];
  /** Props, for a part of a screen drawn on its page. */
  props?: Record<string, unknown>;
}

/** Mounts `screen` on `page` and runs its load (and show, when shown) and ready. */
export function mountOn(page: PageEntry, screen: Component, options: MountOptions = {}): VueWrapper {
  if (options.shown) page.activate();
  const wrapper = mount(screen, {
    ...(options.props ? { props: options.props } : {}),
    global: { provide: { [PAGE_CONTEXT as symbol]: page }, ...(options.mixins ? { mixins: options.mixins } : {}) },
    ...(options.attach === false ? {} : { attachTo: document.body }),
  });
  page.markMounted();
  return wrapper;
}

export interface DrawnScreen {
  wrapper: VueWrapper;
  page: PageEntry;
}

/** Draws a screen on show at `route` and hands back the page to drive its life cycle. */
export function drawScreen(screen: Component, route: string, query: Record<string, string> = {}): DrawnScreen {
  const page = pageAt(route, query);
  return { wrapper: mountOn(page, screen, { shown: true }), page };
}

/** Draws a screen at `route` with `query` and lets its load finish. */
export async function openScreen(screen: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mountOn(pageAt(route, query), screen);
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
