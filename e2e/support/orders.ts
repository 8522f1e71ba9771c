// Getting a driver an order of his own in the browser tests: the platform pushes it, he grabs
// it (through the platform, with his own login) and is given it; then its details screen.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, CITY_CENTRE } from './test';
import { loginAs } from './driver';

/** The simulator's control API, as the `sim` fixture offers it. */
export type Control = <T>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;

/** The seeded driver who carries the orders of these tests. */
export const DRIVER = { id: 1, phone: '13800000001' };

const HALL = '[data-route="/pages/take-order/take-order"]';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';

/** An 8 × 8 PNG drawn here: the photo of the loaded van. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAMAAADz0U65AAAABlBMVEX8RQD///9XmpGGAAAAEklEQVQI12NgwAIYgYAQAw0AAAKIABHMqRKaAAAAAElFTkSuQmCC',
  'base64',
);

/** The visible button with this label inside `scope`. */
export function visibleButton(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The grab-success dialog while it shows. */
export function wonDialog(page: Page): Locator {
  return page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true });
}

/**
 * Logs the driver in, opens the hall, has the platform push him an order (with `stops` stops),
 * grabs it for him and gives it to him: the grab-success dialog shows.
 */
export async function winAnOrder(page: Page, control: Control, stops = 1): Promise<{ id: number; start_address: string }> {
  await loginAs(page, DRIVER.phone);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await expect(hall).toBeVisible();
  const pushed = await control<{ msg: string; data: { id: number; order_number: string; start_address: string } }>('POST', '/sim/push-order', {
    driverId: DRIVER.id,
    type: 1,
    stops,
    lat: Number((CITY_CENTRE.latitude + 0.001).toFixed(6)),
    lng: Number((CITY_CENTRE.longitude + 0.001).toFixed(6)),
  });
  expect(pushed.msg).toBe('已推送');
  await expect(hall.getByText(pushed.data.start_address).first()).toBeVisible();
  const grab = await page.request.post('/api/pay/receipt_list', {
    form: { did: DRIVER.id, is_have: 1, score: 5, order_id: pushed.data.order_number, address: 150 },
  });
  expect(((await grab.json()) as { code: number }).code).toBe(200);
  await control('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId: DRIVER.id });
  await expect(wonDialog(page)).toBeVisible();
  return pushed.data;
}

/** Confirms the grab-success dialog and opens the won order's details; resolves with that screen. */
export async function openWonOrder(page: Page, won: { start_address: string }): Promise<Locator> {
  await wonDialog(page).getByRole('button').tap();
  const card = page.locator(MINE_ORDER).getByTestId('order-card').filter({ hasText: won.start_address });
  await visibleButton(card, '查看详情').tap();
  const details = page.locator(DETAILS);
  await expect(visibleButton(details, '取消订单')).toBeVisible();
  return details;
}

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

/** A grab sent with the session of whoever `api` is logged in as (a page's own request context is its driver's). */
export async function grabAs(api: APIRequestContext, driverId: number, orderNumber: string): Promise<void> {
  const res = await api.post('/api/pay/receipt_list', {
    form: { did: String(driverId), order_id: orderNumber, address: '300', is_have: '1', score: '5' },
  });
  expect(((await res.json()) as Reply<unknown>).code).toBe(200);
}

/**
 * Has the driver already logged in on `page` win a new order, whatever screen he is on: pushed
 * to him, grabbed, dispatched to him. Resolves once the success dialog has led to order management.
 */
export async function winOrder(
  page: Page,
  control: Control,
  driverId: number,
  /** More of the pushed order: its stops, where it loads. */
  order: { stops?: number; lat?: number; lng?: number } = {},
): Promise<{ id: number; order_number: string; start_address: string; management: Locator }> {
  const pushed = await control<Reply<{ id: number; order_number: string; start_address: string }>>('POST', '/sim/push-order', { driverId, type: 1, ...order });
  await grabAs(page.request, driverId, pushed.data.order_number);
  expect((await control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId })).code).toBe(200);
  await wonDialog(page).getByRole('button').click();
  const management = page.locator(MINE_ORDER);
  await expect(management).toBeVisible();
  return { ...pushed.data, management };
}
