// The road of a pushed order as a driver lives it: the order hall receives it, the driver slides
// to grab it, the platform gives it to him, and he carries it out on the details screen —
// arrival, loading with a photo, each stop within 150 m, the extra fees — and evaluates the
// customer. With SCREENSHOTS=1 the journey also photographs each stage into docs/screens/.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE, phoneAt } from './support/test';
import { loginAs } from './support/driver';
import { shot } from './support/shots';

const DRIVER = { id: 1, phone: '13800000001' };
const HALL = '[data-route="/pages/take-order/take-order"]';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';
const ACHIEVE = '[data-route="/pages/take-order/order-achieve"]';
const EVALUATE = '[data-route="/pages/take-order/order-evaluate"]';

/** An 8 × 8 PNG drawn here (an orange square with a white centre): the photo of the loaded van. */
const LOADED_VAN = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAMAAADz0U65AAAABlBMVEX8RQD///9XmpGGAAAAEklEQVQI12NgwAIYgYAQAw0AAAKIABHMqRKaAAAAAElFTkSuQmCC',
  'base64',
);

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SimStop {
  id: number;
  lat: number;
  lng: number;
  start_time: string;
  complete_time: string;
}

interface SimOrder {
  id: number;
  status: number;
  start_address: string;
  end_address: SimStop[];
  end__address_image: string;
  order_total_time: string;
  grabs: { driver_id: number }[];
  order_push_money: { extra_total_money: string; parking_money: string; toll_money: string; carry_money: string } | null;
  comment: { comment_id: number; score: number; remarks: string }[];
}

/** Puts the phone at a map point. */
async function stand(context: BrowserContext, at: { lat: number; lng: number }): Promise<void> {
  await context.setGeolocation(phoneAt(at));
}

/** The visible button with this label inside `scope`. */
function button(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The toast on show with this text. */
function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}

/** The visible dialog with this text. */
function dialog(page: Page, text: string): Locator {
  return page.locator('.van-dialog').filter({ hasText: text, visible: true });
}

test.describe('order journey', () => {
  test.setTimeout(180_000);
  test.use({ actionTimeout: 15_000 });

  test('a pushed order from the hall to the evaluation of the customer', async ({ page, context, sim }) => {
    await stand(context, { lat: CITY_CENTRE.latitude, lng: CITY_CENTRE.longitude });
    await loginAs(page, DRIVER.phone);

    // The order hall, listening.
    await page.getByRole('button', { name: '接单', exact: true }).click();
    const hall = page.locator(HALL);
    await expect(hall).toBeVisible();

    // The platform pushes an order with two stops near the city centre.
    const pushed = await sim.control<Reply<{ id: number; start_address: string }> & { sent: number[] }>('POST', '/sim/push-order', {
      driverId: DRIVER.id,
      type: 1,
      stops: 2,
      lat: CITY_CENTRE.latitude + 0.002,
      lng: CITY_CENTRE.longitude + 0.002,
    });
    expect(pushed.sent).toEqual([DRIVER.id]);
    const orderId = pushed.data.id;
    await expect(hall.getByText(pushed.data.start_address).first()).toBeVisible();

    // Slide the knob to the end of its track.
    const knob = hall.getByText(/滑动抢单/).first();
    await expect(knob).toBeVisible();
    const box = await knob.boundingBox();
    if (!box) throw new Error('the knob has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + box.width + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data.grabs.map((g) => g.driver_id)).toEqual([DRIVER.id]);

    // The platform gives the order to this driver.
    const dispatched = await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId, driverId: DRIVER.id });
    expect(dispatched.code).toBe(200);
    const won = dialog(page, '恭喜抢单成功');
    await expect(won).toContainText('点击确定跳转至订单页面');
    await won.getByRole('button').click();

    // Order management: the order is under "已接单"; open its details.
    const management = page.locator(MINE_ORDER);
    await expect(management).toBeVisible();
    const card = management.getByTestId('order-card').filter({ hasText: pushed.data.start_address });
    await expect(card.getByTestId('order-card-status')).toHaveText('已接单');
    await button(card, '查看详情').click();

    const details = page.locator(DETAILS);
    await expect(details.getByText('基本信息')).toBeVisible();
    await expect(details.getByText('实时订单')).toBeVisible();
    await expect(details.getByTestId('stop-card')).toHaveCount(2);
    // Two cards of the same kind: each names its stop.
    await expect(details.getByTestId('stop-card').getByRole('heading')).toHaveText(['收货信息第1站', '收货信息第2站']);
    await expect(button(details, '取消订单')).toBeVisible();
    await shot(page, 'order-details-accepted');

    // Arrived at the loading address.
    await button(details, '到达发货地').click();
    await expect(toast(page, '已到达发货地')).toBeVisible();
    await expect(button(details, '装车完成')).toBeVisible();
    await shot(page, 'order-details-arrived');

    // Loading complete, with a photo from the camera.
    await button(details, '装车完成').click();
    const achieve = page.locator(ACHIEVE);
    await expect(achieve.getByRole('button', { name: '点击拍照' })).toBeVisible();
    // Waiting for the chooser holds it open for the test, as a phone holds its camera open.
    const chooser = page.waitForEvent('filechooser');
    await achieve.getByRole('button', { name: '点击拍照' }).click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('image/*');
    await page.setInputFiles('input[type="file"][capture="environment"]', { name: 'loaded-van.png', mimeType: 'image/png', buffer: LOADED_VAN });
    await expect(achieve.getByRole('button', { name: '重新拍照' })).toBeVisible();
    const photo = achieve.getByTestId('achieve-photo');
    await expect(photo).toHaveAttribute('src', /\/uploads?\//);
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(8);
    const uploaded = await photo.getAttribute('src');
    await shot(page, 'order-achieve');
    await button(achieve, '确定提交').click();
    await expect(toast(page, '装货成功')).toBeVisible();

    // Back on the details, moved on without a reload: the first stop opens, cancelling is gone.
    await expect(details).toBeVisible();
    const stop1 = details.getByTestId('stop-card').nth(0);
    const stop2 = details.getByTestId('stop-card').nth(1);
    await expect(button(stop1, '到达卸货地')).toBeVisible();
    await expect(button(details, '取消订单')).toHaveCount(0);
    await expect(details.getByText('装货完成后禁止取消！')).toHaveCount(0);
    await expect(button(stop2, '到达卸货地')).toHaveCount(0);
    await shot(page, 'order-details-loaded', stop1);

    const record = (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data;
    expect(record.order_total_time).not.toBe('');
    expect(record.end__address_image).toBe(uploaded);
    const [first, second] = record.end_address;

    // The first stop: arrival, then unloading — refused from 1 km away, reported at the stop.
    await button(stop1, '到达卸货地').click();
    await expect(toast(page, '已到达卸货地')).toBeVisible();
    await expect(button(stop1, '卸货完成')).toBeVisible();
    await shot(page, 'order-details-at-first-stop', stop1);
    await stand(context, { lat: first.lat + 0.01, lng: first.lng });
    await button(stop1, '卸货完成').click();
    const popup = page.getByTestId('location-popup').filter({ visible: true });
    await expect(popup).toContainText('位置提示');
    await expect(popup).toContainText('请注意！你没有到达指定位置卸货！');
    await shot(page, 'order-details-location-popup');
    await button(popup, '关闭').click();
    await expect(popup).toHaveCount(0);
    expect((await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data.end_address[0].complete_time).toBe('');

    await stand(context, first);
    await button(stop1, '卸货完成').click();
    await expect(toast(page, '卸货成功')).toBeVisible();
    await expect(button(stop2, '到达卸货地')).toBeVisible();
    await shot(page, 'order-details-unloaded-first-stop', stop2);

    // The second stop.
    await button(stop2, '到达卸货地').click();
    await expect(button(stop2, '卸货完成')).toBeVisible();
    await stand(context, second);
    await button(stop2, '卸货完成').click();

    // The extra fees, typed with decimals: the total follows at once and exactly.
    const fees = details.getByTestId('fee-form');
    await expect(fees).toBeVisible();
    await expect(fees.getByTestId('wait-money')).toHaveText('等待费用（元）：0');
    await expect(fees.getByTestId('total-money')).toHaveText('¥0');
    await fees.getByPlaceholder('请如实填写停车费用(元)').fill('0.1');
    await fees.getByPlaceholder('请如实填写过路费用(元)').fill('0.2');
    await expect(fees.getByTestId('total-money')).toHaveText('¥0.3');
    await fees.getByPlaceholder('请如实填写搬运费用(元)').fill('12.5');
    await expect(fees.getByTestId('total-money')).toHaveText('¥12.8');
    await shot(page, 'order-details-fees', fees);

    // Sent to the customer; the platform accepts the sums as they stand.
    await button(fees, '推送下单人').click();
    await button(dialog(page, '确认向下单人推送附加费用共¥12.80？'), '确认').click();
    await expect(toast(page, '推送成功')).toBeVisible();

    // A WeChat payment code for the same fees.
    await button(fees, '生成收款码').click();
    await page.locator('.van-action-sheet').getByText('微信', { exact: true }).click();
    const code = page.getByAltText('微信收款码').filter({ visible: true });
    await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(100);
    await shot(page, 'order-details-pay-code');
    await button(page.locator('.van-dialog').filter({ visible: true }), '确认').click();

    // Complete the order and evaluate the customer.
    await button(fees, '完成订单').click();
    const over = dialog(page, '请确认您已经完成服务并收到相应款项');
    await button(over, '确认').click();
    const evaluate = page.locator(EVALUATE);
    await expect(evaluate.getByText('评价客户')).toBeVisible();
    await evaluate.getByRole('radio').nth(3).click();
    await evaluate.getByPlaceholder('订单评价，100字以内（非必填）！').fill('客户很热情，装卸顺利');
    await shot(page, 'order-evaluate');
    await button(evaluate, '提交评价').click();
    await expect(toast(page, '评价成功')).toBeVisible();

    // Back on the order hall, and the platform has the whole road.
    await expect(hall).toBeVisible();
    const done = (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${orderId}`)).data;
    expect(done.status).toBe(8);
    expect(done.end_address.every((s) => s.complete_time !== '')).toBe(true);
    expect(done.order_push_money).toMatchObject({ parking_money: '0.10', toll_money: '0.20', carry_money: '12.50', extra_total_money: '12.80' });
    expect(done.comment).toEqual([expect.objectContaining({ comment_id: DRIVER.id, score: 4, remarks: '客户很热情，装卸顺利' })]);
  });
});
