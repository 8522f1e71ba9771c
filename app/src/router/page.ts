// One open screen: its route, query, exposed fields, window state and life-cycle handlers.
import { markRaw, reactive, type Component } from 'vue';
import type { PageRecord } from '@/bridge/types';
import type { RouteRow } from './types';

/** Life-cycle and page events a screen can listen to. */
export interface PageEvents {
  load: [query: Record<string, string>];
  show: [];
  hide: [];
  ready: [];
  unload: [];
  pullDownRefresh: [];
  reachBottom: [];
}

export type PageEventName = keyof PageEvents;

type Handler<K extends PageEventName> = (...args: PageEvents[K]) => void;
type HandlerLists = { [K in PageEventName]: Handler<K>[] };

/** What the page host draws from; reactive. */
export interface PageWindowState {
  title: string;
  /** The pull-down refresh indicator is held open until the screen stops it. */
  refreshing: boolean;
  /** The page is the one the driver sees (top of the stack). */
  active: boolean;
  /** Direction of the slide while the page comes in; null once it is in place. */
  entering: 'right' | 'bottom' | null;
}

/**
 * An open screen. Load, show and ready run once the page host has drawn the screen (so its
 * handlers are registered); show and hide follow the navigator's activate/deactivate; unload
 * runs when the navigator closes the page.
 */
export class PageEntry implements PageRecord {
  readonly route: string;
  readonly exposed: Record<string, unknown> = reactive({});
  readonly component: Component;
  readonly state: PageWindowState;
  private readonly handlers: HandlerLists = markRaw({
    load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [],
  });
  private mounted = false;
  private showing = false;
  private closed = false;

  constructor(
    readonly id: number,
    readonly row: RouteRow,
    readonly query: Record<string, string>,
    component: Component,
    entering: PageWindowState['entering'] = null,
  ) {
    this.route = row.path;
    this.component = markRaw(component);
    this.state = reactive({ title: row.title, refreshing: false, active: false, entering });
  }

  /** Adds a handler; returns a function that removes it. */
  on<K extends PageEventName>(event: K, handler: Handler<K>): () => void {
    const list = this.handlers[event];
    list.push(handler);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Runs the handlers of one event; a failing handler is logged and does not stop the others. */
  emit<K extends PageEventName>(event: K, ...args: PageEvents[K]): void {
    for (const handler of [...this.handlers[event]]) {
      try {
        handler(...args);
      } catch (error) {
        console.error(`[screens] ${this.route} ${event} handler failed`, error);
      }
    }
  }

  /** The host has drawn the screen: load, show when it is on top, then ready. */
  markMounted(): void {
    if (this.mounted || this.closed) return;
    this.mounted = true;
    this.emit('load', { ...this.query });
    if (this.state.active) this.show();
    this.emit('ready');
  }

  /** Makes this the page the driver sees. */
  activate(): void {
    this.state.active = true;
    if (this.mounted && !this.closed) this.show();
  }

  /** Another page covers this one (or a tab switch hides it). */
  deactivate(): void {
    this.state.active = false;
    if (this.showing) {
      this.showing = false;
      this.emit('hide');
    }
  }

  /** The page is closed for good. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.state.active = false;
    this.showing = false;
    this.state.refreshing = false;
    // Unload pairs with load: a page closed before it was drawn never started.
    if (this.mounted) this.emit('unload');
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private show(): void {
    if (this.showing) return;
    this.showing = true;
    this.emit('show');
  }
}
