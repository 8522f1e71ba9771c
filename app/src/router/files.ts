// The client's screens, found by file: a screen is the single-file component at its route's
// path under src/ (`/pages/<group>/<name>` → `pages/<group>/<name>.vue`,
// `/sub/<package>/…` → `sub/<package>/….vue`). Only files at those depths are screens: a
// screen's own parts live in a folder beside it (`pages/<group>/<name>/…`) and are not matched.
// Each screen is a dynamic import, so it is its own chunk.
import type { Component } from 'vue';
import type { ScreenLoader } from './types';
import { routeTable, type RoutePath, type ScreenLoaders } from './routes';

// The login screen is built into the entry (main.ts imports it): taken here as the entry's own
// export, not through a dynamic import of a module the entry already holds.
const firstScreen = import.meta.glob<Component>('../pages/login/login.vue', { eager: true, import: 'default' });

/** Screen files by their path relative to this folder, e.g. "../pages/login/login.vue". */
export const SCREEN_FILES: Readonly<Record<string, ScreenLoader>> = {
  ...import.meta.glob<Component>(['../pages/*/*.vue', '../sub/*/*.vue', '../sub/*/pages/*/*.vue', '!../pages/login/login.vue']),
  ...Object.fromEntries(Object.entries(firstScreen).map(([file, screen]) => [file, async () => screen])),
};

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
