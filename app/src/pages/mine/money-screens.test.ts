// The money screens that only show what they are given: the statements, the deposit, the
// recruited drivers and their orders, including what a broken route query or reply leaves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { FakeBridge } from '@test/fakes';
import { BASE, driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import { mountOn, pageAt } from '@test/screens';
import { routeUrl } from '@/router/navigate';
import { parseUrl } from '@/router/url';
import { recruitQuery } from '@/components/promotion/recruit-route';
import Statement from './mine-money-webview.vue';
import Margin from './mine-money-margin.vue';
import Person from './mine-recommend-person.vue';
import Orders from './mine-recommend-order.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  // The driver has 300.00 of deposit and the settings ask for 500.00, which gives the shortfall of
  // 200 expected below. Both must be in the store before a screen opens.
  useStore().aUserinfo({ ...driverFixture(), bond_money: '300.00' });
  useStore().aSystem({ code: 0, msg: '', data: { bond_money: '500.00' } });
});
// Unmounts whatever the last `open` left in the shared variable.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Takes the query as already parsed texts, so a test can also hand over broken values that
 * `routeUrl` would not produce. The flush lets the replies to the screen's first requests arrive
 * before anything is checked.
 */
async function open(screen: Component, route: string, query: Record<string, string> = {}): Promise<VueWrapper> {
  const page = pageAt(route, query);
  wrapper = mountOn(page, screen);
  await flushPromises();
  return wrapper;
}

/** The query a screen gets when it is opened with this address. */
const queryOf = (url: string): Record<string, string> => parseUrl(url).query;

describe('statement page', () => {
  // The type decides which platform page is framed, and the driver's id goes along as `did`.
  it.each([
    ['本月收入', `${BASE}/wl_income?did=7`],
    ['交易明细', `${BASE}/wl_wallet?did=7`],
  ])('%s shows the platform page for this driver', async (type, address) => {
    // The type is sent through `routeUrl` and `parseUrl`, so the Chinese words are encoded and
    // decoded as they are when the screen is really opened.
    const w = await open(Statement, '/pages/mine/mine-money-webview', queryOf(routeUrl('/pages/mine/mine-money-webview', { type })));
    expect(w.find('iframe').attributes('src')).toBe(address);
  });

  // An unknown word, an empty text and a broken percent sequence. `%E6` is only the first byte of
  // a longer character, which `decodeURIComponent` would reject with an error, so the screen must
  // get past it without failing.
  it.each([['账单'], [''], ['%E6']])('stays blank for the type %j', async (type) => {
    const w = await open(Statement, '/pages/mine/mine-money-webview', { type });
    expect(w.find('iframe').exists()).toBe(false);
  });
});

describe('deposit screen', () => {
  // The questions arrive as a bare list with no `code` around it. The line shows 500.00 minus
  // 300.00 as 200, without decimals.
  it('shows the shortfall and the platform\'s questions', async () => {
    fake.http.replyJson('/api/index/bond_question', [{ question: '为什么要缴纳保证金？', answer: '保障货物安全。' }]);
    const w = await open(Margin, '/pages/mine/mine-money-margin');
    expect(w.find('[data-test="margin-line"]').text()).toBe('补足：200元保证金，立即接单赚钱');
    expect(w.findAll('[data-test="margin-entry"]').map((entry) => entry.text())).toEqual(['为什么要缴纳保证金？保障货物安全。']);
  });

  // Replaces the settings from `beforeEach` with empty ones. The driver's 300.00 is still there,
  // but one figure alone gives no shortfall, so the line shows `--` and not a wrong amount. The
  // error reply is an object, so it yields no entries.
  it('says so when the figures are missing, and keeps the list empty for a reply that is no list', async () => {
    useStore().aSystem({ code: 0, msg: '', data: {} });
    fake.http.replyJson('/api/index/bond_question', { code: 500, msg: '服务器错误' });
    const w = await open(Margin, '/pages/mine/mine-money-margin');
    expect(w.find('[data-test="margin-line"]').text()).toBe('补足：--元保证金，立即接单赚钱');
    expect(w.text()).toContain('保证金数据暂未获取，请稍后再试');
    expect(w.findAll('[data-test="margin-entry"]')).toHaveLength(0);
  });
});

/**
 * A recruit with `order` left out gets undefined there, which stands for a driver without orders.
 */
const recruit = (phone: string, city: string, order?: unknown[]) => ({ message: { phone, city, time: '2026-12-01 10:00:00' }, order });

describe('recruited drivers and their orders from the route', () => {
  // `one` is null with a count of 0, and `two` holds three recruits, of whom only the first has an
  // order. The second has no city.
  const data = {
    one: null,
    two: [
      recruit('0026', '成都市', [{ type: 1, start_address: '龙潭寺', end_address: [{ address: '建设路' }, { address: '十陵' }], grade: 2, order_money: '242.00', get_money: '12.10' }]),
      recruit('0027', ''),
      recruit('0028', '德阳市'),
    ],
    one_people_count: 0,
    two_people_count: 3,
  };
  // Both screens read the same query. It is built by `recruitQuery` and taken through an address
  // and back, so the tests cover the writing and the reading side together.
  const query = () => queryOf(routeUrl('/pages/mine/mine-recommend-person', recruitQuery(data)));

  // The total adds the counts, 0 + 3, whichever tab is open. The rows belong to the open tab, so
  // none show until the second one is tapped, and the empty city is drawn as 暂无.
  it('shows an empty first tab, three rows on the second and the sum of both counts', async () => {
    const w = await open(Person, '/pages/mine/mine-recommend-person', query());
    expect(w.find('[data-test="person-total"]').text()).toBe('总人数:3人');
    expect(w.findAll('[data-test="person-row"]')).toHaveLength(0);
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(w.findAll('[data-test="person-row"]').map((row) => row.text())).toEqual([
      '0026成都市2026-12-01 10:00:00', '0027暂无2026-12-01 10:00:00', '0028德阳市2026-12-01 10:00:00',
    ]);
  });

  // Three recruits give a single order row. Of its two stops, 建设路 and 十陵, only the second is shown
  // as the end; `type` 1 and `grade` 2 appear as words.
  it('shows only the last stop of an order with several', async () => {
    const w = await open(Orders, '/pages/mine/mine-recommend-order', query());
    expect(w.findAll('[data-test="recruit-order"]')).toHaveLength(1);
    expect(w.find('[data-test="recruit-order-end"]').text()).toBe('十陵');
    expect(w.text()).toContain('实时订单');
    expect(w.text()).toContain('二级');
    expect(w.text()).toContain('订单金额￥242.00元');
    expect(w.text()).toContain('预计佣金￥12.10元');
  });

  // The cut-off value begins an encoded JSON list and breaks off inside its first key, so it
  // cannot be parsed. It has to end in the same empty lists and zero total as an absent query.
  it.each([
    ['no query at all', {}],
    ['a cut-off query', { one: '%5B%7B%22mess', two: '', person: '' }],
  ])('shows empty lists for %s, without asking the platform', async (_case, broken) => {
    const people = await open(Person, '/pages/mine/mine-recommend-person', broken);
    expect(people.find('[data-test="person-total"]').text()).toBe('总人数:0人');
    expect(people.findAll('[data-test="person-row"]')).toHaveLength(0);
    // The next `open` overwrites the shared wrapper, so `afterEach` would no longer reach this
    // screen.
    people.unmount();
    const orders = await open(Orders, '/pages/mine/mine-recommend-order', broken);
    expect(orders.findAll('[data-test="recruit-order"]')).toHaveLength(0);
    // Checked after both screens have run: the lists come from the route alone.
    expect(fake.http.requests).toHaveLength(0);
  });
});
