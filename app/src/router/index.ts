// The router set-up of the start-up sequence: the client's navigator gets the route table,
// the back key and the browser history, lets every navigation through, and opens the entry screen.
import { bridge } from '@/bridge';
import { screens, type Navigator, type NavigationGuard } from '@/bridge/screens';
import { webHistory } from './history';
import { ENTRY_PATH, routes } from './routes';

export { routes, findRoute, ENTRY_PATH, DEFAULT_TITLE } from './routes';
export { tabBar } from './tabbar';
export type * from './types';

/** The check before every navigation: all are allowed, and nothing runs after them. */
export const allowAll: NavigationGuard = () => true;

/** Sets up the navigator and opens the entry screen; resolves once it is open. */
export async function installRouter(): Promise<Navigator> {
  screens.configure({
    routes,
    runtime: bridge.runtime,
    history: typeof window !== 'undefined' ? webHistory(window) : undefined,
  });
  screens.beforeEach(allowAll);
  await screens.reLaunch(ENTRY_PATH);
  return screens;
}
