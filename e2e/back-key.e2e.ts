// The back key over what covers a screen: the browser's back button closes the topmost
// overlay (the grab-success dialog, a picture preview, a dialog of the screen) and only then
// the screen; the client quits only from the bottom screen. Taps are touches, as on a phone.
import type { Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { loginAs } from './support/driver';

const DRIVER = { id: 1, phone: '13800000001' };
const HALL = '[data-route="/pages/take-order/take-order"]';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';
const ACHIEVE = '[data-route="/pages/take-order/order-achieve"]';

/** An 8 × 8 PNG drawn here: the photo of the loaded van. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAMAAADz0U65AAAABlBMVEX8RQD///9XmpGGAAAAEklEQVQI12NgwAIYgYAQAw0AAAKIABHMqRKaAAAAAElFTkSuQmCC',
  'base64',
);

type Control = <T>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;

/** The browser's back button, as the driver presses it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

function visibleButton(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/**
 * Logs the driver in, opens the hall, has the platform push him an order, grabs it for him
 * (through the platform, with his own login) and gives it to him: the grab-success dialog shows.
 */
async function winAnOrder(page: Page, control: Control): Promise<{ id: number; start_address: string }> {
  await loginAs(page, DRIVER.phone);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await expect(hall).toBeVisible();
  const pushed = await control<{ code: number; msg: string; data: { id: number; order_number: string; start_address: string } }>('POST', '/sim/push-order', {
    driverId: DRIVER.id,
    type: 1,
    stops: 1,
    lat: Number((CITY_CENTRE.latitude + 0.001).toFixed(6)),
    lng: Number((CITY_CENTRE.longitude + 0.001).toFixed(6)),
  });
  expect(pushed.msg).toBe('已推送');
  await expect(hall.getByText(pushed.data.start_address).first()).toBeVisible();
  const grab = await page.request.post('/api/pay/receipt_list', {
    form: { did: DRIVER.id, is_have: 1, score: 5, order_id: pushed.data.order_number, address: 150 },
  });
  expect((await grab.json()).code).toBe(200);
  await control('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId: DRIVER.id });
  await expect(page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true })).toBeVisible();
  return pushed.data;
}

test.describe('back key over overlays', () => {
  test.setTimeout(120_000);

  test('over "恭喜抢单成功" it closes the dialog and shows the won order; the client stays', async ({ page, sim }) => {
    const won = await winAnOrder(page, sim.control);
    await pressBack(page);

    await expect(page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true })).toHaveCount(0);
    const management = page.locator(MINE_ORDER);
    await expect(management).toBeVisible();
    await expect(management.getByTestId('order-card').filter({ hasText: won.start_address })).toBeVisible();
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);
  });

  test('over the photo preview it closes the preview and keeps the photo; then a dialog; then the screen', async ({ page, sim }) => {
    const won = await winAnOrder(page, sim.control);
    await page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true }).getByRole('button').tap();
    const management = page.locator(MINE_ORDER);
    await visibleButton(management.getByTestId('order-card').filter({ hasText: won.start_address }), '查看详情').tap();

    // A dialog of the screen itself: back closes it and leaves the details where they were.
    const details = page.locator(DETAILS);
    await visibleButton(details, '取消订单').tap();
    const cancel = page.locator('.van-dialog').filter({ hasText: '您确定要取消订单吗？', visible: true });
    await expect(cancel).toBeVisible();
    await pressBack(page);
    await expect(cancel).toHaveCount(0);
    await expect(details).toBeVisible();
    await expect(visibleButton(details, '到达发货地')).toBeVisible();

    await visibleButton(details, '到达发货地').tap();
    await visibleButton(details, '装车完成').tap();
    const achieve = page.locator(ACHIEVE);
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(achieve, '点击拍照').tap();
    await (await chooser).setFiles({ name: 'loaded-van.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(visibleButton(achieve, '重新拍照')).toBeVisible();
    const uploaded = await achieve.getByTestId('achieve-photo').getAttribute('src');
    expect(uploaded).toMatch(/\/uploads?\//);

    await achieve.getByRole('button', { name: '预览照片' }).tap();
    const preview = page.locator('.van-image-preview').filter({ visible: true });
    await expect(preview).toBeVisible();
    await pressBack(page);
    await expect(preview).toHaveCount(0);
    await expect(achieve).toBeVisible();
    await expect(achieve.getByTestId('achieve-photo')).toHaveAttribute('src', uploaded ?? '');

    // Nothing covers the loading screen now: back goes to the details.
    await pressBack(page);
    await expect(achieve).toHaveCount(0);
    await expect(details).toBeVisible();
    await expect(visibleButton(details, '装车完成')).toBeVisible();
  });
});
