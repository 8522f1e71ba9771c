// Opening screens by typed route path. The query is a record; its values are URI-encoded here,
// so no caller writes `?a=…&b=…` itself, and the screen reads them back with `decodeURIComponent`
// where it needs the original text (records sent whole use the store's `encode`/`decode`).
import { bridge } from '@/bridge';
import type { RoutePath, TabPath } from './routes';

/** Query values of a route address. */
export type RouteQuery = Readonly<Record<string, string | number>>;

/** A screen that is opened above the current one (not a tab screen). */
export type StackPath = Exclude<RoutePath, TabPath>;

/** The address of a screen with its query: routeUrl('/pages/x/y', { oid: 12 }) → "/pages/x/y?oid=12". */
export function routeUrl(path: RoutePath, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** Opens a screen above the current one. */
export function navigateTo(path: StackPath, query?: RouteQuery): Promise<void> {
  return bridge.screens.navigateTo(routeUrl(path, query));
}

/** Shows a tab screen, closing the screens above the tabs. */
export function switchTab(path: TabPath): Promise<void> {
  return bridge.screens.switchTab(path);
}

/** Closes every screen and opens one. */
export function reLaunch(path: RoutePath, query?: RouteQuery): Promise<void> {
  return bridge.screens.reLaunch(routeUrl(path, query));
}

/** Closes the screen on top (or `delta` screens). */
export function navigateBack(delta?: number): Promise<void> {
  return bridge.screens.navigateBack(delta);
}
