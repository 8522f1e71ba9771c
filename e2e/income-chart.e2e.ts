// The wallet's income chart against the simulator, at a phone's size: driver 13800000021 has
// a month of completed orders, more than one page. He opens the wallet from the Mine tab; each
// bar he taps tells that day's orders and their sum as the simulator's own records add up, and
// the week's and the 30 days' totals agree. A page that cannot be read leaves the rest of the
// wallet working and says so; "重试" reads again.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { shot } from './support/shots';

const DRIVER = { id: 21, phone: '13800000021' };
const WALLET = '[data-route="/pages/mine/mine-money"]';

interface Completed {
  id: number;
  order_money: string;
  end_address: { complete_time: string }[];
}

/** Every completed order of the logged-in driver, read from the platform with his session. */
async function completedOrders(page: Page): Promise<Completed[]> {
  const all: Completed[] = [];
  for (let p = 1; ; p += 1) {
    const res = await page.request.get(`/api/index/getOrder?did=${DRIVER.id}&status=%5B8%5D&page=${p}&limit=10`);
    const list = ((await res.json()) as { data: Completed[] }).data;
    all.push(...list);
    if (list.length < 10) return all;
  }
}

/** Cents per "YYYY-MM-DD" of the last stop's unloading, with the order count. */
function byDay(orders: Completed[]): Map<string, { orders: number; cents: number }> {
  const days = new Map<string, { orders: number; cents: number }>();
  for (const order of orders) {
    const day = order.end_address[order.end_address.length - 1].complete_time.slice(0, 10);
    const sum = days.get(day) ?? { orders: 0, cents: 0 };
    sum.orders += 1;
    sum.cents += Math.round(Number(order.order_money) * 100);
    days.set(day, sum);
  }
  return days;
}

const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** The calendar days (China time, as the phone shows them) from `back` days ago up to today. */
async function lastDays(page: Page, count: number): Promise<string[]> {
  return page.evaluate((n) => {
    const days: string[] = [];
    const now = new Date();
    for (let back = n - 1; back >= 0; back -= 1) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
      days.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
    }
    return days;
  }, count);
}

async function openWallet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: /我的钱包/ }).tap();
  const wallet = page.locator(WALLET);
  await expect(wallet).toBeVisible();
  return wallet;
}

const label = (day: string): string => `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;

test('each tapped bar tells its day as the orders add up, with the week and the 30 days', async ({ page }) => {
  await loginAs(page, DRIVER.phone);
  const orders = await completedOrders(page);
  expect(orders.length).toBeGreaterThan(10);
  const days = byDay(orders);
  const month = await lastDays(page, 30);
  const sum = (keys: string[]): string => yuan(keys.reduce((cents, day) => cents + (days.get(day)?.cents ?? 0), 0));

  const wallet = await openWallet(page);
  const chart = wallet.getByTestId('earnings');
  await expect(chart.getByTestId('earnings-month')).toHaveText(sum(month));
  await expect(chart.getByTestId('earnings-week')).toHaveText(sum(month.slice(-7)));

  // The busiest day, then a day without orders.
  const busiest = month.reduce((best, day) => ((days.get(day)?.orders ?? 0) > (days.get(best)?.orders ?? 0) ? day : best), month[0]);
  expect(days.get(busiest)!.orders).toBeGreaterThan(1);
  await chart.getByRole('button', { name: `${label(busiest)}收入` }).tap();
  await expect(chart.getByTestId('earnings-day')).toHaveText(`${label(busiest)}：完成${days.get(busiest)!.orders}单，收入${yuan(days.get(busiest)!.cents)}元`);
  await shot(page, 'wallet-income-chart');
  const idle = month.find((day) => !days.has(day))!;
  await chart.getByRole('button', { name: `${label(idle)}收入` }).tap();
  await chart.getByRole('button', { name: `${label(idle)}收入` }).tap();
  await expect(chart.getByTestId('earnings-day')).toHaveText(`${label(idle)}：完成0单，收入0.00元`);
  // This month's figure is the platform's own, as before.
  await expect(wallet.getByText('本月收入')).toBeVisible();
});

test('a page that cannot be read leaves the wallet working, and "重试" draws the chart', async ({ page }) => {
  await loginAs(page, DRIVER.phone);
  let cut = true;
  await page.route(/\/api\/index\/getOrder\?.*page=2/, (route) => (cut ? route.abort('connectionfailed') : route.continue()));
  const wallet = await openWallet(page);
  const chart = wallet.getByTestId('earnings');
  await expect(chart.getByText('收入图表加载失败，网络异常，请检查网络后重试')).toBeVisible();
  await expect(wallet.getByTestId('wallet-money')).toHaveText('1536.80');
  await shot(page, 'wallet-income-failed');

  // The rest of the wallet works meanwhile: the withdrawal opens, and the back key returns.
  await wallet.getByRole('button', { name: '提现', exact: true }).tap();
  await expect(page.locator('[data-route="/pages/mine/mine-money-withdraw"]').getByText('提示：最低提现金额10.00 元')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(wallet).toBeVisible();
  await expect(chart.getByText('收入图表加载失败，网络异常，请检查网络后重试')).toBeVisible();

  cut = false;
  await chart.getByRole('button', { name: '重试' }).tap();
  await expect(chart.getByTestId('earnings-month')).toHaveText(/^\d+\.\d\d$/);
  await expect(chart.getByText('收入图表加载失败')).toHaveCount(0);
});
