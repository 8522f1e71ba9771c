// Screens for unit tests of the page host: each writes its life-cycle events into a shared
// log, shows its route and a counter (to prove kept state), and exposes the counter.
import { defineComponent, h, ref, type Component } from 'vue';
import { usePage } from '@/composables/usePage';
import type { RouteRow } from '@/router/types';

/** A screen that records `name:event` (and the query on load) into `log`. */
export function recordingScreen(name: string, log: string[]): Component {
  return defineComponent({
    name: `Recording-${name}`,
    setup() {
      const page = usePage();
      const count = ref(0);
      page.onLoad((query) => log.push(Object.keys(query).length ? `${name}:load ${JSON.stringify(query)}` : `${name}:load`));
      page.onShow(() => log.push(`${name}:show`));
      page.onHide(() => log.push(`${name}:hide`));
      page.onReady(() => log.push(`${name}:ready`));
      page.onUnload(() => log.push(`${name}:unload`));
      page.onPullDownRefresh(() => log.push(`${name}:pullDownRefresh`));
      page.onReachBottom(() => log.push(`${name}:reachBottom`));
      page.expose({ count });
      return () =>
        h('div', { 'data-test': `screen-${name}` }, [
          h('span', { 'data-test': 'count' }, `${page.route} ${count.value}`),
          h('button', { 'data-test': 'add', onClick: () => (count.value += 1) }, '+1'),
        ]);
    },
  });
}

/** The given table with a recording screen on each named route. */
export function withRecordingScreens(table: readonly RouteRow[], names: Record<string, string>, log: string[]): RouteRow[] {
  return table.map((row) => {
    const name = names[row.path];
    if (!name) return { ...row, component: undefined };
    const screen = recordingScreen(name, log);
    return { ...row, component: async () => screen };
  });
}
