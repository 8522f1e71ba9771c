// An order that stays readable without a network: the driver's accepted order with two stops is
// open when the network goes; its addresses, stops and phone numbers stay on screen under the
// banner, "致电客户" and "导航前往" still work, the platform's buttons show unavailable, other
// screens keep the cover; with the network back the stage works. A restart without a network
// shows the order kept on the phone, and once the network is back he is logged in and on it.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { PHOTO, openWonOrder, visibleButton, winAnOrder } from './support/orders';
import { shot, toast } from './support/shots';
import { reportsOfflineAtStart, tellOfflineStart } from './support/offline';

const BANNER = '网络已断开，订单信息可查看，操作将在恢复后可用';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';

interface SimStop {
  address: string;
  phone: string;
  start_time: string;
}
interface SimOrder {
  start_address_details: string;
  start_phone: string;
  end_address: SimStop[];
}

/** The offline cover as the driver sees it (closed indicators stay in the page, hidden). */
function cover(page: Page): Locator {
  return page.getByText('等待网络连接').filter({ visible: true });
}

/** The banner of the screen on show (covered pages keep their own, hidden). */
function banner(page: Page): Locator {
  return page.getByText(BANNER).filter({ visible: true });
}

/** What the client handed to the phone: dialled numbers and opened addresses. */
async function handedOver(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/** Everything on the order's screen that a driver reads off it on the road. */
async function expectReadable(details: Locator, order: SimOrder): Promise<void> {
  await expect(details.getByText(order.start_address_details)).toBeVisible();
  await expect(details.getByText(order.start_phone).first()).toBeVisible();
  const stops = details.getByTestId('stop-card');
  await expect(stops).toHaveCount(2);
  for (const [i, stop] of order.end_address.entries()) {
    await expect(stops.nth(i)).toContainText(stop.address);
    await expect(stops.nth(i)).toContainText(stop.phone);
  }
}

test.describe('an order readable offline', () => {
  test.setTimeout(120_000);

  test.beforeEach(async ({ page }) => {
    // A dialled number and an opened map are handed to the phone: record them instead.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { handedOver: string[] }).handedOver = seen;
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null;
          if (!link) return;
          seen.push(link.href);
          event.preventDefault();
        },
        true,
      );
      window.open = (url?: string | URL) => {
        seen.push(String(url));
        return null;
      };
    });
  });

  test('offline: read, call and navigate; the stage waits for the network; a restart shows the kept order', async ({ page, context, sim }) => {
    const won = await winAnOrder(page, sim.control, 2);
    // The installed build's cache, for the restart without a network at the end.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
    const details = await openWonOrder(page, won);
    await visibleButton(details, '到达发货地').tap();
    await expect(toast(page, '已到达发货地')).toBeVisible();
    await visibleButton(details, '装车完成').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '点击拍照' }).filter({ visible: true }).tap();
    await (await chooser).setFiles({ name: 'loaded-van.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByRole('button', { name: '重新拍照' }).filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: '确定提交' }).filter({ visible: true }).tap();
    await expect(toast(page, '装货成功')).toBeVisible();
    const firstStop = details.getByTestId('stop-card').nth(0);
    const arrive = visibleButton(firstStop, '到达卸货地');
    await expect(arrive).toBeEnabled();
    const order = (await sim.control<{ data: SimOrder }>('GET', `/sim/orders/${won.id}`)).data;

    // The network goes.
    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expectReadable(details, order);
    await expect(arrive).toBeDisabled();
    await arrive.tap({ force: true });
    await shot(page, 'offline-order-details', firstStop);

    // Calling and navigating need no mobile data.
    await visibleButton(firstStop, '致电客户').tap();
    await firstStop.getByRole('button', { name: '导航前往' }).tap();
    await expect.poll(() => handedOver(page)).toEqual([`tel:${order.end_address[0].phone}`, expect.stringMatching(/^https?:/)]);

    // The network is back: the stage works, and was not sent while offline.
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(arrive).toBeEnabled();
    expect((await sim.control<{ data: SimOrder }>('GET', `/sim/orders/${won.id}`)).data.end_address[0].start_time).toBe('');
    await arrive.tap();
    await expect(toast(page, '已到达卸货地')).toBeVisible();
    const unload = visibleButton(firstStop, '卸货完成');
    await expect(unload).toBeVisible();

    // Offline again: the order list he came from is readable, its other tabs wait; the details
    // opened from it show what was kept; another screen keeps the cover.
    await context.setOffline(true);
    await expect(unload).toBeDisabled();
    await page.goBack();
    const management = page.locator(MINE_ORDER);
    const card = management.getByTestId('order-card').filter({ hasText: won.start_address });
    await expect(card).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expect(management.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-disabled', 'true');
    await management.getByRole('tab', { name: '已完成' }).tap({ force: true });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: '查看详情' }).tap();
    const reopened = page.locator(DETAILS);
    await expectReadable(reopened, order);
    await expect(visibleButton(reopened.getByTestId('stop-card').nth(0), '卸货完成')).toBeDisabled();
    await page.goBack();
    await page.goBack();
    await expect(cover(page)).toHaveCount(1);

    // A restart of the client, still without a network (from the installed build's cache).
    const toldAtStart = await reportsOfflineAtStart(context);
    await page.reload();
    await tellOfflineStart(context, page, toldAtStart);
    const kept = page.locator(DETAILS);
    await expect(banner(page)).toBeVisible();
    await expectReadable(kept, order);
    // The kept record is the last one loaded: arrived at the first stop.
    await expect(visibleButton(kept.getByTestId('stop-card').nth(0), '卸货完成')).toBeDisabled();
    await expect(cover(page)).toHaveCount(0);
    await shot(page, 'offline-order-restart');

    // The network comes: logged in again, and back on the order, above the home tab.
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    const back = page.locator(DETAILS).getByRole('button', { name: '返回' }).filter({ visible: true });
    await expect(back).toBeVisible();
    await expect(visibleButton(page.locator(DETAILS).getByTestId('stop-card').nth(0), '卸货完成')).toBeEnabled();
    await page.goBack();
    await expect(page.getByText('优惠加油')).toBeVisible();
  });
});
