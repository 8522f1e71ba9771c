// A screen's way to its page: the route query, life-cycle events and the fields it lets the
// page above it set (read there through getPageInstance).
import { computed, getCurrentInstance, inject, onBeforeUnmount, type ComputedRef, type InjectionKey } from 'vue';
import { type PageEntry, type PageEventName, type PageEvents } from '@/router/page';

/** The page host provides each screen's entry under this key. */
export const PAGE_CONTEXT: InjectionKey<PageEntry> = Symbol('page');

type Listen<K extends PageEventName> = (handler: (...args: PageEvents[K]) => void) => void;

export interface PageControls {
  /** Route path of this screen. */
  readonly route: string;
  /** The route query, values as texts exactly as they were written in the address. */
  readonly query: Readonly<Record<string, string>>;
  /** Once, when the screen has been created; with the query. */
  onLoad: Listen<'load'>;
  /** Each time the screen comes on top. */
  onShow: Listen<'show'>;
  /** Each time another screen covers it or a tab switch hides it. */
  onHide: Listen<'hide'>;
  /** Once, after the first drawing. */
  onReady: Listen<'ready'>;
  /** When the screen is closed. */
  onUnload: Listen<'unload'>;
  /** The driver pulled the screen down (routes with pull-down refresh). */
  onPullDownRefresh: Listen<'pullDownRefresh'>;
  /** The driver scrolled to the end of the list (routes with an end-of-list distance). */
  onReachBottom: Listen<'reachBottom'>;
  /**
   * Offers fields to the page above. Give refs (or `toRef`s of reactive state): a field set
   * from above then writes through to this screen's own state.
   */
  expose(fields: Record<string, unknown>): void;
}

/** The page controls of the screen being set up; only inside a screen drawn by the page host. */
export function usePage(): PageControls {
  const entry = inject(PAGE_CONTEXT, null);
  if (!entry) throw new Error('usePage() is only available inside a screen of the page host');
  const owned = getCurrentInstance() !== null;
  const listen = <K extends PageEventName>(event: K): Listen<K> => (handler) => {
    const off = entry.on(event, handler);
    // A widget that listens to its page stops when it goes away; the page's own unload has run by then.
    if (owned) onBeforeUnmount(off);
  };
  return {
    route: entry.route,
    query: entry.query,
    onLoad: listen('load'),
    onShow: listen('show'),
    onHide: listen('hide'),
    onReady: listen('ready'),
    onUnload: listen('unload'),
    onPullDownRefresh: listen('pullDownRefresh'),
    onReachBottom: listen('reachBottom'),
    expose(fields) {
      Object.assign(entry.exposed, fields);
    },
  };
}

/**
 * Whether the page this widget is drawn in is the one the driver sees; always true outside the
 * page host. Widgets that keep moving by themselves (a carousel) stand still while it is false.
 */
export function usePageShown(): ComputedRef<boolean> {
  const entry = inject(PAGE_CONTEXT, null);
  return computed(() => entry?.state.active ?? true);
}

