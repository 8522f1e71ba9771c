// A page stack edited like the real navigator's; every call is recorded.
import type { PageRecord, ScreensBridge } from '@/bridge/types';

export type ScreenCall = { kind: 'navigateTo' | 'switchTab' | 'navigateBack' | 'reLaunch'; url?: string; delta?: number };

function pageFor(url: string): PageRecord {
  const at = url.indexOf('?');
  const route = at < 0 ? url : url.slice(0, at);
  const query = at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
  return { route, query, exposed: {} };
}

/** A page stack edited like the real navigator's; it starts empty. */
export class FakeScreens implements ScreensBridge {
  readonly stack: PageRecord[] = [];
  readonly calls: ScreenCall[] = [];
  /** Every title set, in order. */
  readonly titles: string[] = [];
  pullDownStops = 0;
  /** How often something waited for the screen to be drawn. */
  drawnWaits = 0;
  /** Tab pages live once created, until a relaunch. */
  private readonly tabs = new Map<string, PageRecord>();

  async navigateTo(url: string): Promise<void> {
    this.calls.push({ kind: 'navigateTo', url });
    this.stack.push(pageFor(url));
  }

  async switchTab(url: string): Promise<void> {
    this.calls.push({ kind: 'switchTab', url });
    const fresh = pageFor(url);
    const page = this.tabs.get(fresh.route) ?? fresh;
    this.tabs.set(page.route, page);
    this.stack.splice(0, this.stack.length, page);
  }

  async navigateBack(delta = 1): Promise<void> {
    this.calls.push({ kind: 'navigateBack', delta });
    const n = Math.min(Math.max(delta, 1), this.stack.length - 1);
    if (n > 0) this.stack.splice(this.stack.length - n, n);
  }

  async reLaunch(url: string): Promise<void> {
    this.calls.push({ kind: 'reLaunch', url });
    this.tabs.clear();
    this.stack.splice(0, this.stack.length, pageFor(url));
  }

  getCurrentPages(): PageRecord[] {
    return this.stack.slice();
  }

  setNavigationBarTitle(title: string): void {
    this.titles.push(title);
  }

  stopPullDownRefresh(): void {
    this.pullDownStops += 1;
  }

  private heldDrawing: (() => void)[] | null = null;

  /** Nothing is drawn here: settles at once, unless the drawing is held. */
  drawn(): Promise<void> {
    this.drawnWaits += 1;
    const held = this.heldDrawing;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }

  /** Holds every wait for the drawing until `finishDrawing()`. */
  holdDrawing(): void {
    this.heldDrawing ??= [];
  }

  /** The held frame has been drawn: the waits settle, and later ones settle at once. */
  finishDrawing(): void {
    const held = this.heldDrawing ?? [];
    this.heldDrawing = null;
    for (const resolve of held) resolve();
  }
}
