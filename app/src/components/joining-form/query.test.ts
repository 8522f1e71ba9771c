/*
 * Checks two readers of data that arrives from elsewhere, the route's city and the vehicle list:
 * input they cannot use has to give an empty result, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { cityNameOf, vehicleRows } from './useJoiningForm';

const city = [{ name: '四川省', id: 510000 }, { name: '成都市', id: 510100 }, { name: '武侯区', id: 510107 }];

describe('the working city of the route', () => {
  // The name comes from the second of the three regions. '%E6%88%90%E9%83%BD' decodes well but is
  // no JSON, while '%E6%88' stops inside a UTF-8 character, so decoding itself throws.
  it.each<[string, string | undefined, string]>([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(city)), '成都市'],
    ['encoded twice on the way', encodeURIComponent(encodeURIComponent(JSON.stringify(city))), '成都市'],
    ['plain JSON', JSON.stringify(city), '成都市'],
    ['no query', undefined, ''],
    ['a list without a city', encodeURIComponent(JSON.stringify([{ name: '四川省' }])), ''],
    ['a city without a name', encodeURIComponent(JSON.stringify([{}, { id: 1 }])), ''],
    ['no JSON', '%E6%88%90%E9%83%BD', ''],
    ['broken encoding', '%E6%88', ''],
  ])('%s gives "%s"', (_name, raw, name) => {
    expect(cityNameOf(raw)).toBe(name);
  });
});

describe('the vehicle list', () => {
  it('keeps rows with a name and a code, as texts', () => {
    expect(vehicleRows([{ name: '轻型厢式货车', code: 'H32' }, { name: '无代码' }, null, 'x', { name: 7, code: 8 }, { code: 'H11' }])).toEqual([
      { name: '轻型厢式货车', code: 'H32' },
      { name: '7', code: '8' },
    ]);
    expect(vehicleRows(undefined)).toEqual([]);
    expect(vehicleRows({ name: 'a', code: 'b' })).toEqual([]);
  });
});
