// The client's screens, found by file: a screen is the single-file component at its route's
// path under src/ (`/pages/<group>/<name>` → `pages/<group>/<name>.vue`,
// `/sub/<package>/…` → `sub/<package>/….vue`). Only files at those depths are screens: a
// screen's own parts live in a folder beside it (`pages/<group>/<name>/…`) and are not matched.
// Each screen is a dynamic import, so it is its own chunk.
import type { ScreenLoader } from './types';
import { routeTable, type RoutePath, type ScreenLoaders } from './routes';

/** Screen files by their path relative to this folder, e.g. "../pages/login/login.vue". */
export const SCREEN_FILES: Readonly<Record<string, ScreenLoader>> = import.meta.glob([
  '../pages/*/*.vue',
  '../sub/*/*.vue',
  '../sub/*/pages/*/*.vue',
]);

/** The route path a screen file stands for: "../pages/login/login.vue" → "/pages/login/login". */
export function pathOfFile(file: string): string {
  return file.replace(/^\.\./, '').replace(/\.vue$/, '');
}

/** The client's screens by route path (files without a row are left out; a unit test fails on them). */
export const screenFiles: ScreenLoaders = Object.fromEntries(
  Object.entries(SCREEN_FILES).map(([file, load]) => [pathOfFile(file) as RoutePath, load]),
);

/** The client's route table with its screens. */
export const routes = routeTable(screenFiles);
