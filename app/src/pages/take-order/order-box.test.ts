/*
 * Drives the treasure box: which orders get a card, and what happens when the driver takes one.
 * Taking an order runs through the work check, the grab request and the confirmation, each with
 * its own path below, and a test scripts those replies and counts the requests sent to see how far
 * the take came. The cards left over show whether the order was removed. The last test reloads the
 * list through the method the page exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import { mountOn, pageAt } from '@test/screens';
import type { PageEntry } from '@/router/page';
import { BOX_RELOAD } from '@/utils/l-socket/frames';
import OrderBox from './order-box.vue';
import { settleControls } from '@test/controls';
import { reportedAt } from '@test/position';

const BOX = '/api/index/getOrder';
const WORK = '/api/index/decideDriverWork';
const GRAB = '/api/pay/receipt_list';
const TAKE = '/api/pay/receipt_order';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
let page: PageEntry;

/**
 * The vehicle type defaults to the driver's own, so a plain order gets a card. `extra` is spread
 * last and can override a member, as the test without a loading point does with `lat` and `lng`.
 */
function boxOrder(id: number, type: number, carType: unknown = 1, extra: Record<string, unknown> = {}) {
  return { id, order_number: `LQ${id}`, type, status: 10, car_type_id: carType, start_address: `装货地${id}`, lat: 30.66, lng: 104.07, ...extra };
}

beforeEach(() => {
  fake = freshClient();
  // Roughly 500 m from the loading point that `boxOrder` sets, so a grab has a distance above zero
  // to send.
  fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
  useStore().mUserinfo({ ...driverFixture(), v_id: { id: 1, name: '小面包车' } });
  // An order names its extra service by id; `s_id` '2' is text and still finds this entry.
  fake.http.replyJson('/api/index/getAddService', { code: 200, data: [{ id: 2, add_name: '搬运' }] });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // One test below fakes the timers after opening; this gives the next test the real ones back.
  vi.useRealTimers();
});

/**
 * `orders` is untyped so that a test can also answer with null or with something that is no list.
 */
async function open(orders: unknown): Promise<VueWrapper> {
  fake.http.replyJson(BOX, { code: 200, msg: '获取成功', data: orders });
  page = pageAt('/pages/take-order/order-box');
  wrapper = mountOn(page, OrderBox);
  await flushPromises();
  return wrapper;
}

const cards = (w: VueWrapper) => w.findAll('[data-test="box-card"]');
const starts = (w: VueWrapper) => w.findAll('[data-test="box-from"]').map((e) => e.text());
const sent = (path: string) => fake.http.requests.filter((r) => r.url.endsWith(path));
const toasts = () => fake.feedback.toasts.map((t) => t.title);

/**
 * The index counts the cards shown, not the orders in the reply, where those for other vehicles
 * are included.
 */
async function take(w: VueWrapper, index: number): Promise<void> {
  await cards(w)[index].find('button').trigger('click');
  await flushPromises();
}

describe('the treasure box', () => {
  it('lists only the orders for the driver’s vehicle type, with their points, extras and amount', async () => {
    // The second order is for vehicle type 2 and gets no card. The third gives its type as an
    // object with an id, which matches the driver's type 1 too.
    const w = await open([
      boxOrder(3, 2, 1, { service_num: 5, s_id: '2', notes: '带推车', order_money: '88.50', make_time: '2024-05-02 09:00' }),
      boxOrder(2, 1, 2),
      boxOrder(1, 1, { id: 1 }, { order_start_time: '2024-05-01 18:00' }),
    ]);
    expect(starts(w)).toEqual(['装货地3', '装货地1']);
    const first = cards(w)[0].text();
    for (const part of ['预约订单', '2024-05-02 09:00', '加服务分：5分', '额外服务搬运', '订单备注带推车', '订单金额￥88.50元', '立即接单']) expect(first).toContain(part);
    expect(cards(w)[1].text()).toContain('实时订单');
    expect(cards(w)[1].text()).not.toContain('额外服务');
  });

  it.each([
    ['an empty page', []],
    ['a null list', null],
    ['a page that is no list', { order: 1 }],
  ])('shows nothing and offers no list for %s', async (_name, data) => {
    const w = await open(data);
    expect(cards(w)).toHaveLength(0);
    expect(w.find('.l-scroll').exists()).toBe(false);
  });

  it('shows a card whose members are missing without failing', async () => {
    const w = await open([{ id: 9, car_type_id: 1 }]);
    expect(cards(w)).toHaveLength(1);
    // The missing score leaves its place empty; the word "undefined" must not show up there.
    expect(cards(w)[0].text()).toContain('加服务分：分');
  });

  // Code 201 meets a reserved order (type 2) and 202 a real-time one (type 1), the kind the
  // refusal rules out.
  it.each([
    [201, 2, '只能接实时订单'],
    [202, 1, '只能接预约订单'],
    [203, 2, '请完成已接订单'],
  ])('work check %i refuses an order of type %i with "%s"; the card stays and nothing is grabbed', async (code, type, refusal) => {
    fake.http.replyJson(WORK, { code, msg: '' });
    const w = await open([boxOrder(5, type)]);
    await take(w, 0);
    expect(toasts()).toEqual([refusal]);
    expect(cards(w)).toHaveLength(1);
    expect(sent(GRAB)).toHaveLength(0);
  });

  it('says so when the work check cannot reach the platform; the card stays and nothing is grabbed', async () => {
    fake.http.fail(WORK, 'request:fail network error');
    const w = await open([boxOrder(5, 2)]);
    await take(w, 0);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(cards(w)).toHaveLength(1);
    expect(sent(GRAB)).toHaveLength(0);
  });

  it('takes an order: grabs it with its distance, says "接单成功", removes the card and confirms it', async () => {
    // The same code 202 refuses a real-time order above, but this one is reserved, so the take
    // goes on.
    fake.http.replyJson(WORK, { code: 202, msg: '只能接预约订单' });
    fake.http.replyJson(GRAB, { code: 200, msg: '接单成功' });
    fake.http.replyJson(TAKE, { code: 200, msg: '' });
    const w = await open([boxOrder(6, 1), boxOrder(5, 2)]);
    await take(w, 1);
    expect(sent(GRAB)).toHaveLength(1);
    // `order_id` carries the order number, not the id 5, and `address` carries the distance.
    expect(sent(GRAB)[0].data).toMatchObject({ order_id: 'LQ5', address: expect.any(Number) });
    expect(Number((sent(GRAB)[0].data as Record<string, unknown>).address)).toBeGreaterThan(0);
    expect(toasts()).toEqual(['接单成功']);
    expect(starts(w)).toEqual(['装货地6']);
    expect(sent(TAKE).map((r) => r.data)).toEqual([expect.objectContaining({ order_id: 'LQ5' })]);
  });

  it('an order someone else took first: the server’s word, no "接单成功", the card goes and nothing is confirmed', async () => {
    fake.http.replyJson(WORK, { code: 200, msg: '' });
    fake.http.replyJson(GRAB, { code: 409, msg: '手慢了，订单已被抢走' });
    const w = await open([boxOrder(5, 2)]);
    await take(w, 0);
    expect(toasts()).toEqual(['手慢了，订单已被抢走']);
    // The card goes although the grab failed, since the order can no longer be had; a failed work
    // check leaves it.
    expect(cards(w)).toHaveLength(0);
    expect(sent(TAKE)).toHaveLength(0);
  });

  it.each([
    ['the phone has no position', null, boxOrder(5, 2)],
    ['the order has no loading point', { latitude: 30.657, longitude: 104.066 }, boxOrder(5, 2, 1, { lat: undefined, lng: '' })],
  ])('when %s the take gives up after a while with a warning, sends nothing and keeps the card', async (_name, position, order) => {
    fake.media.setPosition(reportedAt(position));
    fake.http.replyJson(WORK, { code: 200, msg: '' });
    const w = await open([order]);
    // Faked after the screen has opened, so loading runs on real timers, and before the tap, so
    // the wait for a position starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await take(w, 0);
    expect(sent(GRAB)).toHaveLength(0);
    // Ten seconds must cover the whole wait; its exact length is not checked.
    await vi.advanceTimersByTimeAsync(10_000);
    await flushPromises();
    expect(toasts()).toEqual(['无法获取您的位置，请检查定位后重试']);
    expect(sent(GRAB)).toHaveLength(0);
    expect(cards(w)).toHaveLength(1);
    // Once the controls have settled the button works again, so the driver can retry after
    // checking his position.
    await settleControls();
    expect(cards(w)[0].find('button').attributes('disabled')).toBeUndefined();
  });

  it('a second tap while the first is still running sends nothing more', async () => {
    fake.http.replyJson(WORK, { code: 200, msg: '' });
    fake.http.replyJson(GRAB, { code: 200, msg: '' });
    const w = await open([boxOrder(5, 2)]);
    const button = cards(w)[0].find('button');
    await button.trigger('click');
    // No flush between the two clicks, so the second arrives while the first take is still waiting
    // for the work check.
    await button.trigger('click');
    await flushPromises();
    expect(sent(WORK)).toHaveLength(1);
    expect(sent(GRAB)).toHaveLength(1);
  });

  it('starts again from page 1 when the push channel reports a change of the box', async () => {
    const w = await open([boxOrder(5, 2)]);
    fake.http.replyJson(BOX, { code: 200, msg: '获取成功', data: [boxOrder(7, 2), boxOrder(5, 2)] });
    // Calls the exposed method by its key directly, in place of a push. The new reply has to be
    // scripted before it.
    (page.exposed[BOX_RELOAD] as () => void)();
    await flushPromises();
    expect(starts(w)).toEqual(['装货地7', '装货地5']);
    // Both requests ask for page 1: the reload starts the list over rather than fetching page 2,
    // so order 5 is not listed twice.
    expect(sent(BOX).map((r) => (r.data as Record<string, unknown>).page)).toEqual([1, 1]);
  });
});
