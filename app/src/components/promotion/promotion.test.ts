/*
 * Checks how loosely shaped promotion data becomes display text, totals and order lists, and that
 * the recruit lists survive a trip through a route address. Much of the input is deliberately
 * missing or of the wrong type, since the readers must answer with a blank, a fallback or an empty
 * list and never throw. The route tests join three parts: the query is built from the data,
 * written into a URL, split again and read back.
 */
import { describe, expect, it } from 'vitest';
import { cityText, destination, gradeText, orderKind, personTotal, recruitList, recruitMessage, recruitOrders, referrerId } from './promotion';
import { routeUrl } from '@/router/navigate';
import { readRecruitQuery, recruitQuery } from './recruit-route';

const encode = (value: unknown): string => encodeURIComponent(JSON.stringify(value));
/**
 * The inverse of encode. Text that cannot be decoded or parsed gives undefined instead of
 * throwing, which is how the broken rows below reach the reader.
 */
const decode = (value: string): unknown => {
  try {
    return JSON.parse(decodeURIComponent(value)) as unknown;
  } catch {
    return undefined;
  }
};

// The last row passes the code as a bare string: it is no record, so it counts as having no
// referrer.
describe('referrerId', () => {
  it.each([
    [{ u_code: 'SW0021' }, 'SW0021'],
    [undefined, '平台'],
    [null, '平台'],
    [{}, '平台'],
    [{ u_code: '' }, '平台'],
    [{ u_code: '  ' }, '平台'],
    ['SW0021', '平台'],
  ])('sup %j shows %s', (sup, shown) => {
    expect(referrerId(sup)).toBe(shown);
  });
});

describe('cityText', () => {
  it.each([['德阳市', '德阳市'], ['', '暂无'], [' ', '暂无'], [null, '暂无'], [undefined, '暂无']])('%j shows %s', (city, shown) => {
    expect(cityText(city)).toBe(shown);
  });
});

/**
 * Leaving out the order gives a recruit whose order is undefined, the driver without orders in the
 * tests below.
 */
const d = (phone: string, order?: unknown, city = '成都市') => ({ message: { phone, city, time: '2026-12-01 10:00:00' }, order });

describe('recruited lists', () => {
  it.each([[undefined], [null], ['[]'], [{}], [[null, 3, 'x']]])('a list %j reads as empty', (value) => {
    expect(recruitList(value)).toEqual([]);
  });

  it('shows a recruit without message as blanks with "暂无"', () => {
    expect(recruitMessage({})).toEqual({ phone: '', city: '暂无', time: '' });
  });

  it('totals both counts; a missing count is its list\'s length', () => {
    // No lists are given here, so 2 + 1 comes from the counts alone. In the next two cases a
    // missing or unreadable count falls back to its list: 0 + 3, then 1 + 0.
    expect(personTotal({ one_people_count: 2, two_people_count: 1 })).toBe(3);
    expect(personTotal({ one: undefined, two: [d('1'), d('2'), d('3')], two_people_count: 3 })).toBe(3);
    expect(personTotal({ one: [d('1')], two: null, one_people_count: 'x' })).toBe(1);
  });

  it('collects orders first level first, skipping drivers without orders', () => {
    const one = [d('0024', [{ start_address: 'A' }]), d('0025'), d('0027', [{ start_address: 'B' }, { start_address: 'C' }])];
    const two = [d('0026', [{ start_address: 'D' }])];
    // Four orders from three drivers: 0025 has none and leaves no hole, and D comes last because
    // its driver is on the second level.
    expect(recruitOrders(one, two).map((order) => order.start_address)).toEqual(['A', 'B', 'C', 'D']);
    expect(recruitOrders(undefined, null)).toEqual([]);
  });

  // The last stop alone decides. When it is null the result is blank; the earlier address 'a' is
  // not used in its place.
  it.each([
    [[{ address: '青羊区草市街' }, { address: '金牛区茶店子' }, { address: '郫都区犀浦地铁站' }], '郫都区犀浦地铁站'],
    [[{ address: '旌阳区泰山南路二段' }], '旌阳区泰山南路二段'],
    [[], ''],
    [undefined, ''],
    ['郫都区', ''],
    [[{ address: 'a' }, null], ''],
  ])('destination of %j is %j', (stops, shown) => {
    expect(destination(stops)).toBe(shown);
  });

  // Both functions compare with 1 and take the text '1' as equal, so one table serves them;
  // undefined falls to the second answer in each.
  it.each([[1, '实时订单', '一级'], ['1', '实时订单', '一级'], [2, '预约订单', '二级'], [undefined, '预约订单', '二级']])(
    'type/grade %j: %s, %s',
    (value, kind, grade) => {
      expect(orderKind(value)).toBe(kind);
      expect(gradeText(value)).toBe(grade);
    },
  );
});

describe('the lists in the route query', () => {
  it('come back whole from the address they were written into', () => {
    const data = { one: undefined, two: [d('0026', [{ end_address: [{ address: '十陵' }] }])], one_people_count: 0, two_people_count: 1 };
    const url = routeUrl('/pages/mine/mine-recommend-person', recruitQuery(data));
    // Splitting on & and = recovers the pairs only if the values were percent-encoded, so a raw
    // separator inside the JSON would show up as a mismatch below.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((pair) => pair.split('=') as [string, string]));
    // The undefined first level comes back as an empty list, and person is the sum of the two
    // counts, 0 + 1.
    expect(readRecruitQuery(query, decode)).toEqual({ one: [], two: data.two, person: 1 });
  });

  // '%7B' decodes to a lone brace and fails to parse, whereas the last row is valid JSON of the
  // wrong type; both must end as empty lists and a total of 0.
  it.each([
    ['nothing', {}],
    ['broken JSON', { one: '%7B', two: 'abc', person: 'x' }],
    ['records instead of lists', { one: encode({ a: 1 }), two: encode('text') }],
  ])('read as empty lists from %s', (_case, query) => {
    expect(readRecruitQuery(query, decode)).toEqual({ one: [], two: [], person: 0 });
  });
});
