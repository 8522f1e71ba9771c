/*
 * Checks the bundled region table and the helpers that turn a place into wheel positions. The
 * table is flattened once into cities and districts, which the structural tests scan for code
 * format, nesting by province and empty lists. Written-out examples pin known chains, and one
 * comparison rebuilds the table from the installed area package, so a difference between the two
 * fails here. The last suite feeds the positions it finds back through regionPick, which lets
 * expectations be written as names.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { reshape } from '../../../../scripts/build-regions.mjs';
import { regions } from './regions';
import type { RegionRecord } from './types';
import { regionIndexesOf, regionPick, type RegionPlace } from './utils';

/**
 * Throws on an unknown code, so a missing province fails with its number in the message and
 * callers need no check for undefined.
 */
const province = (id: number): RegionRecord => {
  const found = regions.find((p) => p.id === id);
  if (!found) throw new Error(`no province ${id}`);
  return found;
};
/**
 * Read straight from `child`, so a city without districts adds nothing to `districts`, unlike
 * `below`, which would offer the city itself.
 */
const cities = regions.flatMap((p) => p.child ?? []);
const districts = cities.flatMap((c) => c.child ?? []);

describe('region table', () => {
  it('holds the 34 provinces in code order, from 110000 to 820000', () => {
    expect(regions).toHaveLength(34);
    const ids = regions.map((p) => p.id);
    // The copy matters: sort works in place, so sorting `ids` itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect([ids[0], ids[33]]).toEqual([110000, 820000]);
  });

  it("gives every division a six-digit code within its province's, and districts no list", () => {
    // Dropping the last four digits leaves the province part: 510104 gives 51, as does 510000.
    const provinceOf = (id: number) => Math.floor(id / 10000);
    for (const p of regions) {
      expect(p.id % 10000).toBe(0);
      for (const c of p.child ?? []) {
        expect(provinceOf(c.id)).toBe(provinceOf(p.id));
        for (const d of c.child ?? []) {
          expect(provinceOf(d.id)).toBe(provinceOf(p.id));
          expect(d).not.toHaveProperty('child');
        }
      }
    }
    const all = [...regions, ...cities, ...districts].map((r) => String(r.id));
    expect(all.filter((id) => !/^[1-8]\d{5}$/.test(id))).toEqual([]);
    // Uniqueness is asked of districts alone, because codes do repeat across levels: 710000 stands
    // for a province, its city and its district.
    expect(new Set(districts.map((d) => d.id)).size).toBe(districts.length);
  });

  it('holds the chain 四川省 510000 / 成都市 510100 / 锦江区 510104', () => {
    const chengdu = province(510000).child?.find((c) => c.id === 510100);
    expect([province(510000).name, chengdu?.name]).toEqual(['四川省', '成都市']);
    expect(chengdu?.child).toContainEqual({ name: '锦江区', id: 510104 });
  });

  it.each([
    [110000, '北京市', 110100, '东城区'],
    [120000, '天津市', 120100, '和平区'],
    [310000, '上海市', 310100, '黄浦区'],
    [500000, '重庆市', 500100, '万州区'],
  ])('gives the municipality %s one city of its own name, %s %s, with all its districts', (id, name, cityId, firstDistrict) => {
    const [city, ...others] = province(id).child ?? [];
    expect(others).toEqual([]);
    expect([city.name, city.id]).toEqual([name, cityId]);
    expect(city.child?.[0].name).toBe(firstDistrict);
    const prefix = String(id).slice(0, 2);
    const inPackage = Object.keys(areaList.county_list).filter((code) => code.startsWith(prefix));
    // Comparing whole lists catches a missing district as well as a surplus one. Codes of equal
    // length sort as text in numeric order, so the default sort is enough.
    expect(city.child?.map((d) => String(d.id))).toEqual(inPackage.sort());
  });

  it.each([
    [710000, '台湾省'],
    [810000, '香港特别行政区'],
    [820000, '澳门特别行政区'],
  ])('gives %s %s one city and one district repeating its name and code', (id, name) => {
    // Strict equality also rejects a `child` key holding undefined, so the district has to lack
    // the property altogether.
    expect(province(id)).toStrictEqual({ name, id, child: [{ name, id, child: [{ name, id }] }] });
  });

  it.each([
    ['海南省', 460000, 469001, '五指山市'],
    ['湖北省', 420000, 429004, '仙桃市'],
    ['河南省', 410000, 419001, '济源市'],
  ])('lists the cities directly under %s as cities without districts', (_name, id, cityId, cityName) => {
    const children = province(id).child ?? [];
    expect(children.find((c) => c.id === cityId)).toStrictEqual({ name: cityName, id: cityId });
    // A code such as 469000 leaves 9000. No child may carry one, so these cities sit directly in
    // the province's list and not under a group entry.
    expect(children.some((c) => c.id % 10000 === 9000)).toBe(false);
  });

  it('has no empty lists: a city either has districts or no child at all', () => {
    expect(cities.filter((c) => c.child !== undefined && c.child.length === 0)).toEqual([]);
    expect(regions.every((p) => (p.child ?? []).length > 0)).toBe(true);
  });

  it('is what the build script makes of the installed division-code package', () => {
    expect(regions).toStrictEqual(reshape(areaList));
  });
});

describe('placing the region wheels', () => {
  // Null passes through, which keeps a place that was not found apart from one that lands on the
  // first entries.
  const named = (indexes: readonly number[] | null): string[] | null => {
    if (!indexes) return null;
    return regionPick(regions, indexes).map((r) => r.name);
  };

  // 仙桃市 comes out twice because `below` offers a city without districts as its own district. 成都
  // finds nothing because names are compared whole.
  it.each<[string, RegionPlace, string[] | null]>([
    ['a city by its name', { name: '成都市' }, ['四川省', '成都市', '锦江区']],
    ['a city by its code', { id: 510100 }, ['四川省', '成都市', '锦江区']],
    ['a district by its code, as text', { id: '510107' }, ['四川省', '成都市', '武侯区']],
    ['a municipality by its name', { name: '重庆市' }, ['重庆市', '重庆市', expect.any(String) as unknown as string]],
    ['a city without districts', { name: '仙桃市' }, ['湖北省', '仙桃市', '仙桃市']],
    ['a name the table does not hold', { name: '成都' }, null],
    ['nothing to go by', { name: '', id: null }, null],
  ])('%s', (_case, place, expected) => {
    expect(named(regionIndexesOf(regions, place))).toEqual(expected);
  });
});
