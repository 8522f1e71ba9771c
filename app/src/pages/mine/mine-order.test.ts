/*
 * Mounts the order screen over a fake platform and checks its tabs, paging, cards and complaint
 * popup. The responder set up before each test looks into two shared tables, pagesByStatus and
 * refused, at every request, so a test can change the platform's answer halfway through. Helpers
 * then act as the driver would, by tapping, scrolling and pulling, and the tests judge by the
 * recorded requests, the drawn cards, the scroll widget's props and the toasts. Orders for the
 * first tab must be in the table before the screen is opened, because opening it already asks for
 * page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { settleControls } from '@test/controls';
import type { HttpRequest } from '@/bridge';
import { driverFixture, freshClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import type { OrderRecord } from '@/api/types';
import { useStore } from '@/store';
import { LScroll } from '@/components/lview-ui';
import { orderFixture, ordersFrom, sentTo } from '@test/records/orders';
import { drawScreen } from '@test/screens';
import MineOrder from './mine-order.vue';

/**
 * Compared with the end of a request's url, so whatever stands in front of the path does not
 * matter.
 */
const GET_ORDER = '/api/index/getOrder';
const COMPLAINT = '/api/index/complaint';
const COMPLAINT_LIST = '/api/index/complaintList';
/**
 * The ids come back in a filed complaint: choosing the second title must send type_id 12.
 */
const TYPES = [
  { id: 11, title: '客户爽约' },
  { id: 12, title: '恶意取消订单' },
];

/**
 * Replaced before each test, so the helpers read it when they are called and must not keep a copy.
 */
let fake: FakeBridge;
/**
 * Held here rather than in the tests, so that the screen is unmounted even when a test fails
 * halfway.
 */
let wrapper: VueWrapper | undefined;

/** What the fake platform answers to `getOrder`: pages of orders per status list text ("[3,4]"). */
let pagesByStatus: Record<string, OrderRecord[][]>;
/** Status list texts whose every call is refused. */
let refused: Set<string>;

beforeEach(() => {
  // happy-dom's intersection observer never reports: without one the list looks at every scroll.
  vi.stubGlobal('IntersectionObserver', undefined);
  fake = freshClient();
  // The requests are expected to carry this driver's id, as did 7 for orders and driver_id 7 for
  // complaints.
  useStore().mUserinfo(driverFixture());
  pagesByStatus = {};
  refused = new Set();
  fake.http.respond((req) => {
    // Undefined passes the request on, which leaves the complaint paths to the replies set with
    // replyJson.
    if (!req.url.endsWith(GET_ORDER)) return undefined;
    const status = String(req.data?.status);
    // The refusal arrives with HTTP status 200 and code 500 in the body, so the screen has to
    // judge by the body.
    if (refused.has(status)) return { statusCode: 200, data: { code: 500, msg: '订单服务繁忙' } };
    // Pages count from 1 and the table from 0: page 2 reads index 1. A page past the end, or a
    // status without an entry, answers with an empty list and not with an error.
    const rows = pagesByStatus[status]?.[Number(req.data?.page) - 1] ?? [];
    return { statusCode: 200, data: { code: 200, msg: '获取成功', data: rows } };
  });
  fake.http.replyJson(COMPLAINT_LIST, { code: 0, msg: '获取成功', data: TYPES });
});
// Real timers are restored here as well, since a failure inside pullToRefresh would otherwise
// leave the fake ones in place for the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns once the promises of the first request have settled, so with a responder that answers at
 * once page 1 is already drawn.
 */
async function open(): Promise<VueWrapper> {
  wrapper = drawScreen(MineOrder, '/pages/mine/mine-order').wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Covers everything since the test began, so after a tab change the pages asked for by the earlier
 * tab are still in the list.
 */
const orderCalls = (): HttpRequest[] => sentTo(fake.http.requests, GET_ORDER);
const askedPages = (): unknown[] => orderCalls().map((r) => r.data?.page);
/**
 * The start address serves as a card's identity, because the fixture writes the order's number
 * into it (order 80 starts at "起点80号").
 */
const cardIds = (w: VueWrapper): string[] => w.findAll('[data-test="order-card-start"]').map((c) => c.text());
const startsOf = (orders: OrderRecord[]): string[] => orders.map((o) => String(o.start_address));
const list = (w: VueWrapper) => w.get('.l-scroll');

/**
 * A missing tab throws, so a renamed one fails here with its name and not later at some unrelated
 * expectation.
 */
async function tapTab(w: VueWrapper, name: string): Promise<void> {
  const tab = w.findAll('[role="tab"]').find((t) => t.text() === name);
  if (!tab) throw new Error(`no tab ${name}`);
  await tab.trigger('click');
  await flushPromises();
}

/** Gives the list 2000 px of content in a 500 px box (happy-dom lays nothing out). */
function measured(w: VueWrapper): HTMLElement {
  // The two sizes become properties of this one element and hide the inherited ones; other
  // elements keep theirs.
  const el = list(w).element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  return el;
}

/** Scrolls the list to its end, as the driver does (from somewhere above it first). */
async function scrollToEnd(w: VueWrapper): Promise<void> {
  const el = measured(w);
  // The list looks at its measures once a frame.
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // Going to the top first makes the second call in a row a real movement; otherwise the list
  // would go from 1500 to 1500.
  el.scrollTop = 0;
  await list(w).trigger('scroll');
  await frame();
  // 1500 px scrolled plus the 500 px box makes 2000, the full height, so nothing is left below.
  el.scrollTop = 1500;
  await list(w).trigger('scroll');
  await frame();
  // The request leaves during the frame; this lets its reply reach the cards before the test looks
  // at them.
  await flushPromises();
}

/** Pulls the list down 100 px from its top and lets go. */
async function pullToRefresh(w: VueWrapper): Promise<void> {
  // Put in before the first event, so that timers the widget starts during the gesture are run by
  // the advance below.
  vi.useFakeTimers();
  const el = measured(w);
  // The pull has to begin at the top, while a test may have left the list at its end.
  el.scrollTop = 0;
  await list(w).trigger('scroll');
  const at = (pageY: number) => ({ touches: [{ pageY }], changedTouches: [{ pageY }] });
  await list(w).trigger('touchstart', at(100));
  await list(w).trigger('touchmove', at(200));
  // No finger is left at the release, so this event gives no position; the distance must come from
  // the move before it.
  await list(w).trigger('touchend', { touches: [], changedTouches: [] });
  await vi.advanceTimersByTimeAsync(20);
  vi.useRealTimers();
  await flushPromises();
}

/**
 * Shows what the page tells the scroll widget: status for the refresh display, more for the line
 * about further pages.
 */
const scrollProps = (w: VueWrapper) => w.getComponent(LScroll).props();

describe('order management tabs', () => {
  it.each([
    ['已接单', '[3,4]', '查看详情'],
    ['进行中', '[5,6,7]', '查看详情'],
    ['已完成', '[8]', '查看详情'],
    ['已取消', '[0]', '投诉'],
  ])('"%s" asks for the statuses %s from page 1 and its cards link to "%s"', async (name, statuses, link) => {
    // Filled before opening, because the first row's tab is the one the screen loads by itself.
    pagesByStatus[statuses] = [[orderFixture(1), orderFixture(2)]];
    const w = await open();
    await tapTab(w, name);
    // Opening has already asked for the first tab's orders, so only the latest request tells what
    // the tapped tab wants.
    const last = orderCalls().at(-1);
    // An exact comparison: a missing field fails, and so does an additional one.
    expect(last?.data).toEqual({ did: 7, status: statuses, page: 1, limit: 10 });
    expect(cardIds(w)).toEqual(['成都市锦江区起点1号', '成都市锦江区起点2号']);
    expect(w.findAll('[data-test="order-card"] button').map((b) => b.text())).toEqual([link, link]);
  });

  it('opens on "已接单" and a tab change starts again from page 1 with an empty list', async () => {
    pagesByStatus['[3,4]'] = [ordersFrom(1, 10), ordersFrom(11, 10)];
    pagesByStatus['[8]'] = [[orderFixture(80)]];
    const w = await open();
    await scrollToEnd(w);
    expect(askedPages()).toEqual([1, 2]);
    // Two full pages of ten, so that the return to this tab below can show that the second page
    // was forgotten.
    expect(cardIds(w)).toHaveLength(20);

    await tapTab(w, '已完成');
    expect(orderCalls().at(-1)?.data).toMatchObject({ status: '[8]', page: 1 });
    expect(cardIds(w)).toEqual(['成都市锦江区起点80号']);

    await tapTab(w, '已接单');
    expect(orderCalls().at(-1)?.data).toMatchObject({ status: '[3,4]', page: 1 });
    // Ten cards and not twenty: the tab starts over and does not bring back what it had loaded
    // before.
    expect(cardIds(w)).toEqual(startsOf(ordersFrom(1, 10)));
  });

  it('drops a reply that arrives after the driver moved to another tab', async () => {
    const w = await open();
    let held: HttpRequest | undefined;
    // Set after opening, this responder answers ahead of the shared one. It leaves the "进行中"
    // request open and answers the other tabs at once.
    fake.http.respond((req) => {
      if (!req.url.endsWith(GET_ORDER)) return undefined;
      if (req.data?.status === '[5,6,7]') {
        held = req;
        return 'hang';
      }
      return { statusCode: 200, data: { code: 200, data: [orderFixture(80, { status: 8 })] } };
    });
    await tapTab(w, '进行中');
    await tapTab(w, '已完成');
    // The older request is answered last. If its reply were taken, order 50 would stand under
    // "已完成" in place of order 80.
    fake.http.complete(held!, { statusCode: 200, data: { code: 200, data: [orderFixture(50, { status: 5 })] } });
    await flushPromises();
    expect(cardIds(w)).toEqual(['成都市锦江区起点80号']);
    expect(w.get('[data-test="order-card-status"]').text()).toBe('已完成');
  });
});

describe('order management paging', () => {
  beforeEach(() => {
    // 23 orders as 10, 10 and 3. The third page falls short of the limit of ten, which is how the
    // screen learns that it is the last.
    pagesByStatus['[3,4]'] = [ordersFrom(1, 10), ordersFrom(11, 10), ordersFrom(21, 3)];
  });

  it('appends the next page at the end of the list and names the page after it', async () => {
    const w = await open();
    // Looks the line up again at each call, since it is not drawn until the last page has arrived.
    const endLine = () => w.find('[data-test="list-end"]');
    expect(askedPages()).toEqual([1]);
    await scrollToEnd(w);
    expect(askedPages()).toEqual([1, 2]);
    expect(endLine().exists()).toBe(false);
    await scrollToEnd(w);
    expect(askedPages()).toEqual([1, 2, 3]);
    // Compares the order as well as the content: later pages must follow the earlier ones without
    // gaps or repeats.
    expect(cardIds(w)).toEqual(startsOf([...ordersFrom(1, 10), ...ordersFrom(11, 10), ...ordersFrom(21, 3)]));
    expect(scrollProps(w)).toMatchObject({ status: false, more: 'loadmore' });
    // A page shorter than ten orders was the last: the list says so under its last card.
    expect(endLine().text()).toBe('没有更多了');
  });

  it('a tab with no orders says "暂无订单" once its page 1 has come back, and another tab clears it', async () => {
    let held: HttpRequest | undefined;
    fake.http.respond((req) => {
      if (!req.url.endsWith(GET_ORDER)) return undefined;
      // Each order request overwrites this one, so complete() below answers the latest: first the
      // opening tab's, then the one for "进行中".
      held = req;
      return 'hang';
    });
    wrapper = drawScreen(MineOrder, '/pages/mine/mine-order').wrapper;
    await flushPromises();
    const w = wrapper;
    // Still loading: no verdict yet.
    expect(w.find('[data-test="list-end"]').exists()).toBe(false);
    fake.http.complete(held!, { statusCode: 200, data: { code: 200, msg: '获取成功', data: [] } });
    await flushPromises();
    expect(w.get('[data-test="list-end"]').text()).toBe('暂无订单');

    await tapTab(w, '进行中');
    // The verdict on the previous tab must go at once, while the new tab's request is still open.
    expect(w.find('[data-test="list-end"]').exists()).toBe(false);
    fake.http.complete(held!, { statusCode: 200, data: { code: 200, msg: '获取成功', data: ordersFrom(1, 10) } });
    await flushPromises();
    expect(cardIds(w)).toHaveLength(10);
    // Ten orders fill a page, so there may be more and the screen may not yet speak of an end.
    expect(w.find('[data-test="list-end"]').exists()).toBe(false);
  });

  it('a pull-down reloads page 1 in place of the list, and the next end asks for page 2', async () => {
    const w = await open();
    await scrollToEnd(w);
    await scrollToEnd(w);
    expect(cardIds(w)).toHaveLength(23);
    // As if a new order had come in: 99 moves to the front and order 10 drops out of page 1.
    pagesByStatus['[3,4]'][0] = [orderFixture(99), ...ordersFrom(1, 9)];

    await pullToRefresh(w);
    // The fourth request is for page 1 although page 4 would have been next.
    expect(askedPages()).toEqual([1, 2, 3, 1]);
    expect(cardIds(w)).toEqual(startsOf([orderFixture(99), ...ordersFrom(1, 9)]));
    expect(scrollProps(w).status).toBe(false);

    await scrollToEnd(w);
    expect(askedPages()).toEqual([1, 2, 3, 1, 2]);
    // The ten of the new page 1 and orders 11 to 20 make 20 different cards; rows left from the
    // old third page would make it 23.
    expect(new Set(cardIds(w)).size).toBe(20);
  });

  it('at a refused page keeps the list, tells the widget "nomore" and asks for the same page again', async () => {
    const w = await open();
    // Refused only after opening, so page 1 is on the screen and page 2 is the first to fail.
    refused.add('[3,4]');
    await scrollToEnd(w);
    expect(fake.feedback.toasts).toEqual([{ title: '订单服务繁忙', image: toastPicture('warn') }]);
    expect(cardIds(w)).toEqual(startsOf(ordersFrom(1, 10)));
    expect(scrollProps(w)).toMatchObject({ status: false, more: 'nomore' });

    refused.clear();
    await scrollToEnd(w);
    // Page 2 appears twice: the page number moves on with a successful reply only, so no orders
    // are skipped after a refusal.
    expect(askedPages()).toEqual([1, 2, 2]);
    expect(cardIds(w)).toHaveLength(20);
    expect(scrollProps(w).more).toBe('loadmore');
  });

  it('a refused refresh leaves the list as it was and ends the refresh display', async () => {
    const w = await open();
    refused.add('[3,4]');
    await pullToRefresh(w);
    expect(askedPages()).toEqual([1, 1]);
    expect(cardIds(w)).toEqual(startsOf(ordersFrom(1, 10)));
    // The refused refresh must still set status back to false, or the widget would go on showing
    // that it is loading.
    expect(scrollProps(w)).toMatchObject({ status: false, more: 'nomore' });
    expect(w.get('.l-scroll__header').text()).toBe('下拉刷新');
  });
});

describe('order cards', () => {
  it('show kind, status, time, first and last address and fare; details open with the order id', async () => {
    // The first order is of type 1 and shows order_start_time; the second is of type 2 and shows
    // make_time. With two unloading addresses, the card names the last one.
    pagesByStatus['[3,4]'] = [
      [
        orderFixture(1, { type: 1, status: 3, order_start_time: '2024-05-01 10:00:00', order_money: '88.50' }),
        orderFixture(2, {
          type: 2,
          status: 4,
          make_time: '2024-05-03 07:15:00',
          end_address: [{ address: '第一卸货地' }, { address: '最后卸货地' }],
        }),
      ],
    ];
    const w = await open();
    const cards = w.findAll('[data-test="order-card"]');
    const read = (i: number, part: string) => cards[i].get(`[data-test="order-card-${part}"]`).text();
    expect(['title', 'status', 'time', 'start', 'end', 'money'].map((p) => read(0, p))).toEqual([
      '实时订单', '已接单', '2024-05-01 10:00:00', '成都市锦江区起点1号', '成都市武侯区终点1号', '￥88.50',
    ]);
    expect([read(1, 'title'), read(1, 'time'), read(1, 'end')]).toEqual(['预约订单', '2024-05-03 07:15:00', '最后卸货地']);

    await cards[1].get('button').trigger('click');
    // Tapped on the second card, so a link that took the first order's id would be noticed.
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/take-order/order-details?oid=2' }]);
  });

  // These replies carry code 200, so they count as successes and the screen has to cope with their
  // shape itself.
  it.each([
    ['a null list', null],
    ['a record instead of a list', { id: 1 }],
    ['holes and records without members', [null, 'x', {}, { id: 3, type: 2, end_address: null }, { id: 4, end_address: [null] }]],
  ])('copes with %s', async (_name, data) => {
    fake.http.respond((req) => (req.url.endsWith(GET_ORDER) ? { statusCode: 200, data: { code: 200, data } } : undefined));
    const w = await open();
    const cards = w.findAll('[data-test="order-card"]');
    // Of the five entries in the last case, null and the text "x" are dropped; the three objects
    // each get a card, the empty one included.
    expect(cards.length).toBe(Array.isArray(data) ? 3 : 0);
    for (const card of cards) {
      expect(card.get('[data-test="order-card-end"]').text()).toBe('');
      // A missing fare leaves the currency sign alone, not "undefined" or "null" behind it.
      expect(card.get('[data-test="order-card-money"]').text()).toBe('￥');
    }
    expect(scrollProps(w)).toMatchObject({ status: false, more: 'loadmore' });
  });

  it('sizes the list to the safe area less the title bar and the tab row', async () => {
    const w = await open();
    // The fake phone's safe area is 647 px high.
    expect((list(w).element as HTMLElement).style.height).toBe(`${647 - 44 - 44}px`);
  });
});

describe('complaint about a cancelled order', () => {
  beforeEach(() => {
    // Order 31, customer 531 and driver 7 differ, so a mix-up of ids in the complaint shows.
    pagesByStatus['[0]'] = [[orderFixture(31, { status: 0, u_id: 531, d_id: 7 })]];
  });

  // Relies on the single cancelled order set above: the first card's button is then its "投诉".
  async function openPopup(): Promise<VueWrapper> {
    const w = await open();
    await tapTab(w, '已取消');
    await w.get('[data-test="order-card"] button').trigger('click');
    await flushPromises();
    return w;
  }

  const popup = (w: VueWrapper) => w.get('[data-test="complaint-popup"]');
  // Asks for the value the page hands to the popup, which does not depend on what remains in the
  // document.
  const shown = (w: VueWrapper) => w.getComponent({ name: 'LPopup' }).props('value');
  const typeButton = (w: VueWrapper, title: string) => {
    const button = popup(w).findAll('button').find((b) => b.text() === title);
    if (!button) throw new Error(`no type ${title}`);
    return button;
  };
  const submit = async (w: VueWrapper) => {
    const button = popup(w).findAll('button').find((b) => b.text() === '提交');
    await button!.trigger('click');
    await flushPromises();
  };
  const describeAs = async (w: VueWrapper, text: string) => popup(w).get('textarea').setValue(text);

  it('loads the complaint types once when the store holds none', async () => {
    const w = await openPopup();
    // The list is asked for once in all, counting both the opening of the screen and the opening
    // of the popup.
    expect(sentTo(fake.http.requests, COMPLAINT_LIST).map((r) => r.data)).toEqual([{ status: 2 }]);
    expect(shown(w)).toBe(true);
    expect(popup(w).text()).toContain('请不要恶意投诉，一旦证实会扣除相应的服务分作为惩罚');
    expect(popup(w).findAll('button').map((b) => b.text())).toEqual(['客户爽约', '恶意取消订单', '提交']);
  });

  it('does not ask for the types again when the store has them', async () => {
    // The store is filled before the screen opens, so a request made during opening would also be
    // caught.
    useStore().mComplaintList({ code: 0, data: TYPES });
    await open();
    expect(sentTo(fake.http.requests, COMPLAINT_LIST)).toEqual([]);
  });

  // The type is checked first: with both missing, the toast speaks of the reason alone. Null and
  // the empty text skip their step.
  it.each([
    ['no type and no description', '请选择原因', null, ''],
    ['no type but a description', '请选择原因', null, '客户不在'],
    ['a type but no description', '请填写举报内容', '客户爽约', ''],
  ])('with %s it says "%s" and sends nothing', async (_name, toast, type, notes) => {
    const w = await openPopup();
    if (type) await typeButton(w, type).trigger('click');
    if (notes) await describeAs(w, notes);
    await submit(w);
    expect(fake.feedback.toasts).toEqual([{ title: toast, image: toastPicture('warn') }]);
    expect(sentTo(fake.http.requests, COMPLAINT)).toEqual([]);
    expect(shown(w)).toBe(true);
  });

  it('marks the chosen type and sends the complaint; the popup closes with the server\'s message', async () => {
    fake.http.replyJson(COMPLAINT, { code: 200, msg: '投诉成功，平台将尽快处理' });
    const w = await openPopup();
    await typeButton(w, '客户爽约').trigger('click');
    // The second tap replaces the first choice, so 12 and not 11 must be sent.
    await typeButton(w, '恶意取消订单').trigger('click');
    expect(typeButton(w, '恶意取消订单').classes()).toContain('l-button--theme');
    expect(typeButton(w, '客户爽约').classes()).toContain('l-button--common');
    await describeAs(w, '客户临时取消，已到装货地');
    await submit(w);

    expect(sentTo(fake.http.requests, COMPLAINT).map((r) => r.data)).toEqual([
      { driver_id: 7, status: 2, user_id: 531, order_id: 31, content: '客户临时取消，已到装货地', type_id: 12 },
    ]);
    expect(shown(w)).toBe(false);
    expect(fake.feedback.toasts).toEqual([{ title: '投诉成功，平台将尽快处理' }]);

    // Opened again, it starts empty.
    await settleControls();
    await w.get('[data-test="order-card"] button').trigger('click');
    // Submitted straight after reopening: the toast about the reason proves that the earlier type
    // is no longer chosen.
    await submit(w);
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '请选择原因', image: toastPicture('warn') });
    expect((popup(w).get('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('takes at most the 500 characters the platform accepts and shows how many are used', async () => {
    fake.http.replyJson(COMPLAINT, { code: 200, msg: '投诉成功' });
    const w = await openPopup();
    const count = () => popup(w).get('[data-test="complaint-count"]').text();
    expect(count()).toBe('0/500');
    await typeButton(w, '客户爽约').trigger('click');
    // 91 characters more than allowed.
    await describeAs(w, '等'.repeat(591));
    expect((popup(w).get('textarea').element as HTMLTextAreaElement).value).toBe('等'.repeat(500));
    expect(count()).toBe('500/500');
    await submit(w);
    // The shortened text must also be what is sent, not merely what the field displays.
    expect(sentTo(fake.http.requests, COMPLAINT).map((r) => r.data?.content)).toEqual(['等'.repeat(500)]);
  });

  it('"提交" tapped twice before the reply files one complaint, and is busy meanwhile', async () => {
    const w = await openPopup();
    await typeButton(w, '客户爽约').trigger('click');
    await describeAs(w, '客户未到');
    // From here on nothing is answered, which keeps the complaint under way. It comes after the
    // popup is open, as the types had to load first.
    fake.http.respond(() => 'hang');
    await submit(w);
    await submit(w);
    expect(sentTo(fake.http.requests, COMPLAINT)).toHaveLength(1);
    expect(popup(w).findAll('button').find((b) => b.text() === '提交')!.attributes('aria-busy')).toBe('true');
  });

  it('a refused complaint keeps the popup open with what was entered', async () => {
    // A refusal by the platform, in contrast to the code 200 that closes the popup.
    fake.http.replyJson(COMPLAINT, { code: 400, msg: '下单人与订单不符' });
    const w = await openPopup();
    await typeButton(w, '客户爽约').trigger('click');
    await describeAs(w, '客户未到');
    await submit(w);
    expect(fake.feedback.toasts).toEqual([{ title: '下单人与订单不符', image: toastPicture('warn') }]);
    expect(shown(w)).toBe(true);
    expect((popup(w).get('textarea').element as HTMLTextAreaElement).value).toBe('客户未到');
    expect(typeButton(w, '客户爽约').classes()).toContain('l-button--theme');
  });

  it('the close mark closes the popup and forgets the chosen type and the description', async () => {
    // Were the old description kept, the submission below would succeed and its toast would differ
    // from the expected one.
    fake.http.replyJson(COMPLAINT, { code: 200, msg: '投诉成功' });
    const w = await openPopup();
    await typeButton(w, '客户爽约').trigger('click');
    await describeAs(w, '客户未到');
    await w.get('[data-test="complaint-close"]').trigger('click');
    expect(shown(w)).toBe(false);

    await w.get('[data-test="order-card"] button').trigger('click');
    expect(typeButton(w, '客户爽约').classes()).toContain('l-button--common');
    // Only the type is chosen again, so the toast about the missing text shows that the
    // description was cleared.
    await typeButton(w, '客户爽约').trigger('click');
    await submit(w);
    expect(fake.feedback.toasts).toEqual([{ title: '请填写举报内容', image: toastPicture('warn') }]);
  });
});
