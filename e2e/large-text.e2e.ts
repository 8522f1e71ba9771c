// Large text: the driver has set the phone's text 1.3 times larger (here the browser's default
// font size, as Chromium's settings give it). On the main screens — login, home, the hall with
// two cards and the slide control, an order's details with two stops, the joining form, the
// wallet and the PIN pad — the texts are larger, and no two controls overlap, no text is cut
// off or drawn over a control, and no control leaves the screen, measured from the page.
import type { Page } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { loginAs, title } from './support/driver';
import { openRoute } from './support/joining';
import { layoutFaults, textsUnder } from './support/layout';
import { openWonOrder, winAnOrder } from './support/orders';
import { shot } from './support/shots';

const HALL = '[data-route="/pages/take-order/take-order"]';
const NO_FAULTS = { overlapping: [], clipped: [], textOverControl: [], offScreen: [] };
const WALLET_DRIVER = { phone: '13800000021', pin: '135790' };
const CITY = encodeURIComponent(JSON.stringify([{ name: '四川省', id: 510000 }, { name: '成都市', id: 510100 }, { name: '武侯区', id: 510107 }]));

/** The phone's text size: 16 px by default, 21 px is 1.3 times. */
async function textSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** The font size a text of the screen on show is drawn at, in px. */
function sizeOf(page: Page, text: string): Promise<number> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** The login screen's links, written in layout units: their size before and after the driver's setting. */
async function loginLinkSize(page: Page): Promise<number> {
  await expect(title(page, '司机登录')).toBeVisible();
  return sizeOf(page, '司机注册');
}

async function holds(page: Page, name: string): Promise<void> {
  expect(await layoutFaults(page), name).toEqual(NO_FAULTS);
  await shot(page, `large-text-${name}`);
}

test.describe('large text', () => {
  test.setTimeout(120_000);

  test('at 1.3 times: the login screen, the hall with two orders and its slide control, home', async ({ page, sim }) => {
    await page.goto('/');
    const normal = await loginLinkSize(page);
    // The driver sets his text larger (21 px is 1.31 times: held at 1.3) and opens the client again.
    await textSize(page, 21);
    await page.reload();
    expect(await loginLinkSize(page)).toBeCloseTo(normal * 1.3, 1);
    await holds(page, 'login');

    // The hall with two orders and their slide controls, then home.
    await loginAs(page, '13800000001');
    await page.getByRole('button', { name: '接单', exact: true }).tap();
    for (const step of [0.002, 0.003]) {
      await sim.control('POST', '/sim/push-order', { driverId: 1, type: 1, stops: 2, lat: CITY_CENTRE.latitude + step, lng: CITY_CENTRE.longitude + step });
    }
    const hall = page.locator(HALL);
    await expect(hall.getByTestId('order-card')).toHaveCount(2);
    await expect(hall.getByTestId('slide-grab')).toBeVisible();
    await holds(page, 'hall');
    // Scrolled to its end, the list clears the pinned slider: no text is left under it.
    await hall.getByTestId('hall-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    expect(await textsUnder(page, `${HALL} [data-test="slide-track"]`, `${HALL} [data-test="hall-list"]`)).toEqual([]);
    await page.getByRole('button', { name: '主页', exact: true }).tap();
    await expect(page.getByText('优惠加油')).toBeVisible();
    await holds(page, 'home');

  });

  test('at 1.3 times: an order of his own with two stops, and the joining form', async ({ page, sim }) => {
    await textSize(page, 21);
    const won = await winAnOrder(page, sim.control, 2);
    const details = await openWonOrder(page, won);
    await expect(details.getByTestId('stop-card')).toHaveCount(2);
    await holds(page, 'order-details');
    await details.getByTestId('stop-card').nth(1).scrollIntoViewIfNeeded();
    await holds(page, 'order-details-stops');

    await openRoute(page, `/pages/mine/mine-hava-car?city=${CITY}`);
    await expect(title(page, '司机加盟')).toBeVisible();
    await holds(page, 'joining');
  });

  test('at 1.3 times: the wallet, the withdrawal form and its PIN pad', async ({ page }) => {
    await textSize(page, 21);
    await loginAs(page, WALLET_DRIVER.phone);
    await openRoute(page, '/pages/mine/mine-money');
    await expect(title(page, '我的钱包')).toBeVisible();
    await holds(page, 'wallet');
    await page.getByRole('button', { name: '提现', exact: true }).filter({ visible: true }).tap();
    await expect(title(page, '提现')).toBeVisible();
    await holds(page, 'withdraw');
    await page.getByRole('button', { name: '确认提现' }).filter({ visible: true }).tap();
    await expect(page.getByTestId('pay-key').filter({ visible: true })).toHaveAttribute('data-shown', '1');
    await holds(page, 'pin-pad');
  });
});
