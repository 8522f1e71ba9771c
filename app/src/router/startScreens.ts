// The screens the client starts with. The entry screen's file is imported directly; every other
// screen's loader comes from the screen table (files.ts: one loader and preload list per screen)
// the first time any of them opens, or once the first screen is up and the browser is idle, so
// the table is not part of the download before the first screen.
import type { ScreenLoader } from './types';
import { ENTRY_PATH, ROUTE_PATHS, type RoutePath, type ScreenLoaders } from './routes';
import { HOME_TAB } from './paths';

const table = (): Promise<typeof import('./files')> => import('./files');

// The home tab, where a start with a saved login leads, is asked for straight away with its own
// files, not once the table has come: one round trip fewer before the home tab is drawn.
const homeTab: ScreenLoader = () => import('../pages/index/index.vue');

/** Loads the screen at `path` through the screen table (the home tab directly). */
export async function loadScreen(path: RoutePath): ReturnType<ScreenLoader> {
  if (path === HOME_TAB) return homeTab();
  const load = (await table()).screenFiles[path];
  if (!load) throw new Error(`no screen file for ${path}`);
  return load();
}

/** Every route with a loader: `entry` for the entry screen, the screen table for the rest. */
export function startScreens(entry: ScreenLoader): ScreenLoaders {
  return Object.fromEntries(ROUTE_PATHS.map((path) => [path, path === ENTRY_PATH ? entry : () => loadScreen(path)]));
}

/** Fetches the screen table ahead of use (the start calls it once the browser is idle). */
export const fetchScreenTable = (): void => void table().catch(() => undefined);
