/*
 * Mounts the wallet page over a fake bridge and checks the balances, the way to a withdrawal, the
 * rules text and the income chart. The first group answers the order list with one empty page, so
 * the chart stays out of the way. The second serves twelve orders over two pages and lets a chosen
 * page fail or hang. In both, the stored profile and the replies must be set before mounting,
 * because the page starts reading at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import Wallet from './mine-money.vue';
import { localDay } from './mine-money/earnings';

const ORDERS = '/api/index/getOrder';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  // The rules text carries an event attribute on purpose, so that a test can check it is gone from
  // what the page renders.
  useStore().aSystem({ code: 0, msg: '', data: { cash_agree: '<p onclick="steal()">满10元可提现</p><script>steal()</script>' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * `month` is typed as unknown so that a test can send an amount that does not read as a number.
 * The overrides come last and can blank any balance.
 */
async function open(driver: Partial<DriverRecord>, month: unknown = '356.20'): Promise<VueWrapper> {
  useStore().aUserinfo({ ...driverFixture(), money: '1536.80', bond_money: '300.00', coupon_money: '45.50', bank_card: '6222021001987654321', ...driver });
  fake.http.replyJson(ORDERS, { code: 200, msg: '', data: [], driver_get_month_money: month });
  const page = pageAt('/pages/mine/mine-money');
  wrapper = mountOn(page, Wallet);
  await flushPromises();
  return wrapper;
}

const value = (w: VueWrapper, test: string): string => w.find(`[data-test="${test}"]`).text();
/**
 * Keeps forward navigation only, so an empty list means that no page was opened.
 */
const opened = () => fake.screens.calls.filter((c) => c.kind === 'navigateTo');

describe('wallet', () => {
  it('shows the stored balances and this month\'s income from the completed orders', async () => {
    const w = await open({});
    // The status travels as the text `[8]`, not as an array. This is the wallet's own first read,
    // which also brings the month's income.
    expect(fake.http.requests[0].data).toMatchObject({ status: '[8]', page: 1 });
    expect([value(w, 'wallet-money'), value(w, 'wallet-bond'), value(w, 'wallet-coupon')]).toEqual(['1536.80', '300.00', '45.50']);
    expect(w.text()).toContain('本月收入356.20元');
    expect(w.text()).toContain('已绑定');
  });

  // The two fallbacks differ: an unreadable balance shows "--", so it cannot be taken for an empty
  // wallet, while an unreadable month shows 0. The bond is null in each row, which covers that
  // case as well.
  it.each([
    ['missing', undefined],
    ['no number', '一千'],
    ['negative', '-5'],
  ])('shows "--" for a balance that is %s, and 0 for a month that cannot be read', async (_case, money) => {
    const w = await open({ money, bond_money: null as unknown as string }, 'abc');
    expect(value(w, 'wallet-money')).toBe('--');
    expect(value(w, 'wallet-bond')).toBe('--');
    expect(w.text()).toContain('本月收入0元');
  });

  it('asks for a bank card before a withdrawal', async () => {
    const w = await open({ bank_card: '' });
    expect(w.text()).toContain('未绑定');
    await w.findAll('button').find((b) => b.text() === '提现')?.trigger('click');
    // The exact list proves a single toast, and the check after it proves that the withdrawal page
    // stayed closed.
    expect(fake.feedback.toasts).toEqual([{ title: '请绑定银行卡' }]);
    expect(opened()).toEqual([]);
  });

  it('opens the withdrawal when a card is bound', async () => {
    const w = await open({});
    await w.findAll('button').find((b) => b.text() === '提现')?.trigger('click');
    await flushPromises();
    expect(opened()).toEqual([{ kind: 'navigateTo', url: '/pages/mine/mine-money-withdraw' }]);
  });

  it('shows the withdrawal rules without their event attributes', async () => {
    const w = await open({});
    const rules = w.find('[data-test="cash-rules"]');
    expect(rules.text()).toContain('提现说明');
    expect(rules.html()).toContain('满10元可提现');
    // The wording of the rule survives while its `onclick` attribute does not.
    expect(rules.html()).not.toContain('onclick');
  });
});

/** A completed order unloaded `daysAgo` days before today, on the phone's clock. */
function completed(id: number, daysAgo: number, money: string) {
  // The date constructor rolls a day of zero or less back into the month before, so 31 days ago
  // works on any date. Building the day at noon keeps a clock change from moving it to a
  // neighbouring date.
  const now = new Date();
  const day = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12));
  return { id, type: 1, status: 8, order_money: money, end_address: [{ address: '终点', complete_time: `${day} 10:00:00` }] };
}

describe('income chart', () => {
  // Twelve orders: a full first page and a short second one.
  const orders = [
    completed(12, 0, '100.00'),
    completed(11, 0, '23.45'),
    ...Array.from({ length: 9 }, (_, i) => completed(10 - i, 2 + i * 3, '10.10')),
    completed(1, 31, '500.00'),
  ];

  // Cuts the twelve orders as a server would: page 1 gets the first ten and page 2 the last two.
  // Left out, `failPage` and `hangPage` match no page number. Calling it again replaces the
  // earlier behaviour, which the retry test relies on.
  function servePages(failPage?: number, hangPage?: number): void {
    fake.http.respond((req) => {
      if (!req.url.endsWith(ORDERS)) return undefined;
      const page = Number((req.data as Record<string, unknown>).page);
      if (page === hangPage) return 'hang';
      if (page === failPage) return { statusCode: 0, data: undefined, errMsg: 'request:fail' };
      return { statusCode: 200, data: { code: 200, msg: '', data: orders.slice((page - 1) * 10, page * 10), driver_get_month_money: '356.20' } };
    });
  }

  // Sets no order reply of its own, so `servePages` has to be called first.
  async function mountWallet(): Promise<VueWrapper> {
    useStore().aUserinfo({ ...driverFixture(), money: '1.00', bank_card: '6222021001987654321' });
    wrapper = mountOn(pageAt('/pages/mine/mine-money'), Wallet);
    await flushPromises();
    return wrapper;
  }

  const pagesAsked = () => fake.http.requests.filter((r) => r.url.endsWith(ORDERS)).map((r) => (r.data as Record<string, unknown>).page);

  it('reads every page once, sums the week and the 30 days, and a tapped bar tells its day', async () => {
    servePages();
    const w = await mountWallet();
    // Page 1 is asked for once although both the wallet and the chart need it: the chart carries
    // on from the wallet's own first read. Page 2 is short, so there is no page 3.
    expect(pagesAsked()).toEqual([1, 2]);
    // Only the wallet's own first read shows the masked loading.
    expect(fake.feedback.loadingHistory).toEqual(['加载中']);
    expect(w.text()).toContain('本月收入356.20元');
    // Today 123.45, 10.10 every third day from 2 days back to 26; the order of 31 days back is outside.
    expect(value(w, 'earnings-week')).toBe('143.65');
    // The week is 123.45 plus the orders of 2 and 5 days back, 143.65. The 30 days are 123.45 plus
    // nine times 10.10, 214.35.
    expect(value(w, 'earnings-month')).toBe('214.35');
    // The bars run from the oldest day to today, so index 29 is today with its two orders and
    // index 28 is yesterday, which has none.
    const bars = w.findAll('[role="button"][data-day]');
    expect(bars).toHaveLength(30);
    await bars[29].trigger('click');
    // The date depends on the day the test runs, so only its shape is checked; the count and the
    // sum are exact.
    expect(value(w, 'earnings-day')).toMatch(/^\d+月\d+日：完成2单，收入123.45元$/);
    await bars[28].trigger('click');
    expect(value(w, 'earnings-day')).toMatch(/：完成0单，收入0.00元$/);
  });

  it('says it is loading while a later page is on its way, without covering the wallet', async () => {
    // Page 1 arrives and page 2 never does, which holds the chart in its loading state while the
    // rest of the wallet is complete.
    servePages(undefined, 2);
    const w = await mountWallet();
    expect(w.find('[data-test="earnings"]').text()).toBe('收入图表加载中…');
    expect(fake.feedback.loading).toBeNull();
    expect(w.text()).toContain('本月收入356.20元');
  });

  it('says when a page could not be read, keeps the wallet working, and reads again on 重试', async () => {
    // The failure hits page 2 only, so the month's income from page 1 is still shown and only the
    // chart reports the problem.
    servePages(2);
    const w = await mountWallet();
    expect(w.find('[data-test="earnings"]').text()).toContain('收入图表加载失败，网络异常，请检查网络后重试');
    expect(w.text()).toContain('本月收入356.20元');
    await w.findAll('button').find((b) => b.text() === '提现')?.trigger('click');
    await flushPromises();
    expect(opened()).toEqual([{ kind: 'navigateTo', url: '/pages/mine/mine-money-withdraw' }]);

    servePages();
    // The button is looked up once and tapped twice. The second tap must not start another
    // reading: the retry adds pages 1 and 2 a single time, and it begins again at page 1 instead
    // of resuming at the failed page.
    const retry = w.findAll('button').find((b) => b.text() === '重试');
    await retry?.trigger('click');
    await retry?.trigger('click');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(value(w, 'earnings-month')).toBe('214.35');
  });
});
