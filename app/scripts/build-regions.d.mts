// Types of build-regions.mjs, for the test that checks the committed table against the package.
import type { RegionRecord } from '../src/components/lview-ui/l-picker/types';

/** The package's flat code lists (province_list, city_list, county_list). */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** Turns the package's three flat lists into the picker's tree. */
export function reshape(list: AreaList): RegionRecord[];

/** The TypeScript module holding the tree. */
export function renderModule(tree: RegionRecord[]): string;
