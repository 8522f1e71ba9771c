// The router set-up of the start-up sequence: the client's navigator gets the route table with
// the given screens, the back key and the browser history, lets every navigation through, and
// opens the entry screen. The client passes its screen files (files.ts); the navigator fixture
// passes its own test screens.
import { bridge } from '@/bridge';
import { screens, type Navigator, type NavigationGuard } from '@/bridge/screens';
import { webHistory } from './history';
import { HOME_TAB } from './paths';
import { ENTRY_PATH, routeTable, type ScreenLoaders } from './routes';

export { routeTable, routeRows, findRoute, isRoutePath, ENTRY_PATH, DEFAULT_TITLE } from './routes';
export type { RoutePath, TabPath, ScreenLoaders } from './routes';
export { tabBar } from './tabbar';
export type * from './types';

/** What the first back key on the home tab (or the login screen) says; a second one within 2 s quits. */
export const EXIT_HINT = '再按一次退出';

/** The check before every navigation: all are allowed, and nothing runs after them. */
export const allowAll: NavigationGuard = () => true;

/** Sets up the navigator with these screens and opens the entry screen; resolves once it is open. */
export async function installRouter(loaders: ScreenLoaders): Promise<Navigator> {
  screens.configure({
    routes: routeTable(loaders),
    runtime: bridge.runtime,
    history: typeof window !== 'undefined' ? webHistory(window) : undefined,
    homeTab: HOME_TAB,
    exitHint: () => bridge.feedback.toast({ title: EXIT_HINT, icon: 'none' }),
  });
  screens.beforeEach(allowAll);
  await screens.reLaunch(ENTRY_PATH);
  return screens;
}
