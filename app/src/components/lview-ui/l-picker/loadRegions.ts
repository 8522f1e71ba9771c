// The region table in a chunk of its own, fetched once on first use.
import type { RegionRecord } from './types';

let table: RegionRecord[] | undefined;
let loading: Promise<RegionRecord[]> | undefined;

/** The table when it has been fetched already. */
export function loadedRegions(): RegionRecord[] | undefined {
  return table;
}

/** Fetches the table (once) and resolves with it. */
export function loadRegions(): Promise<RegionRecord[]> {
  loading ??= import('./regions').then((module) => {
    table = module.regions;
    return table;
  });
  return loading;
}
