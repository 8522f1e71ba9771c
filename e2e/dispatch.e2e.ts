// The dispatch list and detail against the simulator, as driver 13800000033 with 19 enterprise
// orders: every tab lists its status, the accepted tab pages past its first 10 orders, a
// cancelled order has no details, and the detail reports the arrival at the loading address
// through the route-action block the order details use.
import type { Locator } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { shot, toast } from './support/shots';

const LIST = '[data-route="/sub/paidan/pages/paidan/paidan"]';
const DETAIL = '[data-route="/sub/paidan/pages/detail/detail"]';

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SimOrder {
  id: number;
  enterprise: number;
  status: number;
  d_id: number | null;
  start_address: string;
}

interface Inspected {
  status: number;
  order_arrive_install_complete_time: string;
}

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

const TABS: [name: string, status: number, statusName: string][] = [
  ['已接单', 2, '已接单'],
  ['进行中', 4, '运输中'],
  ['已完成', 5, '已完成'],
  ['已取消', 0, '已取消'],
];

async function dispatched(sim: Sim, status: number): Promise<SimOrder[]> {
  const { data } = await sim.control<Reply<SimOrder[]>>('GET', '/sim/orders');
  return data.filter((o) => o.enterprise === 1 && o.d_id === 33 && o.status === status).sort((a, b) => b.id - a.id);
}

const starts = (list: Locator): Promise<string[]> => list.getByTestId('order-card-start').allTextContents();

test('the dispatch list by tab, paging past the first page, and an arrival at the loading address in the detail', async ({ page, sim }) => {
  await loginAs(page, '13800000033');
  await page.getByText('派单', { exact: true }).click();
  const list = page.locator(LIST);
  await expect(list).toBeVisible();

  const accepted = await dispatched(sim, 2);
  expect(accepted).toHaveLength(12);
  await expect.poll(() => starts(list)).toEqual(accepted.slice(0, 10).map((o) => o.start_address));
  await shot(page, 'dispatch-list');

  // The end of the list brings the 11th and 12th order.
  await list.locator('.l-scroll').hover();
  await page.mouse.wheel(0, 6000);
  await expect.poll(() => starts(list)).toEqual(accepted.map((o) => o.start_address));

  for (const [name, status, statusName] of TABS.slice(1)) {
    await list.getByRole('tab', { name }).click();
    const expected = await dispatched(sim, status);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => starts(list)).toEqual(expected.map((o) => o.start_address));
    await expect(list.getByTestId('order-card-status')).toHaveText(expected.map(() => statusName));
    await expect(list.getByRole('button', { name: '查看详情' })).toHaveCount(status === 0 ? 0 : expected.length);
  }

  // Back to the accepted orders; the oldest has no detailed loading address.
  await list.getByRole('tab', { name: '已接单' }).click();
  await expect.poll(() => starts(list)).toEqual(accepted.slice(0, 10).map((o) => o.start_address));
  // A swipe down the list, in steps as a finger makes them.
  await list.locator('.l-scroll').hover();
  for (const step of [200, 400, 6000]) await page.mouse.wheel(0, step);
  const oldest = accepted[accepted.length - 1];
  const card = list.getByTestId('order-card').filter({ hasText: oldest.start_address });
  await card.getByRole('button', { name: '查看详情' }).click();

  const detail = page.locator(DETAIL);
  await expect(detail.getByText('长期订单')).toBeVisible();
  const loading = detail.getByTestId('loading-card');
  await expect(loading.getByText(oldest.start_address)).toBeVisible();
  await expect(detail.getByText('装货完成后禁止取消！')).toBeVisible();
  await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible();
  await shot(page, 'dispatch-detail');

  await loading.getByRole('button', { name: '到达发货地' }).click();
  await expect(toast(page, '已到达')).toBeVisible();
  await expect(loading.getByRole('button', { name: '装车完成' })).toBeVisible();
  const after = (await sim.control<Reply<Inspected>>('GET', `/sim/orders/${oldest.id}`)).data;
  expect(after.status).toBe(3);
  expect(after.order_arrive_install_complete_time).not.toBe('');
  // Arrived but not loaded: cancelling is still offered.
  await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible();
});

test('an order in transit has no cancel button in its detail', async ({ page, sim }) => {
  await loginAs(page, '13800000033');
  await page.getByText('派单', { exact: true }).click();
  const list = page.locator(LIST);
  await list.getByRole('tab', { name: '进行中' }).click();
  const [moving] = await dispatched(sim, 4);
  await list.getByTestId('order-card').filter({ hasText: moving.start_address }).getByRole('button', { name: '查看详情' }).click();
  const detail = page.locator(DETAIL);
  await expect(detail.getByTestId('loading-card')).toBeVisible();
  await expect(detail.getByTestId('stop-card').first()).toBeVisible();
  // Every stop card names its stop when there are several, and none when there is one.
  const stops = (await sim.control<Reply<{ end_address: unknown[] }>>('GET', `/sim/orders/${moving.id}`)).data.end_address.length;
  await expect(detail.getByTestId('stop-card').getByRole('heading')).toHaveText(
    stops > 1 ? Array.from({ length: stops }, (_, i) => `收货信息第${i + 1}站`) : ['收货信息'],
  );
  await expect(detail.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await expect(detail.getByText('装货完成后禁止取消！')).toHaveCount(0);
});
