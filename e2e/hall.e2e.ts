// The order hall against the simulator: listening on with the server's sound, a pushed order
// listed with its distance, remarks and services and announced with its sound, the slide to
// grab with the mouse and by touch reaching the server, and the three ways an order leaves the
// hall by itself or by the driver (the hall countdown, "不抢此单", the end of a grab's wait).
import type { Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';
/**
 * This must be the driver whose phone number listeningHall logs in with. If the two differ, orders
 * are pushed to a driver who is not on the page and no card appears.
 */
const DRIVER_ID = 2;
/**
 * northOfCentre and metresFromCentre both use this radius, so one undoes the other.
 */
const EARTH_RADIUS_M = 6371008.8;

interface PushedOrder {
  id: number;
  order_number: string;
  start_address: string;
  end_address: { address: string }[];
}

/**
 * A grab that has just been made still has null in is_success, which the slide test relies on.
 */
interface SimOrder {
  grabs: { driver_id: number; distance: number; is_success: number | null }[];
}

type Control = <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;

/** Every sound the page starts, as the address it plays. */
async function recordSounds(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it is registered, ahead of their own
  // scripts, so this call has to come before the login. Each newly loaded document starts again
  // with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The address is noted before the real play is called, so a sound counts even if the browser
      // then refuses to play it.
      played.push(this.src);
      return play.call(this);
    };
  });
}

function played(page: Page): Promise<string[]> {
  // Only the path is kept, so expectations don't depend on the host and port the page is served
  // from.
  return page.evaluate(() => (window as unknown as { __played: string[] }).__played.map((src) => new URL(src).pathname));
}

/** Logs driver 2 in (idle), opens the hall and starts listening there. */
async function listeningHall(page: Page, sim: { control: Control }): Promise<Locator> {
  // The state is set before the login because the checks below expect a hall that is not listening
  // yet, whatever state the driver was in before.
  await sim.control('POST', `/sim/drivers/${DRIVER_ID}`, { type: 1 });
  await recordSounds(page);
  await loginAs(page, '13800000002');
  await page.getByRole('button', { name: '接单', exact: true }).click();
  const hall = page.locator(HALL);
  await expect(hall.getByText('暂未接单')).toBeVisible();
  await expect(hall.getByText('空闲中，点击"开始接单"，可收听附近订单')).toBeVisible();
  await hall.getByRole('button', { name: '开始接单' }).click();
  // Callers push orders as soon as this returns, so the hall has to be listening by now.
  await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
  return hall;
}

/** A loading point `metres` due north of the city centre. */
function northOfCentre(metres: number): { lat: number; lng: number } {
  // Distance over radius gives the angle in radians, turned here into degrees: 1000 m is about
  // 0.008993°. Six decimals move the point by at most about 0.06 m, so metresFromCentre still
  // gives 1000 for it.
  return { lat: Number((CITY_CENTRE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI)).toFixed(6)), lng: CITY_CENTRE.longitude };
}

/** Whole metres from the centre to a point due north of it, as the phone measures them. */
function metresFromCentre(lat: number): number {
  // Holds only for points on the centre's own meridian, since longitude is ignored.
  return Math.round(EARTH_RADIUS_M * (((lat - CITY_CENTRE.latitude) * Math.PI) / 180));
}

/**
 * Without a body the order is of type 1 and lies 800 m north. The body is spread last, so its
 * fields replace these defaults: { type: 2 } changes the type and keeps the place.
 */
async function pushOrder(control: Control, body: Record<string, unknown> = {}): Promise<PushedOrder> {
  const reply = await control<{ code: number; data: PushedOrder; sent: number[] }>('POST', '/sim/push-order', {
    driverId: DRIVER_ID,
    type: 1,
    ...northOfCentre(800),
    ...body,
  });
  // Checked here so that an undelivered push fails at once, and not later as a missing card.
  expect(reply.sent).toEqual([DRIVER_ID]);
  return reply.data;
}

function card(hall: Locator, order: PushedOrder): Locator {
  return hall.locator(`[data-test="order-card"][data-order-id="${order.id}"]`);
}

/** Drags the knob with the mouse past the end of its track and lets go. */
async function slideToEnd(page: Page, hall: Locator): Promise<void> {
  const knob = hall.getByTestId('slide-knob');
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // The press is 10 px inside the knob's left edge and the travel is the knob's width plus 40 px.
  // For a knob 300 px wide at x = 20, the mouse goes from 30 to 370, in 12 moves so that the page
  // sees a drag and not one jump.
  await page.mouse.move(box.x + 10 + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
}

/** A finger on the knob, moved by touch events as a phone sends them. */
async function fingerOnKnob(page: Page, hall: Locator): Promise<{ box: { x: number; y: number; width: number }; moveBy(dx: number): Promise<void>; lift(): Promise<void> }> {
  const box = await hall.getByTestId('slide-knob').boundingBox();
  if (!box) throw new Error('the knob is not drawn');
  // Playwright's touchscreen only taps, so a held finger needs raw DevTools protocol events, which
  // tie this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    box,
    async moveBy(dx) {
      // dx counts from where the finger first touched, not from the last move: moveBy(60) visits
      // 10, 20, 30, 40, 50 and 60 px. A second call would start again near the first touch point.
      for (let step = 1; step <= 6; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 6, y }] });
    },
    // A touchEnd event must carry an empty list of points.
    lift: async () => void (await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })),
  };
}

test.describe('order hall', () => {
  test('"开始接单" plays the server’s sound and the hint follows; "停止接单" plays the other', async ({ page, sim }) => {
    const fetched: string[] = [];
    // Registered before the hall opens, because the first sound is requested while listeningHall
    // is still running.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/mp3/')) fetched.push(path);
    });
    const hall = await listeningHall(page, sim);
    await expect(hall.getByTestId('hall-mode')).toHaveText('接单模式');
    await expect.poll(() => played(page)).toEqual(['/mp3/u.mp3']);
    await expect.poll(() => fetched).toContain('/mp3/u.mp3');
    const driver = await sim.control<{ data: { type: number } }>('GET', `/sim/drivers/${DRIVER_ID}`);
    expect(driver.data.type).toBe(2);

    // A deliberate stop, not the second tap of a double tap: one damper serves both buttons, so a
    // tap within half a second of "开始接单" is swallowed.
    await page.waitForTimeout(600);
    await hall.getByRole('button', { name: '停止接单' }).click();
    await expect(hall.getByText('空闲中，点击"开始接单"，可收听附近订单')).toBeVisible();
    // The whole list is compared, so a sound played twice or out of order fails too.
    await expect.poll(() => played(page)).toEqual(['/mp3/u.mp3', '/mp3/d.mp3']);
    await expect.poll(() => fetched).toContain('/mp3/d.mp3');
  });

  test('a pushed order is listed with its distance, remarks and services, and announced with its sound', async ({ page, sim }) => {
    const hall = await listeningHall(page, sim);
    const at = northOfCentre(1000);
    const order = await pushOrder(sim.control, { notes: '易碎品，小心轻放', s_id: '1,3', ...at });
    const shown = card(hall, order);
    await expect(shown).toBeVisible();
    await expect(shown.getByTestId('order-distance')).toHaveText(`距您约${metresFromCentre(at.lat)}米`);
    await expect(shown.getByTestId('order-notes')).toHaveText('订单备注易碎品，小心轻放');
    await expect(shown.getByTestId('order-services')).toHaveText('额外服务搬运,小推车');
    await expect(shown.getByTestId('order-from')).toHaveText(order.start_address);
    // An order can have several destinations; the card shows the last one.
    await expect(shown.getByTestId('order-to')).toHaveText(order.end_address[order.end_address.length - 1].address);
    await expect(shown.getByRole('heading')).toHaveText('实时订单');
    await expect.poll(() => played(page)).toEqual(['/mp3/u.mp3', '/static/media/shishi-notes.mp3']);
    await expect(hall.getByTestId('slide-knob')).toHaveText(/^滑动抢单\d+秒$/);
    await page.screenshot({ path: test.info().outputPath('hall-order.png') });
  });

  test('sliding the knob to the end grabs the order; its wait counts down and it leaves at 0', async ({ page, sim }) => {
    const hall = await listeningHall(page, sim);
    const order = await pushOrder(sim.control, { ...northOfCentre(600) });
    const shown = card(hall, order);
    await expect(shown).toBeVisible();

    // The wait is set up before the slide and awaited after it; started later, it could miss a
    // request that had already gone out.
    const grabbed = page.waitForRequest((r) => r.url().includes('/api/pay/receipt_list'));
    await slideToEnd(page, hall);
    await grabbed;
    // A request leaving the page doesn't mean the simulator has recorded it, hence the polling.
    // The list must hold exactly one grab, at 600 m.
    await expect.poll(async () => (await sim.control<{ data: SimOrder }>('GET', `/sim/orders/${order.id}`)).data.grabs).toEqual([
      expect.objectContaining({ driver_id: DRIVER_ID, distance: metresFromCentre(northOfCentre(600).lat), is_success: null }),
    ]);

    const wait = shown.getByTestId('order-wait');
    await expect(wait).toHaveText(/^等待系统派单\d+秒$/);
    const first = Number(/(\d+)秒/.exec((await wait.textContent()) ?? '')?.[1]);
    await expect.poll(async () => Number(/(\d+)秒/.exec((await wait.textContent()) ?? '')?.[1])).toBeLessThan(first);
    // Nothing is left to grab, so the slider goes.
    await expect(hall.getByTestId('slide-grab')).toBeHidden();
    // The card leaves only when its wait has run out, which needs more time than the usual
    // timeout.
    await expect(shown).toHaveCount(0, { timeout: 20_000 });
    await page.screenshot({ path: test.info().outputPath('hall-after-wait.png') });
  });

  test('by touch: a knob held part-way stays under the finger while the seconds count down and springs back short of the end; at the end it grabs', async ({ page, sim }) => {
    const grabs: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/pay/receipt_list')) grabs.push(request.url());
    });
    const hall = await listeningHall(page, sim);
    const order = await pushOrder(sim.control);
    await expect(card(hall, order)).toBeVisible();
    const knob = hall.getByTestId('slide-knob');
    const seconds = async (): Promise<number> => Number(/(\d+)秒/.exec((await knob.textContent()) ?? '')?.[1]);
    const x = async (): Promise<number | undefined> => (await knob.boundingBox())?.x;

    const finger = await fingerOnKnob(page, hall);
    await finger.moveBy(60);
    const held = await seconds();
    // Waiting for the next second makes the knob's text change while the finger is down; the
    // position check that follows shows that this doesn't move the knob.
    await expect.poll(seconds).toBe(held - 1);
    // Zero digits of precision allows a difference of less than half a pixel.
    expect(await x()).toBeCloseTo(finger.box.x + 60, 0);
    await finger.lift();
    await expect.poll(x).toBeCloseTo(finger.box.x, 0);
    expect(grabs).toEqual([]);

    // The knob is measured anew for this finger, so it has to be back at its start first, as
    // polled above.
    const again = await fingerOnKnob(page, hall);
    await again.moveBy(again.box.width + 40);
    await again.lift();
    await expect.poll(() => grabs.length).toBe(1);
    await expect(card(hall, order).getByTestId('order-wait')).toHaveText(/^等待系统派单\d+秒$/);
  });

  test('an order nobody grabs leaves when the countdown reaches 0', async ({ page, sim }) => {
    const hall = await listeningHall(page, sim);
    const order = await pushOrder(sim.control);
    const shown = card(hall, order);
    await expect(shown).toBeVisible();
    const knob = hall.getByTestId('slide-knob');
    // The 0 has to be seen before the card's removal is checked; the long timeout covers the
    // countdown.
    await expect(knob).toHaveText('滑动抢单0秒', { timeout: 17_000 });
    await expect(shown).toHaveCount(0, { timeout: 3_000 });
    await expect(hall.getByTestId('slide-grab')).toBeHidden();
  });

  test('"不抢此单" takes that order off and leaves the other', async ({ page, sim }) => {
    const hall = await listeningHall(page, sim);
    const skipped = await pushOrder(sim.control);
    // The other type gives this card a different heading, which shows below that the right one
    // stayed.
    const kept = await pushOrder(sim.control, { type: 2 });
    await expect(card(hall, skipped)).toBeVisible();
    await expect(card(hall, kept)).toBeVisible();
    await card(hall, skipped).getByRole('button', { name: '不抢此单' }).click();
    await expect(card(hall, skipped)).toHaveCount(0);
    await expect(hall.getByTestId('order-card')).toHaveCount(1);
    await expect(card(hall, kept).getByRole('heading')).toHaveText('预约订单');
    // One order can still be grabbed, so the slider stays, unlike after a grab or a countdown that
    // empties the hall.
    await expect(hall.getByTestId('slide-grab')).toBeVisible();
  });
});
