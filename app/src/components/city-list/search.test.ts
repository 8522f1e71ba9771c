/*
 * Tests the search, the choice of shown letters and the anchor names as plain functions, without
 * mounting the list. The last part holds the city table against the region table, since a picked
 * city's code is looked up by its exact name.
 */
import { describe, expect, it } from 'vitest';
import { CITY_GROUPS, HOT_CITIES, type LetterGroup } from './cities';
import { anchorOf, searchCities, shownGroups } from './search';
import { cityCode } from './codes';

const names = (query: string, groups: readonly LetterGroup[] = CITY_GROUPS) => searchCities(groups, query).map((m) => m.name);

describe('city search', () => {
  // "市" must find nothing although every name in the table ends with it; a bare substring match
  // would return them all.
  it.each([
    ['成都', ['成都市']],
    ['成都市', ['成都市']],
    ['  德阳 ', ['德阳市']],
    ['重庆', ['重庆市']],
    ['市', []],
    ['', []],
    ['   ', []],
    ['巴黎', []],
  ])('%j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('finds a city that holds the text anywhere in its name, in list order', () => {
    // The order is that of the letter groups: A, D, G, L, M, S, X.
    expect(names('阳')).toEqual(['安阳市', '德阳市', '贵阳市', '洛阳市', '绵阳市', '沈阳市', '襄阳市']);
  });

  it('lists a city that stands in two groups once', () => {
    const groups: LetterGroup[] = [
      { name: 'C', citys: [{ cityName: '成都市' }], isCity: true },
      { name: '#', citys: [{ cityName: '成都市' }], isCity: true },
    ];
    expect(names('成', groups)).toEqual(['成都市']);
  });

  it('copes with an empty list and with records that lack their name', () => {
    expect(names('成', [])).toEqual([]);
    // Both groups claim to have cities, yet D has no list at all, so the flag alone does not get
    // it shown.
    const broken = [{ name: 'C', citys: [{} as never, { cityName: '成都市' }], isCity: true }, { name: 'D', citys: undefined as never, isCity: true }];
    expect(names('成', broken)).toEqual(['成都市']);
    expect(shownGroups(broken).map((g) => g.name)).toEqual(['C']);
  });
});

describe('city table', () => {
  it('shows only the letters that have cities', () => {
    expect(shownGroups(CITY_GROUPS).map((g) => g.name)).toEqual('ABCDEFGHJKLMNPQSTWXYZ'.split(''));
  });

  it('names every city as the region table does, so each has a division code', () => {
    const all = [...CITY_GROUPS.flatMap((g) => g.citys), ...HOT_CITIES].map((c) => c.cityName);
    // Filtering rather than counting makes a failure print the names that have no code.
    expect(all.filter((name) => cityCode(name) === undefined)).toEqual([]);
    expect(cityCode('成都市')).toBe(510100);
    expect(cityCode('西安市')).toBe(610100);
  });

  it('anchors "#" as "0" and a letter as itself', () => {
    expect([anchorOf('#'), anchorOf('C')]).toEqual(['0', 'C']);
  });
});
