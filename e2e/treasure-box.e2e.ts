// The treasure box and the invitation against the simulator. Driver 13800000031 carries a
// real-time order, so the work check lets him add reserved orders only: he pages through the
// box (cards for his vehicle type only), is refused a real-time order, takes a reserved one
// that the next driver then finds gone, and sees the box start again from page 1 when the
// platform changes it. Drivers 34 and 35 open the invitation where referral commission is open
// and where it is not.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs, PASSWORD } from './support/driver';
import { shot, toast } from './support/shots';

const BOX = '[data-route="/pages/take-order/order-box"]';
const INVITE = '[data-route="/pages/take-order/invite"]';

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SimOrder {
  id: number;
  order_number: string;
  status: number;
  d_id: number | null;
  car_type_id: number;
  type: number;
  start_address: string;
}

type Sim = { address: string; control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/** The box as the simulator lists it, newest first, for the 小面包车 (vehicle type 1). */
async function vanBox(sim: Sim): Promise<SimOrder[]> {
  const { data } = await sim.control<Reply<SimOrder[]>>('GET', '/sim/orders');
  return data.filter((o) => o.status === 10 && o.car_type_id === 1).sort((a, b) => b.id - a.id);
}

async function openFromHall(page: Page, shortcut: string, route: string): Promise<Locator> {
  await page.getByRole('button', { name: '接单', exact: true }).click();
  await page.getByText(shortcut, { exact: true }).click();
  const screen = page.locator(route);
  await expect(screen).toBeVisible();
  return screen;
}

const starts = (box: Locator): Promise<string[]> => box.getByTestId('box-from').allTextContents();

test('the box pages by vehicle type, takes a reserved order after the work check and reloads page 1 when the platform changes it', async ({ page, sim, playwright }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/index/getOrder')) asked.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await loginAs(page, '13800000031');
  const box = await openFromHall(page, '宝箱', BOX);

  const all = await vanBox(sim);
  expect(all).toHaveLength(10);
  // Page 1 holds four orders for his vehicle type among orders for others.
  await expect.poll(() => starts(box)).toEqual(all.slice(0, 4).map((o) => o.start_address));
  await expect(box.getByTestId('box-card').getByRole('heading')).toHaveText(['预约订单', '实时订单', '预约订单', '实时订单']);
  await expect(box.getByText('加服务分：').first()).toBeVisible();
  await shot(page, 'order-box');

  // The end of the list: page 2 holds none of his, so page 3 follows at once.
  await box.locator('.l-scroll').hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => starts(box)).toEqual(all.map((o) => o.start_address));
  expect(asked).toEqual(['1', '2', '3']);

  // A real-time order is refused by the work check and stays.
  const realTime = box.getByTestId('box-card').filter({ has: page.getByRole('heading', { name: '实时订单' }) }).first();
  await realTime.getByRole('button', { name: '立即接单' }).click();
  await expect(toast(page, '只能接预约订单')).toBeVisible();
  await expect(box.getByTestId('box-card')).toHaveCount(10);

  // A reserved order is his; a second quick tap sends nothing more.
  const wanted = all[0];
  const card = box.getByTestId('box-card').filter({ hasText: wanted.start_address });
  const grabs: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/pay/receipt_list')) grabs.push(r.postData() ?? '');
  });
  await card.getByRole('button', { name: '立即接单' }).dblclick();
  await expect(toast(page, '接单成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(grabs).toHaveLength(1);
  await expect.poll(async () => (await sim.control<Reply<SimOrder>>('GET', `/sim/orders/${wanted.id}`)).data.d_id).toBe(31);

  // The next driver is told it is gone.
  const rival = await playwright.request.newContext({ baseURL: sim.address });
  await rival.post('/api/login/driverLogin', { form: { phone: '13800000032', password: PASSWORD } });
  const late = await rival.post('/api/pay/receipt_list', { form: { did: '32', order_id: wanted.order_number, address: '300', is_have: '1', score: '5' } });
  expect(await late.json()).toMatchObject({ code: 409, msg: '手慢了，订单已被抢走' });
  await rival.dispose();

  // The platform puts a new order in the box: the box on screen starts again from page 1.
  asked.length = 0;
  const added = await sim.control<Reply<SimOrder> & { sent: number[] }>('POST', '/sim/box-order', { car_type_id: 1, type: 2 });
  expect(added.sent).toContain(31);
  await expect(box.getByTestId('box-from').first()).toHaveText(added.data.start_address);
  expect(asked).toEqual(['1']);
  const fresh = await vanBox(sim);
  await expect.poll(() => starts(box)).toEqual(fresh.slice(0, 4).map((o) => o.start_address));
});

test('the invitation opens with the customer code and makes the driver code on request', async ({ page }) => {
  const links: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/pay/getQrCode')) links.push(new URL(r.url()).searchParams.get('url') ?? '');
  });
  await loginAs(page, '13800000034');
  const invite = await openFromHall(page, '邀请', INVITE);
  const code = invite.getByRole('img', { name: '推荐二维码' });
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const customer = await code.getAttribute('src');
  expect(links).toHaveLength(1);
  expect(new URL(links[0]).pathname + new URL(links[0]).search).toBe('/wl_user?invite_code=HJP034');
  await expect(invite.getByText('推荐码:HJP034')).toBeVisible();
  await expect(invite.getByText('1. 一次分享永久分佣')).toBeVisible();
  await expect(invite.getByText(/^2\. 一级佣金：\d+(\.\d+)?%$/)).toBeVisible();
  await shot(page, 'invite');

  await invite.getByRole('button', { name: '生成司机推荐码' }).click();
  await expect.poll(() => code.getAttribute('src')).not.toBe(customer);
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
  expect(links).toHaveLength(2);
  expect(new URL(links[1]).pathname + new URL(links[1]).search).toBe('/wl?invite_code=HJP034');
});

test('a driver whose city has no referral commission sees the notice with his city', async ({ page }) => {
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/pay/getQrCode')) asked += 1;
  });
  await loginAs(page, '13800000035');
  const invite = await openFromHall(page, '邀请', INVITE);
  await expect(invite.getByText('抱歉您所注册的城市“德阳市”暂未开通推荐返佣，敬请期待...')).toBeVisible();
  await expect(invite.getByRole('button', { name: '生成司机推荐码' })).toHaveCount(0);
  expect(asked).toBe(0);
});
