import type { LPickerMode, LPickerRegionMode, RegionChoice, RegionPick, RegionRecord } from './types';

const REGION_MODES: readonly string[] = ['region', 'CodeCitySelector'] satisfies LPickerRegionMode[];

/** Whether a mode shows the three region wheels. */
export function isRegionMode(mode: LPickerMode): mode is LPickerRegionMode {
  return REGION_MODES.includes(mode);
}

/** Whether a picker's yield is a region choice (three records) rather than a list entry. */
export function isRegionPick(result: unknown): result is RegionPick {
  return Array.isArray(result) && result.length === 3;
}

/**
 * The divisions one level below a record. A city without a district list (those directly
 * under a province, as in Hainan) offers itself as its only district, so the third wheel is
 * never empty and every confirm yields three records.
 */
export function below(record: RegionRecord): RegionRecord[] {
  return record.child && record.child.length ? record.child : [record];
}

/** An index that points into a list of `length` entries: out-of-range positions fall back to the first. */
export function within(index: number | undefined, length: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

/** The three region wheels at the given positions, and the positions each wheel really shows. */
export function regionWheels(table: readonly RegionRecord[], indexes: readonly number[]): {
  columns: [RegionRecord[], RegionRecord[], RegionRecord[]];
  shown: [number, number, number];
} {
  const provinces = [...table];
  const p = within(indexes[0], provinces.length);
  const cities = below(provinces[p]);
  const c = within(indexes[1], cities.length);
  const districts = below(cities[c]);
  const d = within(indexes[2], districts.length);
  return { columns: [provinces, cities, districts], shown: [p, c, d] };
}

/**
 * New working positions after the region wheels moved: a new province starts its city and
 * district wheels at their first entries, a new city its district wheel; a district keeps both.
 */
export function nextRegionIndexes(previous: readonly number[], wheels: readonly number[]): number[] {
  const [p, c, d] = wheels;
  if (p !== previous[0]) return [p, 0, 0];
  if (c !== previous[1]) return [p, c, 0];
  return [p, c, d];
}

/** A division as the confirm yields it: name and code, without the list below. */
export function choice(record: RegionRecord): RegionChoice {
  return { name: record.name, id: record.id };
}

/** Province, city and district at the given positions, each without its `child` list. */
export function regionPick(table: readonly RegionRecord[], indexes: readonly number[]): RegionPick {
  const { columns, shown } = regionWheels(table, indexes);
  return [choice(columns[0][shown[0]]), choice(columns[1][shown[1]]), choice(columns[2][shown[2]])];
}

/** A division to place the region wheels at: by its code (a city or a district), or a city by its name. */
export interface RegionPlace {
  id?: number | string | null;
  name?: string | null;
}

/**
 * The wheel positions of a place in the region table: province, city and, for a district's
 * code, the district (else the city's first); null when the table has no such place.
 */
export function regionIndexesOf(table: readonly RegionRecord[], place: RegionPlace): [number, number, number] | null {
  const code = place.id === undefined || place.id === null || place.id === '' ? null : String(place.id);
  const name = typeof place.name === 'string' ? place.name.trim() : '';
  if (code === null && name === '') return null;
  for (const [p, province] of table.entries()) {
    for (const [c, city] of below(province).entries()) {
      if ((code !== null && String(city.id) === code) || (name !== '' && city.name === name)) return [p, c, 0];
      if (code === null) continue;
      const d = below(city).findIndex((district) => String(district.id) === code);
      if (d >= 0) return [p, c, d];
    }
  }
  return null;
}
