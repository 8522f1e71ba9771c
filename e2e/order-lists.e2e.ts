// The driver's two order lists against the simulator, as driver 13800000001 with the seeded
// history in every status: order management by status tab with paging and a complaint about a
// cancelled order, and the grab records, won and not won, with the page's own pull to refresh.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs, PASSWORD } from './support/driver';
import { grabAs } from './support/orders';

const DRIVER = { id: 1, phone: '13800000001' };
const RIVAL = { id: 2, phone: '13800000002' };
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const HALL = '[data-route="/pages/take-order/take-order"]';
const RECORDS = '[data-route="/pages/take-order/order-record"]';
/**
 * Both the order list and the grab records are held to this page length, so the expected slices
 * and the full first page of records depend on it.
 */
const PAGE_SIZE = 10;

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface OrderSummary {
  id: number;
  order_number: string;
  enterprise: number;
  status: number;
  /**
   * Null while no driver holds the order, so the strict comparison in `ordersOf` drops such
   * orders.
   */
  d_id: number | null;
  start_address: string;
}

interface GrabEntry {
  is_success: number;
  order: { start_address: string };
}

/**
 * Each row gives the tab's name, the statuses it gathers and the label of the one button on its
 * cards. The name is also the status text on every card, so statuses 5, 6 and 7 all read "进行中".
 */
const TABS: [name: string, statuses: number[], link: string][] = [
  ['已接单', [3, 4], '查看详情'],
  ['进行中', [5, 6, 7], '查看详情'],
  ['已完成', [8], '查看详情'],
  ['已取消', [0], '投诉'],
];

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/** The driver's own orders in these statuses, newest first, as the simulator holds them. */
async function ordersOf(sim: Sim, driverId: number, statuses: number[]): Promise<OrderSummary[]> {
  const { data } = await sim.control<Reply<OrderSummary[]>>('GET', '/sim/orders');
  // Ids stand in for age: orders 12 and 30 come out as 30, 12. Orders with a non-zero `enterprise`
  // are left out, so the result can be compared with the screen's list card by card.
  return data.filter((o) => o.d_id === driverId && o.enterprise === 0 && statuses.includes(o.status)).sort((a, b) => b.id - a.id);
}


/** The visible button with this label inside `scope`. */
function button(scope: Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The toast on show with this text. */
function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}

/**
 * Opens order management the way the platform does: an order is pushed, grabbed and given to
 * the driver, and the success dialog leads to the screen.
 */
async function openOrderManagement(page: Page, sim: Sim): Promise<Locator> {
  // The page must already be logged in as DRIVER, because the success dialog appears there. Each
  // call also adds an accepted order, so callers read `ordersOf` afterwards to have it in their
  // expected list.
  const pushed = await sim.control<Reply<{ id: number; order_number: string }>>('POST', '/sim/push-order', { driverId: DRIVER.id, type: 1 });
  await grabAs(page.request, DRIVER.id, pushed.data.order_number);
  expect((await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId: DRIVER.id })).code).toBe(200);
  const won = page.locator('.van-dialog').filter({ hasText: '恭喜抢单成功', visible: true });
  await won.getByRole('button').click();
  const screen = page.locator(MINE_ORDER);
  await expect(screen).toBeVisible();
  return screen;
}

/** The first card won ("1") or not won ("0") wears its stamp, and the picture has loaded. */
async function expectStamp(screen: Locator, won: '1' | '0'): Promise<void> {
  const stamp = screen.locator(`[data-won="${won}"] [data-test="grab-record-stamp"]`).first();
  // The slash before the file name matters: without it the pattern for `zd.png` would also match
  // `wzd.png`, and a wrong stamp on a won card would pass.
  await expect(stamp).toHaveAttribute('src', won === '1' ? /\/static\/imges\/zd\.png$/ : /\/static\/imges\/wzd\.png$/);
  await expect(stamp).toBeInViewport();
  // A picture that is still loading or broken has a natural width of 0, which the `src` check
  // alone would not notice.
  await expect.poll(() => stamp.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}

/**
 * `allTextContents` reads the cards at once without waiting, so callers wrap it in `expect.poll`
 * until the list has settled.
 */
const cardStarts = (scope: Locator, testId: string): Promise<string[]> => scope.getByTestId(testId).allTextContents();

test.describe('order management', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, DRIVER.phone);
  });

  test('each tab lists the driver\'s orders of its statuses, newest first', async ({ page, sim }) => {
    const screen = await openOrderManagement(page, sim);
    for (const [name, statuses, link] of TABS) {
      await screen.getByRole('tab', { name }).click();
      await expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // A freshly opened tab shows only its first page, so a longer history is cut to ten.
      const expected = (await ordersOf(sim, DRIVER.id, statuses)).slice(0, PAGE_SIZE);
      // An empty expectation would match an empty tab and prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      await expect.poll(() => cardStarts(screen, 'order-card-start')).toEqual(expected.map((o) => o.start_address));
      // Given an array, `toHaveText` also checks the count, so this and the next line require one
      // status and one button per card.
      await expect(screen.getByTestId('order-card-status')).toHaveText(expected.map(() => name));
      await expect(screen.getByTestId('order-card').getByRole('button')).toHaveText(expected.map(() => link));
    }
    await page.screenshot({ path: 'test-results/order-lists-cancelled.png' });
  });

  test('scrolling to the end of a tab loads its next page', async ({ page, sim }) => {
    // Enough accepted orders for two pages: treasure-box orders the driver takes.
    for (let i = 0; i < PAGE_SIZE; i += 1) {
      const boxed = await sim.control<Reply<{ order_number: string }>>('POST', '/sim/box-order', { car_type_id: 1 });
      await grabAs(page.request, DRIVER.id, boxed.data.order_number);
    }
    const screen = await openOrderManagement(page, sim);
    const all = (await ordersOf(sim, DRIVER.id, [3, 4])).map((o) => o.start_address);
    expect(all.length).toBeGreaterThan(PAGE_SIZE);

    // The first page must be on screen before the listener below is attached, or its own request
    // could end up in `pages`.
    await expect.poll(() => cardStarts(screen, 'order-card-start')).toEqual(all.slice(0, PAGE_SIZE));
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/index/getOrder')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list
    // first.
    await screen.locator('.l-scroll').hover();
    await page.mouse.wheel(0, 4000);
    // With 11 to 20 orders this slice is the whole list; with more, it is exactly two pages.
    await expect.poll(() => cardStarts(screen, 'order-card-start')).toEqual(all.slice(0, 2 * PAGE_SIZE));
    // One entry means that reaching the end asked for page 2 once: a repeated request or an early
    // page 3 would fail here.
    expect(pages).toEqual(['2']);
  });

  test('a complaint about a cancelled order is checked, then reaches the simulator', async ({ page, sim }) => {
    const screen = await openOrderManagement(page, sim);
    await screen.getByRole('tab', { name: '已取消' }).click();
    // The newest cancelled order heads the list, so its card is on the first page and needs no
    // scrolling.
    const [cancelled] = await ordersOf(sim, DRIVER.id, [0]);
    const card = screen.getByTestId('order-card').filter({ hasText: cancelled.start_address });
    await button(card, '投诉').click();

    // The sheet keeps its content drawn and slides it below the screen's edge when closed.
    const popup = screen.getByTestId('complaint-popup');
    await expect(popup.getByText('举报', { exact: true })).toBeInViewport();
    await expect(popup.getByText('请不要恶意投诉，一旦证实会扣除相应的服务分作为惩罚')).toBeVisible();
    const { data: types } = await sim.control<Reply<{ id: number; title: string }[]>>('GET', '/api/index/complaintList?status=2');
    for (const type of types) await expect(button(popup, type.title)).toBeVisible();

    // Submitted three times: with nothing filled in the reason is asked for first, with a reason
    // chosen the text is asked for, and only the third attempt is accepted.
    await button(popup, '提交').click();
    await expect(toast(page, '请选择原因')).toBeVisible();
    // The second reason is chosen so that a form always sending the first one would fail the final
    // check on `type_id`.
    await button(popup, types[1].title).click();
    await button(popup, '提交').click();
    await expect(toast(page, '请填写举报内容')).toBeVisible();

    // The timestamp keeps the text distinct, so a complaint left by an earlier run cannot satisfy
    // the final check.
    const content = `客户到场后临时取消 ${Date.now()}`;
    await popup.locator('textarea').fill(content);
    await page.screenshot({ path: 'test-results/order-lists-complaint.png' });
    await button(popup, '提交').click();
    await expect(toast(page, '投诉成功，平台将尽快处理')).toBeVisible();
    await expect(popup).not.toBeInViewport();

    const { data } = await sim.control<Reply<{ u_id: number; complaints: Record<string, unknown>[] }>>('GET', `/sim/orders/${cancelled.id}`);
    // The match covers the whole record, so an extra or missing field fails too, and `user_id`
    // must be the customer of this very order.
    expect(data.complaints).toContainEqual({ driver_id: DRIVER.id, user_id: data.u_id, type_id: types[1].id, content, status: 2 });
  });
});

test.describe('grab records', () => {
  test('lists won and not-won records page by page, and a pull refreshes them', async ({ page, sim, playwright }) => {
    await loginAs(page, DRIVER.phone);
    await page.getByRole('button', { name: '接单', exact: true }).click();
    await button(page.locator(HALL), '抢单记录').click();
    const screen = page.locator(RECORDS);
    await expect(screen).toBeVisible();

    const recordsPage = async (n: number): Promise<GrabEntry[]> =>
      ((await (await page.request.get(`/api/index/getRecord?did=${DRIVER.id}&current=${n}`)).json()) as Reply<GrabEntry[]>).data;
    const first = await recordsPage(1);
    expect(first).toHaveLength(PAGE_SIZE);
    await expect.poll(() => cardStarts(screen, 'grab-record-start')).toEqual(first.map((g) => g.order.start_address));
    // `evaluateAll` does not wait either; the poll above has already seen the cards arrive. The
    // attribute is text, so `is_success` 1 is compared as "1".
    expect(await screen.getByTestId('grab-record').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-won')))).toEqual(
      first.map((g) => String(g.is_success)),
    );
    await expectStamp(screen, '1');
    await page.screenshot({ path: 'test-results/order-lists-records.png' });

    // The end of the screen brings the next page.
    const second = await recordsPage(2);
    expect(second.length).toBeGreaterThan(0);
    await screen.hover();
    await page.mouse.wheel(0, 6000);
    // The next page is appended below the first: ten records followed by those of page 2.
    await expect.poll(() => cardStarts(screen, 'grab-record-start')).toEqual([...first, ...second].map((g) => g.order.start_address));

    // Meanwhile an order both drivers grabbed goes to the other driver.
    const pushed = await sim.control<Reply<{ id: number; order_number: string; start_address: string }>>('POST', '/sim/push-order', {
      driverId: RIVAL.id,
      type: 1,
    });
    await grabAs(page.request, DRIVER.id, pushed.data.order_number);
    // A separate request context keeps its own cookies, so the rival's login leaves this driver's
    // session in `page.request` alone. It needs a base URL of its own for the relative paths.
    const rival = await playwright.request.newContext({ baseURL: new URL(page.url()).origin });
    try {
      const login = await rival.post('/api/login/driverLogin', { form: { phone: RIVAL.phone, password: PASSWORD } });
      // The login API reports success as 0, whereas the simulator's dispatch reports 200.
      expect(((await login.json()) as Reply<unknown>).code).toBe(0);
      await grabAs(rival, RIVAL.id, pushed.data.order_number);
    } finally {
      await rival.dispose();
    }
    // Dispatching comes after both grabs, so this driver already has a record that can turn into a
    // lost one.
    expect((await sim.control<Reply<unknown>>('POST', '/sim/dispatch', { orderId: pushed.data.id, driverId: RIVAL.id })).code).toBe(200);

    // Pulled down from the top, the screen starts again from page 1 with the new record first.
    const body = page.locator(`${RECORDS} [data-test="page-body"]`);
    await expect
      .poll(async () => {
        // Scrolling may still be under way when `wheel` returns, so each round scrolls up again
        // and re-reads the position until it is 0.
        await page.mouse.wheel(0, -3000);
        return body.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    const box = await body.boundingBox();
    if (!box) throw new Error('the page has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // A drag of 240 pixels in 12 moves of 20, so the page sees a gradual pull instead of a single
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
    await page.mouse.up();

    const refreshed = await recordsPage(1);
    expect(refreshed[0].order.start_address).toBe(pushed.data.start_address);
    // Equality with page 1 alone shows that the list was replaced: page 2, loaded earlier, must be
    // gone.
    await expect.poll(() => cardStarts(screen, 'grab-record-start')).toEqual(refreshed.map((g) => g.order.start_address));
    await expect(screen.getByTestId('grab-record').first()).toHaveAttribute('data-won', '0');
    await expectStamp(screen, '0');
    await page.screenshot({ path: 'test-results/order-lists-records-refreshed.png' });
  });
});
