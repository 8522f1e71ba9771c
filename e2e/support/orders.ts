// Getting an order into a driver's hands quickly: the platform pushes it to him, he grabs it
// with his own session, and the platform gives it to him; the client then shows its success
// dialog, whose button leads to order management.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './test';

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/** A grab sent with the session of whoever `api` is logged in as (the page's own request context is the page's driver). */
export async function grabAs(api: APIRequestContext, driverId: number, orderNumber: string): Promise<void> {
  const res = await api.post('/api/pay/receipt_list', {
    form: { did: String(driverId), order_id: orderNumber, address: '300', is_have: '1', score: '5' },
  });
  expect(((await res.json()) as Reply<unknown>).code).toBe(200);
}

/**
 * Has the logged-in driver win a new order: pushed to him, grabbed, dispatched to him. Resolves
 * with the order once the success dialog has led to order management.
 */
export async function winOrder(page: Page, sim: Sim, driverId: number): Promise<{ id: number; order_number: string; start_address: string; management: Locator }> {
  const pushed = await sim.control<Reply<{ id: number; order_number: string; start_address: string }>>('POST', '/sim/push-order', { driverId, type: 1 });
  await grabAs(page.request, driverId, pushed.data.order_number);
  expect((await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId })).code).toBe(200);
  const won = page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true });
  await won.getByRole('button').click();
  const management = page.locator('[data-route="/pages/mine/mine-order"]');
  await expect(management).toBeVisible();
  return { ...pushed.data, management };
}
