// Two quick touches, 60 ms apart, on a control that the first touch's answer changes in place:
// each stage button of a two-stop order and the hall's "开始接单". The driver means one step, and
// the platform hears of one step only: the second touch lands on the next stage's button (or on
// "停止接单") while it is still settling, and does nothing.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE, phoneAt } from './support/test';
import { loginAs } from './support/driver';
import { PHOTO, visibleButton, winOrder } from './support/orders';

const DRIVER = { id: 32, phone: '13800000032' };
const IDLE = { id: 2, phone: '13800000002' };
const DETAILS = '[data-route="/pages/take-order/order-details"]';
const ACHIEVE = '[data-route="/pages/take-order/order-achieve"]';
const HALL = '[data-route="/pages/take-order/take-order"]';
const GAP_MS = 60;

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SimStop {
  lat: number;
  lng: number;
  start_time: string;
  complete_time: string;
}

interface SimOrder {
  order_arrive_install_complete_time: string;
  order_total_time: string;
  end_address: SimStop[];
}

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/** The stamps of the order as the platform holds them: loading arrival, loading done, then each stop's arrival and unloading. */
async function stamps(sim: Sim, orderId: number): Promise<boolean[]> {
  const order = (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data;
  return [
    order.order_arrive_install_complete_time !== '',
    order.order_total_time !== '',
    ...order.end_address.flatMap((stop) => [stop.start_time !== '', stop.complete_time !== '']),
  ];
}

async function stops(sim: Sim, orderId: number): Promise<SimStop[]> {
  return (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data.end_address;
}

/** Two touches on the middle of `target`, the second starting `GAP_MS` after the first; resolves with the gap there was. */
async function doubleTouch(page: Page, target: Locator): Promise<number> {
  // The control is ready: drawn where it stays (the screen has slid in) and not still settling
  // from the step before.
  await expect(target).not.toHaveAttribute('aria-busy', 'true');
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  const left = GAP_MS - (Date.now() - first);
  if (left > 0) await page.waitForTimeout(left);
  const gap = Date.now() - first;
  await page.touchscreen.tap(x, y);
  return gap;
}

/** Every request the page sends to `path`. */
function countRequests(page: Page, path: string): { sent: number } {
  const count = { sent: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count.sent += 1;
  });
  return count;
}

async function stand(context: BrowserContext, at: { lat: number; lng: number }): Promise<void> {
  await context.setGeolocation(phoneAt(at));
}

test.describe('two quick touches report one step', () => {
  test.setTimeout(120_000);

  test('each stage of a two-stop order, and the location check off the stop', async ({ page, context, sim }) => {
    await stand(context, { lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude });
    const arrives = countRequests(page, '/api/index/driver_arrive');
    await loginAs(page, DRIVER.phone);
    const won = await winOrder(page, sim.control, DRIVER.id, { stops: 2, lat: Number((CITY_CENTRE.latitude + 0.001).toFixed(6)), lng: Number((CITY_CENTRE.longitude + 0.001).toFixed(6)) });
    const card = won.management.getByTestId('order-card').filter({ hasText: won.start_address });
    await visibleButton(card, '查看详情').tap();
    const details = page.locator(DETAILS);
    const gaps: number[] = [];
    /** After the second touch has had time to do anything it would do. */
    const settled = () => page.waitForTimeout(1500);

    // 到达发货地: the second touch lands on "装车完成" and must not open the loading photo.
    gaps.push(await doubleTouch(page, visibleButton(details, '到达发货地')));
    await expect(visibleButton(details, '装车完成')).toBeVisible();
    await settled();
    expect(arrives.sent).toBe(1);
    await expect(page.locator(ACHIEVE)).toHaveCount(0);
    expect(await stamps(sim, won.id)).toEqual([true, false, false, false, false, false]);

    // 装车完成: one loading photo screen, which one back key leaves.
    gaps.push(await doubleTouch(page, visibleButton(details, '装车完成')));
    const achieve = page.locator(ACHIEVE);
    await expect(achieve.getByRole('button', { name: '点击拍照' })).toBeVisible();
    await settled();
    await expect(achieve).toHaveCount(1);
    const chooser = page.waitForEvent('filechooser');
    await achieve.getByRole('button', { name: '点击拍照' }).tap();
    await (await chooser).setFiles({ name: 'loaded.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(achieve.getByRole('button', { name: '重新拍照' })).toBeVisible();
    await visibleButton(achieve, '确定提交').tap();
    await expect(details).toBeVisible();
    await expect(achieve).toHaveCount(0);
    expect(await stamps(sim, won.id)).toEqual([true, true, false, false, false, false]);

    // 到达卸货地 at the first stop, standing there: the second touch lands on "卸货完成".
    const [first, second] = await stops(sim, won.id);
    await stand(context, first);
    const stop1 = details.getByTestId('stop-card').nth(0);
    const stop2 = details.getByTestId('stop-card').nth(1);
    gaps.push(await doubleTouch(page, visibleButton(stop1, '到达卸货地')));
    await expect(visibleButton(stop1, '卸货完成')).toBeVisible();
    await settled();
    expect(await stamps(sim, won.id)).toEqual([true, true, true, false, false, false]);

    // 卸货完成 at the first stop.
    gaps.push(await doubleTouch(page, visibleButton(stop1, '卸货完成')));
    await expect(visibleButton(stop2, '到达卸货地')).toBeVisible();
    await settled();
    expect(await stamps(sim, won.id)).toEqual([true, true, true, true, false, false]);

    // 到达卸货地 at the second stop while 1 km away: the second touch lands on "卸货完成", which
    // off the stop would open "位置提示".
    await stand(context, { lat: second.lat + 0.01, lng: second.lng });
    gaps.push(await doubleTouch(page, visibleButton(stop2, '到达卸货地')));
    await expect(visibleButton(stop2, '卸货完成')).toBeVisible();
    await settled();
    await expect(page.getByTestId('location-popup').filter({ visible: true })).toHaveCount(0);
    expect(await stamps(sim, won.id)).toEqual([true, true, true, true, true, false]);
    // One report per stage touched, and the loading photo's report.
    expect(arrives.sent).toBe(5);

    // A deliberate tap, once settled, still works: off the stop it opens the location check.
    await visibleButton(stop2, '卸货完成').tap();
    const popup = page.getByTestId('location-popup').filter({ visible: true });
    await expect(popup).toContainText('请注意！你没有到达指定位置卸货！');
    await visibleButton(popup, '关闭').tap();
    await expect(popup).toHaveCount(0);
    expect(await stamps(sim, won.id)).toEqual([true, true, true, true, true, false]);

    // At the stop, the last unloading; then the fees 5 + 10.5 + 20, pushed with two touches on
    // "推送下单人" and two on "确认": one question with the total, one push.
    await stand(context, second);
    await visibleButton(stop2, '卸货完成').tap();
    const fees = details.getByTestId('fee-form');
    await expect(fees).toBeVisible();
    await fees.getByPlaceholder('请如实填写停车费用(元)').fill('5');
    await fees.getByPlaceholder('请如实填写过路费用(元)').fill('10.5');
    await fees.getByPlaceholder('请如实填写搬运费用(元)').fill('20');
    const pushes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/index/driverPushMsg') pushes.push(request.postData() ?? '');
    });
    gaps.push(await doubleTouch(page, visibleButton(fees, '推送下单人')));
    const ask = page.locator('.van-dialog').filter({ visible: true });
    await expect(ask).toHaveCount(1);
    await expect(ask).toContainText('确认向下单人推送附加费用共¥35.50？');
    gaps.push(await doubleTouch(page, visibleButton(ask, '确认')));
    await expect(page.locator('.van-toast').filter({ hasText: '推送成功', visible: true })).toBeVisible();
    await settled();
    expect(pushes).toHaveLength(1);
    expect(new URLSearchParams(pushes[0]).get('extra_total_money')).toBe('35.5');
    test.info().annotations.push({ type: 'touch gaps', description: gaps.map((g) => `${g} ms`).join(', ') });
  });

  test('"开始接单" touched twice stays listening', async ({ page, sim }) => {
    const updates = countRequests(page, '/api/index/updateDriver');
    await loginAs(page, IDLE.phone);
    await page.getByRole('button', { name: '接单', exact: true }).tap();
    const hall = page.locator(HALL);
    const gap = await doubleTouch(page, visibleButton(hall, '开始接单'));
    await expect(visibleButton(hall, '停止接单')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(visibleButton(hall, '停止接单')).toBeVisible();
    expect(updates.sent).toBe(1);
    expect((await sim.control<Reply<{ type: number }>>('GET', `/sim/drivers/${IDLE.id}`)).data.type).toBe(2);
    test.info().annotations.push({ type: 'touch gap', description: `${gap} ms` });
  });
});
