// The push channel in the browser: two orders pushed back to back are both measured and listed,
// a quit notice ends the run after its dialog, and an order pushed while the driver is busy on a
// screen above the tabs is offered in a banner instead of closing that screen.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { visibleButton, winOrder, type Control } from './support/orders';

const HALL = '[data-route="/pages/take-order/take-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';

test('two orders pushed back to back both reach the hall', async ({ page, sim }) => {
  await sim.control('POST', '/sim/drivers/2', { type: 2 });
  await loginAs(page, '13800000002');
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(2);
  const [first, second] = await Promise.all([
    sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 1, lat: 30.66, lng: 104.07 }),
    sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 2, lat: 30.65, lng: 104.06 }),
  ]);
  // the new order brings the hall to the front
  const hall = page.locator(HALL);
  await expect(hall.getByText(first.data.start_address)).toBeVisible();
  await expect(hall.getByText(second.data.start_address)).toBeVisible();
  await expect(hall.getByText('查看详情')).toHaveCount(2);
});

test('a quit notice shows its message, then the client quits', async ({ page, sim }) => {
  await loginAs(page, '13800000001');
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(1);
  await sim.control('POST', '/sim/quit', { driverId: 1, msg: '您的账号已在其他设备登录' });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('您的账号已在其他设备登录')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).not.toContain(1);
});

test.describe('an order pushed while the driver is busy on a screen', () => {
  test.setTimeout(90_000);

  /** Driver 2 listening, with an order of his own in progress and its details open. */
  async function busyOnDetails(page: Page, sim: { control: Control }): Promise<Locator> {
    await sim.control('POST', '/sim/drivers/2', { type: 2 });
    await loginAs(page, '13800000002');
    await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(2);
    const won = await winOrder(page, sim.control, 2);
    await visibleButton(won.management.getByTestId('order-card').filter({ hasText: won.start_address }), '查看详情').tap();
    const details = page.locator(DETAILS);
    await expect(visibleButton(details, '取消订单')).toBeVisible();
    return details;
  }

  test('stays on the order details and offers the order in a banner; "去抢单" leads to the hall', async ({ page, sim }) => {
    const details = await busyOnDetails(page, sim);
    const pushed = await sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 2, lat: 30.658, lng: 104.067 });

    const banner = page.getByRole('alert').filter({ hasText: '去抢单' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(pushed.data.start_address);
    await expect(banner).toContainText('新预约订单');
    // The screen he had open is still his.
    await expect(details).toBeVisible();
    await expect(visibleButton(details, '取消订单')).toBeVisible();
    await expect(page.locator(HALL)).toBeHidden();

    // A quick double tap: the second touch lands on the banner fading out, not on the hall. The
    // driver taps the banner once it has slid in, where it stays.
    await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const grab = banner.getByRole('button', { name: '去抢单' });
    const box = (await grab.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const hall = page.locator(HALL);
    await expect(hall.getByText(pushed.data.start_address)).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
    // Nothing opened above the hall by the second touch.
    await expect(page.locator('[data-test="page"]:not([inert])')).toHaveAttribute('data-route', '/pages/take-order/take-order');
  });

  test('the banner closes with its "关闭" and leaves the screen as it was', async ({ page, sim }) => {
    const details = await busyOnDetails(page, sim);
    await sim.control('POST', '/sim/push-order', { driverId: 2, type: 2, lat: 30.658, lng: 104.067 });
    const banner = page.getByRole('alert').filter({ hasText: '去抢单' });
    await expect(banner).toBeVisible();
    await banner.getByRole('button', { name: '关闭' }).tap();
    await expect(banner).toHaveCount(0);
    await expect(visibleButton(details, '取消订单')).toBeVisible();
  });

  test('on a tab with nothing above it the order still brings the hall to the front, without a banner', async ({ page, sim }) => {
    await sim.control('POST', '/sim/drivers/2', { type: 2 });
    await loginAs(page, '13800000002');
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(2);
    const pushed = await sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 1, lat: 30.658, lng: 104.067 });
    await expect(page.locator(HALL).getByText(pushed.data.start_address)).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: '去抢单' })).toHaveCount(0);
  });
});
