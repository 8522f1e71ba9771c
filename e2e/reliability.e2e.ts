// Orders keep reaching the driver and nothing goes out twice, against a simulator that goes
// away and answers slowly: an outage of the platform (the hall says so, the client reconnects on
// its own and the next order is announced), a grab whose reply is held (one grab request, the
// card says it is on its way) and a push of the fees whose reply is held (one request).
// OUTAGES=10,20,60 measures the reconnection after outages of those lengths instead of 25 s;
// SCREENSHOTS=1 photographs the hall's line and a grab on its way into docs/screens/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, phoneAt } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';
const LISTENER = { id: 2, phone: '13800000002' };
const VETERAN = { id: 1, phone: '13800000001' };
const HOLD_MS = 6000;
const OUTAGES = (process.env.OUTAGES ?? '25').split(',').map(Number);

const SHOTS = process.env.SCREENSHOTS === '1';
const SHOTS_DIR = fileURLToPath(new URL('../docs/screens/', import.meta.url));

/** Photographs the phone screen (375 px wide) when screenshots are asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  // Let the requests cut by the outage end, so the picture shows the screen itself.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS_DIR}${name}.png`, scale: 'css' });
}

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

async function connectedDrivers(sim: Sim): Promise<number[]> {
  return (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId);
}

/** Logs the listening driver in, waits until his phone is on the push channel and opens the hall. */
async function listeningHall(page: Page, sim: Sim): Promise<Locator> {
  await sim.control('POST', `/sim/drivers/${LISTENER.id}`, { type: 2 });
  await loginAs(page, LISTENER.phone);
  await expect.poll(() => connectedDrivers(sim)).toContain(LISTENER.id);
  await page.getByRole('button', { name: '接单', exact: true }).click();
  const hall = page.locator(HALL);
  await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
  return hall;
}

function pushOrder(sim: Sim, driverId: number): Promise<Reply<{ id: number; order_number: string; start_address: string }>> {
  return sim.control('POST', '/sim/push-order', { driverId, type: 1, lat: 30.66, lng: 104.07 });
}

/** Holds every request to `path` for `ms` before it goes on to the server; counts them. */
async function holdReplies(page: Page, path: string, ms: number): Promise<{ sent: number }> {
  const count = { sent: 0 };
  await page.route(`**${path}*`, async (route: Route) => {
    count.sent += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return count;
}

/** Drags the knob past the end of its track and lets go. */
async function slideToEnd(page: Page, hall: Locator): Promise<void> {
  const knob = hall.getByTestId('slide-knob');
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10 + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
}

for (const seconds of OUTAGES) {
  test(`the platform away for ${seconds} s: the hall says so, reconnects on its own, and the next order is announced`, async ({ page, sim }) => {
    test.setTimeout(seconds * 1000 + 90_000);
    const hall = await listeningHall(page, sim);
    const line = hall.getByTestId('receiving-line');
    await expect(line).toHaveCount(0);

    await sim.stop();
    try {
      await expect(line).toContainText('订单推送已断开，暂时收不到新订单');
      await expect(hall.getByRole('button', { name: '立即重连' })).toBeVisible();
      await shot(page, 'order-hall-offline');
      // the list is sized again below the line: its end stays above the tab bar
      const list = await hall.getByTestId('hall-list').boundingBox();
      const tab = await page.getByRole('button', { name: '接单', exact: true }).boundingBox();
      expect(list && tab && list.y + list.height).toBeLessThanOrEqual((tab?.y ?? 0) + 1);
      await page.waitForTimeout(seconds * 1000);
      // still trying: the line stays for as long as the platform is away
      await expect(line).toBeVisible();
    } finally {
      await sim.start();
    }
    const back = Date.now();
    await expect.poll(() => connectedDrivers(sim), { timeout: 45_000, intervals: [250] }).toContain(LISTENER.id);
    const reconnectedAfter = (Date.now() - back) / 1000;
    test.info().annotations.push({ type: 'reconnected', description: `${reconnectedAfter.toFixed(1)} s after a ${seconds} s outage` });
    console.info(`reconnected ${reconnectedAfter.toFixed(1)} s after the end of a ${seconds} s outage`);
    await expect(line).toHaveCount(0);

    const pushed = await pushOrder(sim, LISTENER.id);
    await expect(hall.locator(`[data-test="order-card"][data-order-id="${pushed.data.id}"]`)).toBeVisible();
  });
}

test('"立即重连" reconnects at once once the platform is back, without waiting for the next attempt', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const hall = await listeningHall(page, sim);
  await sim.stop();
  try {
    // past the quick round: the next attempt is seconds away
    await page.waitForTimeout(12_000);
  } finally {
    await sim.start();
  }
  await hall.getByRole('button', { name: '立即重连' }).click();
  await expect.poll(() => connectedDrivers(sim), { timeout: 3000, intervals: [100] }).toContain(LISTENER.id);
  await expect(hall.getByTestId('receiving-line')).toHaveCount(0);
});

test('a grab whose reply is held is sent once; the card says it is on its way, and the follow-up goes once', async ({ page, sim }) => {
  const hall = await listeningHall(page, sim);
  const grabs = await holdReplies(page, '/api/pay/receipt_list', HOLD_MS);
  const followUps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/pay/receipt_order')) followUps.push(r.postData() ?? '');
  });
  const pushed = await pushOrder(sim, LISTENER.id);
  const card = hall.locator(`[data-test="order-card"][data-order-id="${pushed.data.id}"]`);
  await expect(card).toBeVisible();

  await slideToEnd(page, hall);
  await expect(card.getByText('抢单中，请稍候')).toBeVisible();
  await shot(page, 'order-hall-grabbing');
  // nothing else to grab while it is on its way: the slider is gone, so no second slide can start
  await expect(hall.getByTestId('slide-grab')).toBeHidden();
  await card.getByRole('button', { name: '不抢此单' }).click();
  await expect(card).toBeVisible();

  await expect(card.getByTestId('order-wait')).toHaveText(/^等待系统派单\d+秒$/, { timeout: HOLD_MS + 5000 });
  expect(grabs.sent).toBe(1);
  await expect.poll(() => followUps.length).toBe(1);
  const order = await sim.control<Reply<{ grabs: { driver_id: number }[] }>>('GET', `/sim/orders/${pushed.data.id}`);
  expect(order.data.grabs.map((g) => g.driver_id)).toEqual([LISTENER.id]);
});

/** Logs the seeded veteran in and opens order management the way a driver gets there: from a won order. */
async function orderManagement(page: Page, sim: Sim): Promise<Locator> {
  await loginAs(page, VETERAN.phone);
  const won = await pushOrder(sim, VETERAN.id);
  const grabbed = await page.request.post('/api/pay/receipt_list', { form: { did: String(VETERAN.id), order_id: won.data.order_number, address: '300', is_have: '1', score: '5' } });
  expect(((await grabbed.json()) as Reply<unknown>).code).toBe(200);
  expect((await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: won.data.id, driverId: VETERAN.id })).code).toBe(200);
  await page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true }).getByRole('button').click();
  const list = page.locator(MINE_ORDER);
  await expect(list).toBeVisible();
  return list;
}

interface SimOrderSummary {
  id: number;
  d_id: number | null;
  status: number;
  enterprise: number;
  start_address: string;
}

/** Opens the details of the veteran's seeded order in this status from the tab it is listed on. */
async function openSeeded(page: Page, sim: Sim, list: Locator, tab: string, status: number): Promise<{ details: Locator; order: SimOrderSummary }> {
  await list.getByRole('tab', { name: tab }).click();
  const { data: orders } = await sim.control<Reply<SimOrderSummary[]>>('GET', '/sim/orders');
  const order = orders.find((o) => o.d_id === VETERAN.id && o.status === status && o.enterprise === 0);
  if (!order) throw new Error(`no seeded order in status ${status}`);
  await list.getByTestId('order-card').filter({ hasText: order.start_address }).getByRole('button', { name: '查看详情' }).click();
  const details = page.locator(DETAILS);
  await expect(details.getByText('基本信息')).toBeVisible();
  return { details, order };
}

/** Counts the requests to `path` from here on. */
function countRequests(page: Page, path: string): { sent: number } {
  const count = { sent: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count.sent += 1;
  });
  return count;
}

test('the fees pushed to the customer with the reply held go once, however often "推送下单人" is tapped', async ({ page, sim }) => {
  const list = await orderManagement(page, sim);
  // The seeded order whose stops are all unloaded, waiting for its fees.
  const { details } = await openSeeded(page, sim, list, '进行中', 7);
  const push = details.getByRole('button', { name: '推送下单人', exact: true });
  await expect(push).toBeVisible();

  const pushes = await holdReplies(page, '/api/index/driverPushMsg', HOLD_MS);
  await push.tap();
  const ask = page.locator('.van-dialog').filter({ hasText: '确认向下单人推送附加费用共¥', visible: true });
  const confirm = ask.getByRole('button', { name: '确认' });
  await confirm.tap();
  // taps that reach the button itself, as a quick finger would before the mask is drawn
  await push.dispatchEvent('click');
  await push.dispatchEvent('click');
  await expect(push).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('.van-toast').filter({ hasText: '推送成功', visible: true })).toBeVisible({ timeout: HOLD_MS + 5000 });
  expect(pushes.sent).toBe(1);
  await expect(push).not.toHaveAttribute('aria-busy', 'true');
});

test('double taps on "装车完成", "卸货完成" and the complaint\'s "提交" each do their work once', async ({ page, context, sim }) => {
  const list = await orderManagement(page, sim);

  // "装车完成" opens one loading screen: one back key returns to the details.
  const loading = await openSeeded(page, sim, list, '进行中', 5);
  await loading.details.getByRole('button', { name: '装车完成', exact: true }).dblclick();
  await expect(page.locator('[data-route="/pages/take-order/order-achieve"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/pages/take-order/order-achieve"]').getByRole('button', { name: '确定提交' })).toBeVisible();
  await page.goBack();
  await expect(loading.details.getByRole('button', { name: '装车完成', exact: true })).toBeVisible();
  await page.goBack();
  await expect(list).toBeVisible();

  // "卸货完成" at the first stop reports one unloading, and the driver reads its success.
  await context.setGeolocation(phoneAt({ latitude: 30.6712, longitude: 104.0821 }));
  const unloading = await openSeeded(page, sim, list, '进行中', 6);
  const reports = countRequests(page, '/api/index/driver_arrive');
  await unloading.details.getByRole('button', { name: '卸货完成', exact: true }).dblclick();
  await expect(unloading.details.getByRole('button', { name: '到达卸货地', exact: true })).toBeVisible();
  expect(reports.sent).toBe(1);
  await expect(page.getByText('该卸货地已卸货完成')).toHaveCount(0);
  await page.goBack();

  // The complaint's "提交" files one complaint.
  await list.getByRole('tab', { name: '已取消' }).click();
  const { data: orders } = await sim.control<Reply<SimOrderSummary[]>>('GET', '/sim/orders');
  const cancelled = orders.find((o) => o.d_id === VETERAN.id && o.status === 0 && o.enterprise === 0);
  if (!cancelled) throw new Error('no cancelled order seeded');
  await list.getByTestId('order-card').filter({ hasText: cancelled.start_address }).getByRole('button', { name: '投诉' }).click();
  const popup = list.getByTestId('complaint-popup');
  await popup.getByRole('button', { name: '客户爽约' }).click();
  await popup.locator('textarea').fill('客户到场后临时取消');
  const complaints = countRequests(page, '/api/index/complaint');
  await popup.getByRole('button', { name: '提交', exact: true }).dblclick();
  await expect(page.locator('.van-toast').filter({ hasText: '投诉成功', visible: true })).toBeVisible();
  expect(complaints.sent).toBe(1);
  const { data } = await sim.control<Reply<{ complaints: unknown[] }>>('GET', `/sim/orders/${cancelled.id}`);
  expect(data.complaints).toHaveLength(1);
});
