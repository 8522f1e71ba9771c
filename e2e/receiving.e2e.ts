// A driver who never misses an order: the receiving check (听单设置) follows the platform going
// away and back, tells a phone without its position, plays the real-time sound on "试听";
// order preferences keep reserved orders out of the hall; an order pushed while the page is
// hidden raises a system notification; each stop of an order under way shows the distance from
// the phone as it moves and marks the 150 m an unloading needs. SCREENSHOTS=1 photographs the
// check, the hall with a preference, a stop within 150 m.
import type { Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE, phoneAt } from './support/test';
import { loginAs } from './support/driver';
import { shot } from './support/shots';
import { openRoute } from './support/joining';

/**
 * Locators are scoped to a page by its route because wording repeats between pages: "听单检查" is a
 * button in the hall and the heading of the check.
 */
const HALL = '[data-route="/pages/take-order/take-order"]';
const CHECK = '[data-route="/pages/mine/mine-health"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';
/**
 * The id addresses the driver in the simulator, the phone logs him in. Both must belong to the
 * same driver, or the wait for his connection never ends well.
 */
const LISTENER = { id: 2, phone: '13800000002' };
const EARTH_RADIUS_M = 6371008.8;

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/**
 * A snapshot of the moment, so callers wrap it in `expect.poll` to wait for a driver to appear.
 */
async function connectedDrivers(sim: Sim): Promise<number[]> {
  return (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId);
}

/** Logs the driver in as listening, waits for his push channel and opens the hall. */
async function listeningHall(page: Page, sim: Sim, driver = LISTENER): Promise<Locator> {
  // The type is set before the login; the wait for "听单中" below depends on it.
  await sim.control('POST', `/sim/drivers/${driver.id}`, { type: 2 });
  await loginAs(page, driver.phone);
  // Callers go on to push orders to this driver, so the simulator must list his connection first.
  await expect.poll(() => connectedDrivers(sim)).toContain(driver.id);
  await page.getByRole('button', { name: '接单', exact: true }).click();
  const hall = page.locator(HALL);
  await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
  return hall;
}

/** Opens the receiving check from the mark beside the hall's mode. */
async function openCheck(page: Page, hall: Locator): Promise<Locator> {
  await hall.getByRole('button', { name: '听单检查' }).click();
  const check = page.locator(CHECK);
  await expect(check.getByRole('heading', { name: '听单检查' })).toBeVisible();
  return check;
}

function line(check: Locator, key: string): Locator {
  return check.getByTestId(`health-${key}`);
}

/**
 * `body` is spread last, so a caller can override the driver and the point as well as add a type:
 * 1 is a real-time order, 2 a reserved one. The reply's `id` finds the card in the hall.
 */
function pushOrder(sim: Sim, body: Record<string, unknown>): Promise<Reply<{ id: number; order_number: string; start_address: string }>> {
  return sim.control('POST', '/sim/push-order', { driverId: LISTENER.id, lat: 30.66, lng: 104.07, ...body });
}

function card(hall: Locator, id: number): Locator {
  return hall.locator(`[data-test="order-card"][data-order-id="${id}"]`);
}

/** A point `metres` due south of a point. */
function southOf(point: { lat: number; lng: number }, metres: number): { latitude: number; longitude: number } {
  // Moving along a meridian changes the latitude only, so no correction for the longitude is
  // needed. One degree is about 111,195 m here: 1200 m south takes about 0.0108 degrees off the
  // latitude.
  return { latitude: point.lat - (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: point.lng };
}

test('the receiving check follows the platform going away and coming back', async ({ page, sim }) => {
  test.setTimeout(90_000);
  const hall = await listeningHall(page, sim);
  const check = await openCheck(page, hall);
  const push = line(check, 'push');
  await expect(push).toContainText('已连接');
  await expect(push).toHaveAttribute('data-verdict', 'ok');
  await expect(line(check, 'listening')).toContainText('听单中');
  // Either wording passes here; the last test of this file is the one that insists on "已定位".
  await expect(line(check, 'position')).toContainText(/已定位|尚未定位/);
  await shot(page, 'receiving-check');

  await sim.stop();
  try {
    await expect(push).toContainText('已断开，正在自动重连');
    await expect(push).toHaveAttribute('data-verdict', 'problem');
    // The number of problems is left open as a digit: this test is about the push line, and other
    // lines may count too.
    await expect(check.getByTestId('health-headline')).toContainText(/有\d项可能让您错过新订单/);
  } finally {
    // In `finally`, so a failed expectation above does not leave the simulator stopped.
    await sim.start();
  }
  await push.getByRole('button', { name: '立即重连' }).click();
  await expect(push).toContainText('已连接', { timeout: 15_000 });
  // The page's own "已连接" is checked against the simulator, which must list the driver again.
  await expect.poll(() => connectedDrivers(sim)).toContain(LISTENER.id);
});

test('the receiving check says when the phone gives no position', async ({ page, sim, context }) => {
  // Done before the login, so the client cannot have read a position while it was still allowed
  // to.
  await context.clearPermissions();
  await sim.control('POST', `/sim/drivers/${LISTENER.id}`, { type: 2 });
  await loginAs(page, LISTENER.phone);
  // Goes to the hall without `listeningHall`: no order is pushed here, so the push channel need
  // not be up.
  await page.getByRole('button', { name: '接单', exact: true }).click();
  const hall = page.locator(HALL);
  const check = await openCheck(page, hall);
  const position = line(check, 'position');
  await expect(position).toHaveAttribute('data-verdict', 'problem');
  await expect(position).toContainText(/定位权限已关闭|无法获取您的位置/);
  // The fix is offered, and tapping it keeps saying so while the phone still refuses.
  await position.getByRole('button', { name: '重新定位' }).click();
  await expect(position).toHaveAttribute('data-verdict', 'problem');
});

test('"试听" plays the real-time sound', async ({ page, sim }) => {
  // An init script runs before the page's own scripts, so `play` is already replaced when the
  // client first uses it. The list hangs on `window` because the test can read it only through
  // `page.evaluate`.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    // A plain function, not an arrow, because `this` has to be the media element whose `src` is
    // recorded.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // Nothing is really played; the resolved promise tells the client that playback started,
      // which "提示音播放正常" reports.
      return Promise.resolve();
    };
  });
  const hall = await listeningHall(page, sim);
  const check = await openCheck(page, hall);
  const sound = line(check, 'sound');
  await sound.getByRole('button', { name: '试听' }).click();
  await expect(sound).toContainText('提示音播放正常');
  const played = await page.evaluate(() => (window as unknown as { played: string[] }).played);
  // Only the real-time sound is counted, so another media file would not disturb the result; one
  // tap must give one play.
  expect(played.filter((src) => src.endsWith('/static/media/shishi.mp3'))).toHaveLength(1);
});

test('with reserved orders off, a reserved push is not listed and a real-time one is', async ({ page, sim }) => {
  const hall = await listeningHall(page, sim);
  const check = await openCheck(page, hall);
  const reserved = check.getByRole('switch', { name: '听预约订单' });
  // Checked before the click because the click toggles: from "off" it would switch reserved orders
  // on.
  await expect(reserved).toHaveAttribute('aria-checked', 'true');
  await reserved.click();
  await expect(reserved).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'receiving-preferences', check.getByRole('region', { name: '接单偏好' }));
  await page.goBack();
  await expect(hall.getByTestId('hall-hint')).toContainText('已开启接单偏好');

  const plays: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/static/media/')) plays.push(r.url());
  });
  // The reserved order goes first on purpose. Once the later real-time card is visible, the
  // earlier push has had its chance, so its absence means it was held back rather than still on
  // its way.
  const kept = await pushOrder(sim, { type: 2 });
  const listed = await pushOrder(sim, { type: 1 });
  await expect(card(hall, listed.data.id)).toBeVisible();
  await expect(card(hall, kept.data.id)).toHaveCount(0);
  await expect(hall.getByTestId('order-card')).toHaveCount(1);
  await shot(page, 'order-hall-preferences');

  // The choice is the driver's own and survives a new run of the client.
  await page.reload();
  // `first()` is needed because `or` can match both the button and its text, and an assertion on
  // several elements fails.
  await expect(page.getByRole('button', { name: '主页' }).or(page.getByText('主页', { exact: true })).first()).toBeVisible();
  await page.getByRole('button', { name: '接单', exact: true }).click();
  await expect(page.locator(HALL).getByTestId('hall-hint')).toContainText('已开启接单偏好');
});

test('an order pushed while the page is hidden raises a notification, and tapping it brings the hall back', async ({ page, sim }) => {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    const spy = window as unknown as { shown: typeof shown; lastNotification?: { onclick: (() => void) | null } };
    spy.shown = shown;
    // Stands in for the browser's class: the static `permission` makes the check say "已允许", each
    // construction is recorded, and the latest instance is kept so the test can call the `onclick`
    // the client sets on it.
    class SpyNotification {
      static permission = 'granted';
      static requestPermission = (): Promise<string> => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string } = {}) {
        shown.push({ title, body: options.body ?? '' });
        spy.lastNotification = this;
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: SpyNotification, configurable: true, writable: true });
  });
  const hall = await listeningHall(page, sim);
  const check = await openCheck(page, hall);
  await expect(line(check, 'notifications')).toContainText('已允许');
  await page.goBack();
  // Away to another tab, then the page is hidden, as when the driver switches to another app.
  await page.getByRole('button', { name: '主页', exact: true }).click();
  await page.evaluate(() => {
    // Own properties on `document` hide the built-in getters. Setting them fires nothing, so the
    // event is dispatched by hand, and only after both values are in place for its listeners to
    // read.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const pushed = await pushOrder(sim, { type: 1 });
  // The whole list is compared, so a second notification or another title does not match. The
  // distance may be any figure in metres or kilometres.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shown: { title: string; body: string }[] }).shown))
    .toEqual([{ title: '新实时订单', body: expect.stringMatching(new RegExp(`^${pushed.data.start_address}，距您约[\\d.]+(米|公里)$`)) }]);
  // The driver is on another tab when he taps the notification.
  await page.getByRole('button', { name: '主页', exact: true }).click();
  // The hall must be out of sight first, or its card being visible at the end would prove nothing
  // about the tap.
  await expect(hall).toBeHidden();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    // The page is visible again before the handler runs. Without a notification or a handler the
    // optional calls do nothing, and the wait for the card then fails.
    (window as unknown as { lastNotification?: { onclick: (() => void) | null } }).lastNotification?.onclick?.();
  });
  await expect(card(hall, pushed.data.id)).toBeVisible();
});

test('a stop shows the distance from the phone as it moves, and marks the 150 m an unloading needs', async ({ page, sim, context }) => {
  const driver = { id: 1, phone: '13800000001' };
  await loginAs(page, driver.phone);
  // One stop keeps the `stop-card` locator below down to a single element. The start lies 0.002
  // degrees of latitude, about 222 m, north of the city centre.
  const pushed = await sim.control<Reply<{ id: number; order_number: string; start_address: string }>>('POST', '/sim/push-order', {
    driverId: driver.id,
    type: 1,
    stops: 1,
    lat: CITY_CENTRE.latitude + 0.002,
    lng: CITY_CENTRE.longitude + 0.002,
  });
  // The grab is posted straight to the API and then dispatched through the simulator, so the
  // slider is not involved. The grab names the order by its number, the dispatch by its id.
  const grabbed = await page.request.post('/api/pay/receipt_list', {
    form: { did: String(driver.id), order_id: pushed.data.order_number, address: '300', is_have: '1', score: '5' },
  });
  // The reply carries its own `code`; checking it stops the test at a refused grab instead of at a
  // dialog that never opens.
  expect(((await grabbed.json()) as Reply<unknown>).code).toBe(200);
  expect((await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId: driver.id })).code).toBe(200);
  await page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true }).getByRole('button').click();
  const management = page.locator('[data-route="/pages/mine/mine-order"]');
  await management.getByTestId('order-card').filter({ hasText: pushed.data.start_address }).getByRole('button', { name: '查看详情', exact: true }).click();

  // The stop's coordinates are read back from the simulator, and the phone is then placed relative
  // to them.
  const order = (await sim.control<Reply<{ end_address: { lat: number; lng: number }[] }>>('GET', `/sim/orders/${pushed.data.id}`)).data;
  const stopPoint = order.end_address[0];
  const details = page.locator(DETAILS);
  const distance = details.getByTestId('stop-card').getByTestId('live-distance');
  await context.setGeolocation(phoneAt(southOf(stopPoint, 1200)));
  await expect(distance).toContainText('距您约1.2公里');
  await expect(distance).toContainText('卸货需在150米内');
  await context.setGeolocation(phoneAt(southOf(stopPoint, 400)));
  await expect(distance).toContainText('距您约400米');
  // 400 m is outside the 150 m, so the mark must be absent; without this a mark shown at every
  // distance would pass the last step.
  await expect(distance).not.toContainText('已进入卸货范围');
  await context.setGeolocation(phoneAt(southOf(stopPoint, 100)));
  await expect(distance).toContainText('距您约100米');
  await expect(distance).toContainText('已进入卸货范围（150米内）');
  await shot(page, 'order-details-within-150m', details.getByTestId('stop-card'));
});

/** The calendar day `days` from the phone's today (in the browser's own time zone), as "YYYY-MM-DD". */
function dayFromToday(page: Page, days: number): Promise<string> {
  // The callback runs in the browser and cannot see the test's variables, so `days` is handed over
  // as an argument.
  return page.evaluate((offset) => {
    const at = new Date();
    // `setDate` rolls over month ends: ten days from the 25th of a 30-day month is the 5th of the
    // next, and -3 works backwards the same way.
    at.setDate(at.getDate() + offset);
    // Built from local parts because `toISOString` would give the UTC day; `getMonth` counts from
    // 0, hence the + 1.
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  }, days);
}

/**
 * The texts are functions because the date is known only when the test runs; null means that no
 * reminder may appear.
 */
const reminders: [string, number, (date: string) => string | null][] = [
  ['ten days ahead', 10, (date) => `驾驶证将于${date}到期（还剩10天），请及时换证`],
  ['three days past', -3, (date) => `驾驶证已于${date}过期，请尽快换证`],
  ['forty days ahead', 40, () => null],
];

for (const [name, days, expected] of reminders) {
  test(`the licence reminder on the home and Mine tabs: ${name}`, async ({ page, sim }) => {
    const date = await dayFromToday(page, days);
    // Stored before the login, so the client finds the date when it loads the driver.
    await sim.control('POST', `/sim/drivers/${LISTENER.id}`, { end_license: date });
    await loginAs(page, LISTENER.phone);
    const home = page.locator('[data-route="/pages/index/index"]');
    // Waits for the home page to be drawn; on an empty page the count of 0 below would pass at
    // once.
    await expect(home.getByText('优惠加油')).toBeVisible();
    const mine = page.locator('[data-route="/pages/mine/mine"]');
    const text = expected(date);
    if (text === null) {
      await expect(home.getByTestId('license-reminder')).toHaveCount(0);
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await expect(mine.getByText('我的钱包(元)')).toBeVisible();
      await expect(mine.getByTestId('license-reminder')).toHaveCount(0);
      return;
    }
    await expect(home.getByRole('status').filter({ hasText: '驾驶证' })).toContainText(text);
    // The forty-day case has already returned, so only the ten-day reminder is photographed.
    if (days > 0) await shot(page, 'home-license-reminder');
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(mine.getByRole('status').filter({ hasText: '驾驶证' })).toContainText(text);
    if (days > 0) await shot(page, 'mine-license-reminder');
  });
}

test('听单设置 reads a fix as it opens: the position line tells the truth without "重新定位"', async ({ page }) => {
  // An idle driver: nothing has asked for the position yet in this run.
  await loginAs(page, '13800000011');
  // Opened by its route instead of through the hall, so the check itself has to obtain the
  // position.
  await openRoute(page, '/pages/mine/mine-health');
  const check = page.locator(CHECK);
  await expect(check.getByRole('heading', { name: '听单检查' })).toBeVisible();
  await expect(line(check, 'position')).toContainText('已定位');
  await expect(line(check, 'position')).toHaveAttribute('data-verdict', 'ok');
});
