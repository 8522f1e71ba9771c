// Searching the city list and the groups it shows.
import type { CityRecord, LetterGroup } from './cities';

/** A search hit, shown by its `name`. */
export interface CityMatch {
  name: string;
  city: CityRecord;
}

/** The name without the "市" that most city names end with, so "成都" and "成都市" are the same. */
function bare(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

/**
 * The cities whose name holds the search text (spaces around it ignored, the trailing "市"
 * optional), in list order, each once. An empty text finds nothing.
 */
export function searchCities(groups: readonly LetterGroup[], query: string): CityMatch[] {
  const wanted = bare(query.trim());
  if (wanted === '') return [];
  const seen = new Set<string>();
  const found: CityMatch[] = [];
  for (const group of groups) {
    for (const city of group.citys ?? []) {
      const name = typeof city?.cityName === 'string' ? city.cityName : '';
      if (name === '' || seen.has(name) || !name.includes(wanted)) continue;
      seen.add(name);
      found.push({ name, city });
    }
  }
  return found;
}

/** The groups that are shown: marked as having cities and holding at least one. */
export function shownGroups(groups: readonly LetterGroup[]): LetterGroup[] {
  return groups.filter((group) => group.isCity && Array.isArray(group.citys) && group.citys.length > 0);
}

/** The scroll anchor of a group's heading: its letter, with "#" anchored as "0". */
export function anchorOf(letter: string): string {
  return letter === '#' ? '0' : letter;
}
