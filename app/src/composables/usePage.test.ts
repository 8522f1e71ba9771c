/* eslint-disable vue/one-component-per-file -- each case defines its own small screen inline */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge } from '@test/fakes';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import App from '@/App.vue';
import { createNavigator, type Navigator } from '@/bridge/screens';
import { routeRows as routes } from '@/router/routes';
import { withRecordingScreens } from '@test/page-host';
import { PAGE_CONTEXT, usePage } from './usePage';
import { pageAt } from '@test/screens';

/**
 * Short names for the log, keyed by route path, so that events read like 'login:load'.
 */
const NAMES = {
  '/pages/login/login': 'login',
  '/pages/take-order/order-details': 'details',
  '/pages/index/index': 'home',
  '/pages/message/message': 'message',
};

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  installFakeBridge();
  setActivePinia(createPinia());
});
// The case that mounts without the app leaves the wrapper undefined, hence the optional call;
// clearing it keeps a later teardown from unmounting the same app twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Mounts the whole app on a navigator whose screens write their life-cycle events into one shared
 * log, in the order they happen.
 */
async function host(): Promise<{ nav: Navigator; log: string[]; step: (go: () => Promise<void>) => Promise<string[]> }> {
  const log: string[] = [];
  const nav = createNavigator({ routes: withRecordingScreens(routes, NAMES, log), log: () => undefined });
  wrapper = mount(App, { props: { navigator: nav }, attachTo: document.body });
  /** Runs one navigation and returns the events it caused. */
  const step = async (go: () => Promise<void>): Promise<string[]> => {
    // The log keeps growing, so its length is marked before the navigation; the slice from there
    // holds this step's events alone.
    const from = log.length;
    await go();
    // Drawing may go on after the navigation's own promise, so pending promises are let through
    // before the log is cut.
    await flushPromises();
    return log.slice(from);
  };
  return { nav, log, step };
}

describe('page life cycle', () => {
  it('runs load, show, ready, hide and unload in order through a session', async () => {
    const { nav, step } = await host();
    // This is one continuous session, so the order of the rows matters: each starts from the
    // screens the rows above left open. Going back shows login without a second load or ready, and
    // a tab left by a switch is hidden rather than unloaded, so returning to it gives show alone.
    const cases: Array<[string, () => Promise<void>, string[]]> = [
      ['relaunch', () => nav.reLaunch('/pages/login/login'), ['login:load', 'login:show', 'login:ready']],
      ['open', () => nav.navigateTo('/pages/take-order/order-details?oid=7'), ['login:hide', 'details:load {"oid":"7"}', 'details:show', 'details:ready']],
      ['back', () => nav.navigateBack(), ['details:unload', 'login:show']],
      ['first tab', () => nav.switchTab('/pages/index/index'), ['login:unload', 'home:load', 'home:show', 'home:ready']],
      ['second tab', () => nav.switchTab('/pages/message/message'), ['home:hide', 'message:load', 'message:show', 'message:ready']],
      ['tab again', () => nav.switchTab('/pages/index/index'), ['message:hide', 'home:show']],
      ['open above a tab', () => nav.navigateTo('/pages/take-order/order-details'), ['home:hide', 'details:load', 'details:show', 'details:ready']],
      ['switch closes it', () => nav.switchTab('/pages/message/message'), ['details:unload', 'message:show']],
      ['relaunch closes the tabs too', () => nav.reLaunch('/pages/login/login'), ['message:unload', 'home:unload', 'login:load', 'login:show', 'login:ready']],
    ];
    for (const [name, go, events] of cases) {
      // The name stands on both sides so that a mismatch tells which row failed.
      expect({ name, events: await step(go) }).toEqual({ name, events });
    }
  });
});

describe('usePage outside the page host', () => {
  it('refuses to work in a component that is not a screen', () => {
    // Nothing provides a page here, so inject falls back to null and setup throws, which comes out
    // of mount.
    const Loose = defineComponent({
      setup() {
        usePage();
        return () => h('div');
      },
    });
    expect(() => mount(Loose)).toThrow(/only available inside a screen/);
  });

  it('can drive one screen on a detached page', async () => {
    const page = pageAt('/pages/take-order/order-details', { oid: '5' });
    const seen: string[] = [];
    const Screen = defineComponent({
      setup() {
        const controls = usePage();
        const note = ref('');
        controls.onLoad((query) => seen.push(`load ${query.oid}`));
        controls.expose({ note });
        return () => h('p', note.value);
      },
    });
    // The entry is provided by hand, with no page host around the screen. The cast is for the type
    // checker only: an InjectionKey is not accepted as a computed property name, though its value
    // is a symbol.
    const mounted = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
    page.markMounted();
    // Set from outside, as the page above would do. The value has to land in the screen's own ref,
    // or the paragraph would not redraw in the flush that follows.
    page.exposed.note = '已更新';
    await flushPromises();
    expect(seen).toEqual(['load 5']);
    expect(mounted.text()).toBe('已更新');
    mounted.unmount();
  });
});
