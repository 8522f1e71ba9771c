/*
 * Runs the grab-record screen against a small fake server that serves numbered pages, and checks
 * how the list grows, refreshes and ends. Tests open the screen, send it the platform's pull-down
 * or reach-bottom event, then compare the pages asked for with the rows drawn. The fake server
 * reads the shared `pages` array at each request, so a test changes the server's answer by
 * changing that array, before or after opening. Some tests replace the responder altogether to
 * hold a reply back or to send malformed data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import type { HttpRequest } from '@/bridge';
import { driverFixture, freshClient } from '@test/client';
import type { GrabRecord } from '@/api/types';
import { useStore } from '@/store';
import type { PageEntry } from '@/router/page';
import { orderFixture, sentTo } from '@test/records/orders';
import { drawScreen } from '@test/screens';
import { NOT_WON_STAMP, WON_STAMP } from '@/components/order/grab-record-card/pictures';
import OrderRecord from './order-record.vue';

const GET_RECORD = '/api/index/getRecord';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
/** The fake platform's pages of grab records; beyond the last it answers "no more" (201). */
let pages: GrabRecord[][];

const grab = (id: number, won: boolean): GrabRecord => ({ order: orderFixture(id), is_success: won ? 1 : 0 });
/**
 * Ids divisible by 3 are not won, so a page of ten starting at 1 has losing records at 3, 6 and 9
 * and both kinds occur.
 */
const grabsFrom = (first: number, count: number): GrabRecord[] => Array.from({ length: count }, (_v, i) => grab(first + i, (first + i) % 3 !== 0));

beforeEach(() => {
  fake = freshClient();
  // The driver has to be in the store before the screen opens, since its id 7 goes out as `did`
  // with each request for records.
  useStore().mUserinfo(driverFixture());
  pages = [grabsFrom(1, 10), grabsFrom(11, 4)];
  fake.http.respond((req) => {
    if (!req.url.endsWith(GET_RECORD)) return undefined;
    // Pages count from 1 and the array from 0: `current` 3 reads index 2, which is undefined while
    // there are two pages and so gives the 201 answer.
    const rows = pages[Number(req.data?.current) - 1];
    return { statusCode: 200, data: rows ? { code: 200, msg: '获取成功', data: rows } : { code: 201, msg: '没有更多了', data: [] } };
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(): Promise<{ w: VueWrapper; page: PageEntry }> {
  const drawn = drawScreen(OrderRecord, '/pages/take-order/order-record');
  wrapper = drawn.wrapper;
  await flushPromises();
  return { w: drawn.wrapper, page: drawn.page };
}

async function fire(page: PageEntry, event: 'pullDownRefresh' | 'reachBottom'): Promise<void> {
  // The event goes to the page entry, not to the DOM, the way the platform reports a pull or the
  // end of scrolling.
  page.emit(event);
  await flushPromises();
}

const calls = (): HttpRequest[] => sentTo(fake.http.requests, GET_RECORD);
const askedPages = (): unknown[] => calls().map((r) => r.data?.current);
const shownStarts = (w: VueWrapper): string[] => w.findAll('[data-test="grab-record-start"]').map((c) => c.text());
/**
 * Rows are compared by start address, which serves as the identity of a record because the fixture
 * puts the order's number into it.
 */
const startsOf = (grabs: GrabRecord[]): string[] => grabs.map((g) => String(g.order.start_address));

describe('grab records', () => {
  it('on opening shows "加载中" and lists page 1, then hides the indicator and stops the refresh display', async () => {
    const { w } = await open();
    expect(fake.feedback.loadingHistory).toEqual(['加载中']);
    expect(fake.feedback.loading).toBeNull();
    // The refresh display is stopped after an ordinary first load too, not just after a pull-down;
    // later counts in this file build on this one.
    expect(fake.screens.pullDownStops).toBe(1);
    expect(calls().map((r) => r.data)).toEqual([{ did: 7, current: 1 }]);
    expect(shownStarts(w)).toEqual(startsOf(pages[0]));
  });

  it('shows each record\'s service time, addresses, estimated fare and its won or not-won stamp', async () => {
    pages = [
      [
        { order: orderFixture(1, { order_start_time: '2024-05-02 09:30:00', order_money: '66.00', end_address: [{ address: '甲' }, { address: '乙' }] }), is_success: 1 },
        { order: orderFixture(2), is_success: 0 },
      ],
    ];
    const { w } = await open();
    const cards = w.findAll('[data-test="grab-record"]');
    const read = (i: number, part: string) => cards[i].get(`[data-test="grab-record-${part}"]`).text();
    // With two end addresses, 甲 and 乙, the card shows the last one.
    expect(['time', 'start', 'end', 'money'].map((p) => read(0, p))).toEqual(['服务时间：2024-05-02 09:30:00', '成都市锦江区起点1号', '乙', '预估费用：￥66.00']);
    expect(cards.map((c) => c.get('[data-test="grab-record-stamp"]').attributes('src'))).toEqual([WON_STAMP, NOT_WON_STAMP]);
    expect(WON_STAMP.endsWith('/static/imges/zd.png') && NOT_WON_STAMP.endsWith('/static/imges/wzd.png')).toBe(true);
  });

  it('the end of the screen loads the next page below the first, and past the last page says "没有更多了"', async () => {
    const { w, page } = await open();
    await fire(page, 'reachBottom');
    expect(askedPages()).toEqual([1, 2]);
    expect(shownStarts(w)).toEqual(startsOf([...pages[0], ...pages[1]]));

    // The second page holds 4 rows instead of 10, yet the end is not announced: a short page does
    // not count as the last, only an answer without more rows does.
    expect(w.find('[data-test="list-end"]').exists()).toBe(false);
    await fire(page, 'reachBottom');
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(fake.feedback.toasts).toEqual([{ title: '没有更多了', icon: 'none' }]);
    expect(shownStarts(w)).toHaveLength(14);
    expect(w.get('[data-test="list-end"]').text()).toBe('没有更多了');
    expect(fake.feedback.loadingHistory).toEqual(['加载中', '加载中', '加载中']);
    expect(fake.feedback.loading).toBeNull();

    // The end stays where it was: the same page is asked for again, nothing is skipped.
    pages.push(grabsFrom(15, 1));
    await fire(page, 'reachBottom');
    // Page 3 was refused the first time, so the page number did not advance; asking for 3 again
    // finds the record added since, and 14 rows become 15.
    expect(askedPages()).toEqual([1, 2, 3, 3]);
    expect(shownStarts(w)).toHaveLength(15);
  });

  it('a pull-down shows "刷新中", empties the list at once and lists page 1; the next end asks for page 2', async () => {
    const { w, page } = await open();
    await fire(page, 'reachBottom');
    let held: HttpRequest | undefined;
    // The new responder keeps the request and leaves it open, so the state between the pull and
    // the reply can be looked at.
    fake.http.respond((req) => {
      held = req;
      return 'hang';
    });
    page.emit('pullDownRefresh');
    // Read before promises are flushed: the indicator must be up in the same step as the event.
    expect(fake.feedback.loading).toEqual({ title: '刷新中', mask: true });
    await flushPromises();
    expect(shownStarts(w)).toEqual([]);

    const fresh = [grab(90, true), ...grabsFrom(1, 9)];
    fake.http.complete(held!, { statusCode: 200, data: { code: 200, data: fresh } });
    await flushPromises();
    expect(held?.data).toEqual({ did: 7, current: 1 });
    expect(shownStarts(w)).toEqual(startsOf(fresh));
    // One stop each for the opening, the reached end and this refresh.
    expect(fake.screens.pullDownStops).toBe(3);
    expect(fake.feedback.loading).toBeNull();

    fake.http.respond(() => ({ statusCode: 200, data: { code: 200, data: grabsFrom(10, 5) } }));
    await fire(page, 'reachBottom');
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    // The refreshed page holds ids 90 and 1 to 9, the next one 10 to 14. Fifteen distinct
    // addresses show that no row of the old list survived and none came twice.
    expect(new Set(shownStarts(w)).size).toBe(15);
  });

  it('a refresh whose page 1 fails leaves the list empty with "没有更多了" and says "暂无记录"', async () => {
    const { w, page } = await open();
    // With no pages left, even page 1 gets the 201 answer, and the rows drawn earlier must not
    // come back.
    pages = [];
    await fire(page, 'pullDownRefresh');
    expect(shownStarts(w)).toEqual([]);
    expect(w.get('[data-test="list-end"]').text()).toBe('暂无记录');
    expect(fake.feedback.toasts).toEqual([{ title: '没有更多了', icon: 'none' }]);
    expect(fake.screens.pullDownStops).toBe(2);
    expect(fake.feedback.loading).toBeNull();
  });

  // In the last row the null and the 7 are dropped, while the two objects stay as cards even
  // without an order, which leaves 2.
  it.each([
    ['a null list', null, 0],
    ['a record instead of a list', { order: {} }, 0],
    ['holes, a record without its order and one without members', [null, 7, { is_success: 1 }, {}], 2],
  ])('copes with %s', async (_name, data, count) => {
    fake.http.respond(() => ({ statusCode: 200, data: { code: 200, data } }));
    const { w } = await open();
    const cards = w.findAll('[data-test="grab-record"]');
    expect(cards).toHaveLength(count);
    expect(cards.map((c) => c.get('[data-test="grab-record-money"]').text())).toEqual(Array(count).fill('预估费用：￥'));
    // The first surviving record has `is_success` 1 and gets the won stamp; the empty one has no
    // such member and counts as not won.
    expect(cards.map((c) => c.get('[data-test="grab-record-stamp"]').attributes('src'))).toEqual([WON_STAMP, NOT_WON_STAMP].slice(0, count));
  });
});
