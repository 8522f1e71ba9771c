// Our own page-stack navigator. Every open screen is a PageEntry; the page host (App.vue)
// draws all of them and shows the top one, so a covered page keeps its state. The four tab
// screens are created once, when first shown, and stay alive until a relaunch.
//
// Navigations run one after another (a queue), each after the navigation check; a route
// that is unknown, has no screen yet, or whose screen fails to load is refused: a diagnostic
// is logged and the call resolves with nothing changed.
import { nextTick, shallowReactive, type Component } from 'vue';
import type { PageRecord, RuntimeBridge, ScreensBridge } from './types';
import type { RouteRow } from '@/router/types';
import { PageEntry } from '@/router/page';
import { parseUrl } from '@/router/url';
import { isRecord } from '@/utils/reading';
import { HistorySync, type HistoryPort } from '@/router/history';
import { overlays as clientOverlays, type OverlayStack } from './overlays';

/** A navigateTo of the address just opened, this soon after, is the same tap again. */
export const REPEAT_TAP_MS = 600;

/** A second back key this soon after the first, on the bottom screen, leaves the client. */
export const EXIT_AGAIN_MS = 2000;

export type NavigationKind = 'navigateTo' | 'switchTab' | 'navigateBack' | 'reLaunch';

/** A navigation about to happen, as the navigation check sees it. */
export interface Navigation {
  kind: NavigationKind;
  /** Route path of the screen that will be on top. */
  path: string;
  query: Record<string, string>;
  /** The page on top now, if any. */
  from: PageRecord | undefined;
}

/** Lets a navigation through (true or nothing) or refuses it (false). */
export type NavigationGuard = (navigation: Navigation) => boolean | void;

/** The parts of the runtime the navigator needs: the back key and leaving the client. */
export type BackRuntime = Pick<RuntimeBridge, 'onBackButton' | 'quit'>;

export interface NavigatorOptions {
  routes: readonly RouteRow[];
  /** Back key and quitting; without it the back key is not listened to. */
  runtime?: BackRuntime;
  /** Browser history to keep in step (the web build); absent in unit tests that do not need it. */
  history?: HistoryPort;
  /** Where refusals are reported; console.warn by default. */
  log?: (message: string) => void;
  /** The overlays that the back key closes before a screen; the client's own by default. */
  overlays?: OverlayStack;
  /**
   * The tab the back key leads to from the other tabs (the home tab). Without it the back key
   * leaves the client from any bottom screen at once.
   */
  homeTab?: string;
  /** Tells the driver that one more back key leaves the client; shown at the first press. */
  exitHint?: () => void;
}

interface Target {
  row: RouteRow;
  path: string;
  query: Record<string, string>;
}

/**
 * After the next frame: a task queued from an animation-frame callback runs once that frame's
 * style, layout and paint are done. Without animation frames (a hidden window, where they
 * stop), a plain timer stands in, so the promise always settles.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}

/** The navigator: the screens bridge plus what the page host and the router set-up need. */
export class Navigator implements ScreensBridge {
  /** Open pages, bottom first; the last one is on top. */
  readonly stack = shallowReactive<PageEntry[]>([]);
  /** Every page alive (the stack and the hidden tab screens), in the order they were created. */
  readonly pages = shallowReactive<PageEntry[]>([]);

  private routes: readonly RouteRow[] = [];
  private runtime: BackRuntime | undefined;
  private history: HistorySync | undefined;
  private log: (message: string) => void = (message) => console.warn(`[screens] ${message}`);
  private overlays: OverlayStack = clientOverlays;
  private readonly guards: NavigationGuard[] = [];
  private readonly tabs = new Map<string, PageEntry>();
  private readonly loaded = new Map<string, Component>();
  private queue: Promise<void> = Promise.resolve();
  private nextId = 1;
  private left = false;
  /** The address the last navigateTo opened and when, to tell a second tap from a new visit. */
  private lastOpened: { url: string; at: number } | null = null;
  private stopBackKey: (() => void) | undefined;
  private homeTab: string | undefined;
  private exitHint: (() => void) | undefined;
  /** When the back key last asked to leave without leaving; a second press soon after leaves. */
  private exitAskedAt = -Infinity;

  constructor(options?: NavigatorOptions) {
    if (options) this.configure(options);
  }

  /** Sets the route table, runtime and history (again); open pages are kept. */
  configure(options: NavigatorOptions): void {
    this.routes = options.routes;
    if (options.log) this.log = options.log;
    if (options.overlays) this.overlays = options.overlays;
    this.homeTab = options.homeTab;
    this.exitHint = options.exitHint;
    this.stopBackKey?.();
    this.runtime = options.runtime;
    this.stopBackKey = this.runtime?.onBackButton(() => this.back());
    this.history?.detach();
    this.history = options.history
      ? new HistorySync(options.history, () => this.stack.length - 1, (steps) => this.back(steps))
      : undefined;
    this.history?.reconcile();
  }

  /** Adds a navigation check; returns a function that removes it. */
  beforeEach(guard: NavigationGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** The page the driver sees. */
  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a screen above the current one; the query travels as texts. */
  navigateTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'navigateTo');
      if (!target) return;
      if (target.row.options.tab) {
        this.log(`navigateTo ${target.path} refused: a tab screen is opened with switchTab`);
        return;
      }
      // A second tap on the same control, landing before the screen it opened has slid in,
      // would open that screen twice (and one back key would lead to its copy).
      const opened = this.lastOpened;
      if (opened && opened.url === url && this.top?.route === target.path && Date.now() - opened.at < REPEAT_TAP_MS) {
        this.log(`navigateTo ${url} ignored: the same screen was opened ${Date.now() - opened.at} ms ago`);
        return;
      }
      if (!this.pass('navigateTo', target)) return;
      const component = await this.load(target, 'navigateTo');
      if (!component) return;
      const entering = this.stack.length === 0 ? null : target.row.options.animation === 'slide-in-bottom' ? 'bottom' : 'right';
      const entry = this.create(target, component, entering);
      this.top?.deactivate();
      this.stack.push(entry);
      entry.activate();
      this.lastOpened = { url, at: Date.now() };
    });
  }

  /** Shows a tab screen, closing every screen opened above the tabs. */
  switchTab(url: string): Promise<void> {
    return this.enqueue(() => this.showTab(url));
  }

  private async showTab(url: string): Promise<void> {
    const target = this.resolve(url, 'switchTab');
    if (!target) return;
    if (!target.row.options.tab) {
      this.log(`switchTab ${target.path} refused: not a tab screen`);
      return;
    }
    // A tab takes no query; it is created once and keeps its own state.
    target.query = {};
    const alive = this.tabs.get(target.path);
    if (alive && this.stack.length === 1 && this.top === alive) return;
    if (!this.pass('switchTab', target)) return;
    const component = alive ? alive.component : await this.load(target, 'switchTab');
    if (!component) return;
    for (const entry of [...this.stack].reverse()) {
      if (entry.row.options.tab) entry.deactivate();
      else this.discard(entry);
    }
    const entry = alive ?? this.create(target, component, null);
    this.tabs.set(target.path, entry);
    this.stack.splice(0, this.stack.length, entry);
    entry.activate();
  }

  /** Closes `delta` pages (at least one, never the bottom one). */
  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => this.goBack(delta));
  }

  /** Closes every screen, tabs included, and opens one. */
  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(url, 'reLaunch');
      if (!target) return;
      if (target.row.options.tab) target.query = {};
      if (!this.pass('reLaunch', target)) return;
      const component = await this.load(target, 'reLaunch');
      if (!component) return;
      for (const entry of [...this.stack].reverse()) this.discard(entry);
      for (const entry of [...this.pages]) this.discard(entry);
      this.tabs.clear();
      const entry = this.create(target, component, null);
      if (target.row.options.tab) this.tabs.set(target.path, entry);
      this.stack.splice(0, this.stack.length, entry);
      entry.activate();
    });
  }

  /** Open screens, bottom first. */
  getCurrentPages(): PageRecord[] {
    return [...this.stack];
  }

  /** Sets the title bar text of the page on top. */
  setNavigationBarTitle(title: string): void {
    const top = this.top;
    if (top) top.state.title = title;
  }

  /** Closes the pull-down refresh indicator of the page on top. */
  stopPullDownRefresh(): void {
    const top = this.top;
    if (top) top.state.refreshing = false;
  }

  drawn(): Promise<void> {
    return afterNextFrame();
  }

  /**
   * The back key or the browser's back button: closes the topmost overlay when one is shown;
   * otherwise goes back `steps` pages. On a tab other than the home tab it shows the home tab;
   * on a Quit screen and on the last open screen it leaves the client, at the second press
   * within EXIT_AGAIN_MS when a hint is given for the first.
   */
  back(steps = 1): Promise<void> {
    return this.enqueue(async () => {
      const top = this.top;
      if (this.left || !top) return;
      if (this.overlays.closeTop()) return;
      if (this.homeTab && top.row.options.tab && this.stack.length === 1 && top.route !== this.homeTab) {
        // A tab was reached by a tap elsewhere (学堂 in the hall opens 消息): back is not "leave".
        await this.showTab(this.homeTab);
        return;
      }
      if (top.row.options.quit || this.stack.length <= 1) {
        const now = Date.now();
        if (!this.exitHint || now - this.exitAskedAt <= EXIT_AGAIN_MS) {
          this.leave();
        } else {
          this.exitAskedAt = now;
          this.exitHint();
        }
        return;
      }
      this.exitAskedAt = -Infinity;
      await this.goBack(steps);
    });
  }

  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async goBack(delta: number): Promise<void> {
    if (this.stack.length <= 1) {
      this.log('navigateBack refused: there is no page to go back to');
      return;
    }
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    const below = this.stack[this.stack.length - 1 - count];
    if (!this.pass('navigateBack', { row: below.row, path: below.route, query: below.query })) return;
    for (const entry of this.stack.slice(-count).reverse()) this.discard(entry);
    below.activate();
  }

  private leave(): void {
    if (!this.runtime) {
      this.log('back on the last screen: no runtime to leave the client with');
      return;
    }
    this.left = true;
    this.history?.detach();
    this.runtime.quit();
  }

  private enqueue(step: () => Promise<void> | void): Promise<void> {
    const run = async (): Promise<void> => {
      try {
        await step();
      } catch (error) {
        // A navigation that fails must not block the ones queued after it.
        console.error('[screens] navigation failed', error);
      }
      if (!this.left) this.history?.reconcile();
      await nextTick();
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  private resolve(url: string, kind: NavigationKind): Target | undefined {
    const { path, query } = parseUrl(url);
    const row = this.routes.find((candidate) => candidate.path === path);
    if (!row) {
      this.log(`${kind} ${path} refused: no such route`);
      return undefined;
    }
    if (!row.component) {
      // The whole address, query included, so a refused step still shows what it would have carried.
      this.log(`${kind} ${url} refused: the screen does not exist yet`);
      return undefined;
    }
    return { row, path, query };
  }

  /** The screen's component, its chunk loaded on first use. */
  private async load(target: Target, kind: NavigationKind): Promise<Component | undefined> {
    const cached = this.loaded.get(target.path);
    if (cached) return cached;
    const loader = target.row.component;
    if (!loader) return undefined;
    try {
      const loaded = await loader();
      const component = isRecord(loaded) && 'default' in loaded ? (loaded.default as Component) : (loaded as Component);
      this.loaded.set(target.path, component);
      return component;
    } catch (error) {
      this.log(`${kind} ${target.path} refused: its screen failed to load (${String(error)})`);
      return undefined;
    }
  }

  private pass(kind: NavigationKind, target: Target): boolean {
    const navigation: Navigation = { kind, path: target.path, query: { ...target.query }, from: this.top };
    for (const guard of this.guards) {
      if (guard(navigation) === false) {
        this.log(`${kind} ${target.path} stopped by the navigation check`);
        return false;
      }
    }
    return true;
  }

  private create(target: Target, component: Component, entering: PageEntry['state']['entering']): PageEntry {
    const entry = new PageEntry(this.nextId++, target.row, target.query, component, entering);
    this.pages.push(entry);
    return entry;
  }

  /** Closes a page and lets the host drop it. */
  private discard(entry: PageEntry): void {
    entry.close();
    const inStack = this.stack.indexOf(entry);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    const alive = this.pages.indexOf(entry);
    if (alive >= 0) this.pages.splice(alive, 1);
  }
}

/** A navigator of its own (tests, fixtures); the client uses `screens`. */
export function createNavigator(options?: NavigatorOptions): Navigator {
  return new Navigator(options);
}

/** The client's navigator; `installRouter()` gives it the route table, runtime and history. */
export const screens = createNavigator();
