/*
 * Mounts the promotion screen over a fake bridge and follows one canned reply into texts, a toast
 * or an opened route. The open helper stores a driver and registers the reply before mounting; the
 * tests then read the wrapper and what the fake recorded. Both are shared at module level, so a
 * new fake is made before a test and the screen is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import { parseUrl } from '@/router/url';
import Centre from './mine-recommend.vue';

const LOWER = '/api/index/getLowerLevel';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

const recruit = (phone: string) => ({ message: { phone, city: '', time: '2026-12-01' }, order: [] });
/**
 * The counts agree with the lists: two entries in one, one in two, which gives the total of 3
 * expected in the route.
 */
const figures = { code: 200, accumulate_profit: '40.45', profit: '40.45', one: [recruit('0024'), recruit('0025')], two: [recruit('0026')], one_people_count: 2, two_people_count: 1 };

beforeEach(() => {
  fake = freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The overrides are spread last, so a case can replace the filled PIN with an empty one. The reply
 * has to be registered before the mount, because the request is already recorded when this
 * returns.
 */
async function open(reply: unknown, driver: Partial<DriverRecord> = {}): Promise<VueWrapper> {
  useStore().aUserinfo({ ...driverFixture(), pay_pwd: '112233', sup: { u_code: 'SW0021' }, ...driver });
  fake.http.replyJson(LOWER, reply);
  const page = pageAt('/pages/mine/mine-recommend');
  wrapper = mountOn(page, Centre);
  await flushPromises();
  return wrapper;
}

/**
 * A label that matches no button clicks nothing and throws nothing, so the assertions after a tap
 * must prove its effect.
 */
const tap = async (w: VueWrapper, label: string): Promise<void> => {
  await w.findAll('button').find((b) => b.text() === label)?.trigger('click');
  await flushPromises();
};
/**
 * The second check of kind gives the type checker access to url; after the filter its empty branch
 * is not reached.
 */
const opened = () => fake.screens.calls.filter((c) => c.kind === 'navigateTo').map((c) => (c.kind === 'navigateTo' ? c.url : ''));

describe('promotion centre', () => {
  it('shows the figures and the referrer once they arrive', async () => {
    const w = await open(figures);
    expect(fake.http.requests[0].data).toEqual({ code: 'INV7' });
    expect(w.find('[data-test="recommend-sup"]').text()).toBe('推荐人ID：SW0021');
    expect(w.find('[data-test="recommend-accumulate"]').text()).toBe('累计佣金：￥40.45');
    expect(w.find('[data-test="recommend-profit"]').text()).toBe('￥40.45');
  });

  it('hands both lists whole and the total to the recruited drivers screen', async () => {
    const w = await open(figures);
    await tap(w, '推荐列表');
    const { path, query } = parseUrl(opened()[0] ?? '');
    expect(path).toBe('/pages/mine/mine-recommend-person');
    expect(useStore().decode(query.one)).toEqual(figures.one);
    expect(useStore().decode(query.two)).toEqual(figures.two);
    // 2 + 1 people, as text because it travels in a query.
    expect(query.person).toBe('3');
  });

  it.each([
    ['no payment PIN', { ...figures }, { pay_pwd: '' }, '请设置支付密码'],
    ['nothing to withdraw', { ...figures, profit: '0.00' }, {}, '没有可提现佣金'],
    ['no profit in the reply', { ...figures, profit: undefined }, {}, '没有可提现佣金'],
  ])('refuses the withdrawal with %s', async (_case, reply, driver, message) => {
    const w = await open(reply, driver);
    await tap(w, '提现');
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual([message]);
    expect(opened()).toEqual([]);
  });

  it('opens the withdrawal with the profit', async () => {
    const w = await open(figures);
    await tap(w, '提现');
    expect(opened()).toEqual(['/pages/mine/mine-recommend-withdrawal?profit=40.45']);
  });

  it('shows nothing and says so when the reply is no record', async () => {
    const w = await open([1, 2]);
    // An array is valid JSON but not a record, so the figures stay hidden instead of rendering
    // empty.
    expect(w.find('[data-test="recommend-profit"]').exists()).toBe(false);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['推广数据有误，请稍后再试']);
  });
});
