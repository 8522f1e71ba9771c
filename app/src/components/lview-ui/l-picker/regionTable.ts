// The region table is large (about 28 KB compressed): it is fetched the first time a region
// picker or a caller needs it, so that screens which never pick a region do not download it.
import { markRaw } from 'vue';
import type { RegionRecord } from './types';

let loading: Promise<readonly RegionRecord[]> | null = null;

/** The region table; the same promise for every caller. */
export function loadRegions(): Promise<readonly RegionRecord[]> {
  loading ??= import('./regions').then((module) => markRaw(module.regions));
  return loading;
}
