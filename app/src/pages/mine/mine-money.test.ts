import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import Wallet from './mine-money.vue';

const ORDERS = '/api/index/getOrder';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  useStore().aSystem({ code: 0, msg: '', data: { cash_agree: '<p onclick="steal()">满10元可提现</p><script>steal()</script>' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(driver: Partial<DriverRecord>, month: unknown = '356.20'): Promise<VueWrapper> {
  useStore().aUserinfo({ ...driverFixture(), money: '1536.80', bond_money: '300.00', coupon_money: '45.50', bank_card: '6222021001987654321', ...driver });
  fake.http.replyJson(ORDERS, { code: 200, msg: '', data: [], driver_get_month_money: month });
  const page = pageAt('/pages/mine/mine-money');
  wrapper = mountOn(page, Wallet);
  await flushPromises();
  return wrapper;
}

const value = (w: VueWrapper, test: string): string => w.find(`[data-test="${test}"]`).text();
const opened = () => fake.screens.calls.filter((c) => c.kind === 'navigateTo');

describe('wallet', () => {
  it('shows the stored balances and this month\'s income from the completed orders', async () => {
    const w = await open({});
    expect(fake.http.requests[0].data).toMatchObject({ status: '[8]', page: 1 });
    expect([value(w, 'wallet-money'), value(w, 'wallet-bond'), value(w, 'wallet-coupon')]).toEqual(['1536.80', '300.00', '45.50']);
    expect(w.text()).toContain('本月收入356.20元');
    expect(w.text()).toContain('已绑定');
  });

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
    expect(rules.html()).not.toContain('onclick');
  });
});
