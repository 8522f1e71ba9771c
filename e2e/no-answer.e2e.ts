// The platform takes the connection and does not answer: its process is stopped for 16 s
// (SIGSTOP), so nothing fails on its own until the network time-out of 60 s. A driver's tap is
// answered within its wait all the same: he is told, his control is free again, nothing goes out
// twice, and when the platform answers after all the screen catches up.
import type { Locator, Page, Request } from '@playwright/test';
import { frozenTest as test, expect, CITY_CENTRE, phoneAt } from './support/test';
import { loginAs } from './support/driver';
import { visibleButton, winOrder } from './support/orders';

const FROZEN_MS = 16_000;
const NO_CONNECTION = '网络异常，请检查网络后重试';

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}

/** Every request the client sends to this path. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/** Waits until `ms` have passed since `from`. */
async function until(page: Page, from: number, ms: number): Promise<void> {
  const left = from + ms - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

test.describe('the platform stalled', () => {
  test.setTimeout(150_000);

  test('"到达发货地": told within the wait, free to tap again, reported once when the platform wakes', async ({ page, context, frozen }) => {
    await context.setGeolocation(phoneAt(CITY_CENTRE));
    const arrivals = watch(page, '/api/index/driver_arrive');
    await loginAs(page, '13800000032');
    const won = await winOrder(page, frozen.control, 32, { stops: 1 });
    await visibleButton(won.management.getByTestId('order-card').filter({ hasText: won.start_address }), '查看详情').tap();
    const details = page.locator('[data-route="/pages/take-order/order-details"]');
    const arrive = visibleButton(details, '到达发货地');
    await arrive.tap({ trial: true });

    frozen.freeze();
    const stalled = Date.now();
    let toldAfter = 0;
    try {
      await arrive.tap();
      await until(page, stalled, 2500);
      await expect(toast(page, NO_CONNECTION)).toHaveCount(0);
      await expect(toast(page, NO_CONNECTION)).toBeVisible({ timeout: 12_000 });
      toldAfter = Date.now() - stalled;
      expect(toldAfter).toBeLessThan(13_000);
      // Ready again while the platform is still away; this tap's report is refused later as a
      // stage already reported, so it cannot count twice.
      await expect(arrive).not.toHaveAttribute('aria-busy', 'true');
      await arrive.tap();
      await until(page, stalled, FROZEN_MS);
    } finally {
      frozen.thaw();
    }
    // The first report's late answer moves the screen on by itself.
    await expect(visibleButton(details, '装车完成')).toBeVisible();
    await expect(page.locator('[data-route="/pages/take-order/order-achieve"]')).toHaveCount(0);
    expect(arrivals).toHaveLength(2);
    const order = (await frozen.control<Reply<{ order_arrive_install_complete_time: string; order_total_time: string }>>('GET', `/sim/orders/${won.id}`)).data;
    expect(order.order_arrive_install_complete_time).not.toBe('');
    expect(order.order_total_time).toBe('');
    test.info().annotations.push({ type: 'told', description: `${toldAfter} ms after the tap` });
  });

  test('a withdrawal behind the PIN: the result is unknown, no second one goes out, and the success shows when the answer comes', async ({ page, frozen }) => {
    const withdrawals = watch(page, '/api/index/out_profit');
    await loginAs(page, '13800000021');
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await page.getByRole('button', { name: /我的钱包/ }).filter({ visible: true }).tap();
    const wallet = page.locator('[data-route="/pages/mine/mine-money"]');
    await visibleButton(wallet, '提现').tap();
    const form = page.locator('[data-route="/pages/mine/mine-money-withdraw"]');
    await expect(form.getByTestId('withdraw-money')).toHaveText('1536.80元');

    frozen.freeze();
    const stalled = Date.now();
    let toldAfter = 0;
    try {
      await visibleButton(form, '确认提现').tap();
      const pad = form.getByTestId('pay-key');
      await expect(pad).toHaveAttribute('data-shown', '1');
      for (const digit of '135790') await pad.getByRole('button', { name: digit, exact: true }).tap();
      await expect(pad).toHaveAttribute('data-shown', '0');
      await expect(toast(page, '网络异常，提现结果未知，请稍后在交易明细中查看')).toBeVisible({ timeout: 13_000 });
      toldAfter = Date.now() - stalled;
      // Asked again while the first is unanswered: nothing is sent, the pad stays down.
      await expect(visibleButton(form, '确认提现')).not.toHaveAttribute('aria-busy', 'true');
      await visibleButton(form, '确认提现').tap();
      await expect(toast(page, '上一笔提现尚未得到平台答复，请稍后在交易明细中查看')).toBeVisible();
      await expect(pad).toHaveAttribute('data-shown', '0');
      await until(page, stalled, FROZEN_MS);
    } finally {
      frozen.thaw();
    }
    await expect(form.getByText('余额提现成功')).toBeVisible();
    expect(withdrawals).toHaveLength(1);
    expect((await frozen.control<Reply<{ money: string }>>('GET', '/sim/drivers/21')).data.money).toBe('0.00');
    const statement = await (await page.request.get('/h5/wl_wallet?did=21')).text();
    expect(statement.match(/-1536\.80/g)).toHaveLength(1);
    test.info().annotations.push({ type: 'told', description: `${toldAfter} ms after the platform stalled` });
  });
});
