// A cold start on a slow phone and network, and touch scrolling through long lists.
import type { CDPSession, Page } from '@playwright/test';
import { all, median, row, within } from './table.js';
import { CPU_SLOWDOWN, PASSWORD, PHONE, launch, logIn, sleep, type Sim } from './sim.js';

const RUNS = Math.max(1, Number(process.env.BENCH_START_RUNS ?? 5) || 5);

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up: a phone on a weak mobile connection. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const BUTTON_AT = 'bench:button-at ';

// Notes when the login button first exists and a frame has been drawn with it, on the console:
// the bench waits for that message and runs nothing of its own in the page while it starts.
// (Waiting with page.waitForFunction put Playwright's own page script, 60–80 ms of compiling at
// 4×, on the page's main thread at its load, which fell before the button of a page still busy
// then and after the button of one that was not.)
const BUTTON_WATCH = `(() => {
  const seen = () => [...document.querySelectorAll('button')].some((b) => (b.textContent || '').includes('立即登录'));
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.log('${BUTTON_AT}' + performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function coldStart(address: string): Promise<number> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(BUTTON_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const noted = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(BUTTON_AT), timeout: 60_000 });
    await page.goto(address, { waitUntil: 'commit' });
    return Number((await noted).text().slice(BUTTON_AT.length));
  } finally {
    await browser.close();
  }
}

export async function coldStartRow(client: string, floor: string): Promise<void> {
  const mine: number[] = [];
  const theirs: number[] = [];
  // Alternated, so that a change in the machine's load falls on both.
  for (let i = 0; i < RUNS; i += 1) {
    mine.push(await coldStart(client));
    theirs.push(await coldStart(floor));
  }
  const ratio = median(mine) / median(theirs);
  row(
    `cold start to the login button, 4×, 150 ms RTT, 1.6 Mbit/s (median of ${RUNS})`,
    `${Math.round(median(mine))} ms (${ratio.toFixed(2)} × floor)`,
    `${Math.round(median(theirs))} ms`,
    '≤ 1.15 × floor',
    within(ratio, 1.15),
  );
}

// ---------------------------------------------------------------- scrolling

// Notes the time between animation frames until __gapWatch is set false (a string: the page
// runs it as it stands).
const GAP_WATCH = `(() => {
  window.__gaps = [];
  window.__gapWatch = true;
  let last = performance.now();
  const frame = (now) => {
    window.__gaps.push(now - last);
    last = now;
    if (window.__gapWatch) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Touch-scrolls the list under (x, y) for `seconds`; frames missed (gaps > 25 ms) per second. */
async function missedPerSecond(page: Page, cdp: CDPSession, x: number, y: number, seconds: number): Promise<{ perSecond: number; rows: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(GAP_WATCH);
  const start = Date.now();
  // Swipes up, one after another, as a thumb does (synthesized scroll gestures do not scroll by
  // touch in headless Chromium; touch events do).
  while (Date.now() - start < seconds * 1000) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 200 }] });
    for (let step = 1; step <= 16; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 200 - step * 25 }] });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(100);
  }
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __gapWatch: boolean };
    w.__gapWatch = false;
    return w.__gaps;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { perSecond: gaps.filter((g) => g > 25).length / ((Date.now() - start) / 1000), rows: 0 };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const SCROLL_SECONDS = 15;

/** The session cookie of a driver logged in straight at the simulator. */
async function sessionOf(sim: Sim, phone: string): Promise<string> {
  const res = await fetch(`${sim.address}/api/login/driverLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone, password: PASSWORD }).toString(),
  });
  const cookie = res.headers.get('set-cookie');
  if (!cookie) throw new Error(`no session for ${phone}`);
  return cookie.split(';')[0];
}

export async function scrollRows(sim: Sim, floor: string): Promise<void> {
  // 200 orders grabbed by the driver and given to him, and 200 in the treasure box for his
  // vehicle type.
  const session = await sessionOf(sim, '13800000001');
  for (let i = 0; i < 200; i += 1) {
    const pushed = await sim.post<{ data: { id: number; order_number: string } }>('/sim/push-order', { car_type_id: 1 });
    const grab = await fetch(`${sim.address}/api/pay/receipt_list`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session },
      body: new URLSearchParams({ did: '1', order_id: pushed.data.order_number, address: '100' }).toString(),
    });
    const grabbed = (await grab.json()) as { code: number; msg: string };
    if (grabbed.code !== 200) throw new Error(`a grab was refused: ${grabbed.msg}`);
    const given = await sim.post<{ code: number; msg: string }>('/sim/dispatch', { orderId: pushed.data.id, driverId: 1 });
    if (given.code !== 200) throw new Error(`an order was not given to the driver: ${given.msg}`);
    await sim.post('/sim/box-order', { car_type_id: 1 });
  }
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await page.goto(floor + '?list');
    await page.getByText('第 1 行').waitFor();
    const plainAt = await centreOf(page, 'main');
    const plain = await missedPerSecond(page, cdp, plainAt.x, plainAt.y, SCROLL_SECONDS);

    await page.goto(sim.address);
    await logIn(page, '13800000001');
    await page.getByRole('button', { name: '接单', exact: true }).tap();
    await page.getByText('宝箱', { exact: true }).tap();
    const boxRoute = '[data-route="/pages/take-order/order-box"]';
    await page.locator(boxRoute).locator('[data-test="box-card"]').first().waitFor();
    await sleep(1000);
    const boxAt = await centreOf(page, `${boxRoute} .l-scroll`);
    const box = await missedPerSecond(page, cdp, boxAt.x, boxAt.y, SCROLL_SECONDS);
    box.rows = await page.locator(boxRoute).locator('[data-test="box-card"]').count();

    // Opened again: the saved login leads to the home tab.
    await page.goto(sim.address);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await page.getByText('我的订单', { exact: true }).tap();
    const orders = '[data-route="/pages/mine/mine-order"]';
    await page.locator(orders).locator('[data-test="order-card"]').first().waitFor();
    await sleep(1000);
    const ordersAt = await centreOf(page, `${orders} .l-scroll`);
    const management = await missedPerSecond(page, cdp, ordersAt.x, ordersAt.y, SCROLL_SECONDS);
    management.rows = await page.locator(orders).locator('[data-test="order-card"]').count();

    row(
      `touch scroll at 4× for ${SCROLL_SECONDS} s, frames missed (rAF gaps > 25 ms) per s: order management / treasure box (200 orders each)`,
      `${management.perSecond.toFixed(2)} / ${box.perSecond.toFixed(2)} (scrolled through ${management.rows} / ${box.rows} rows)`,
      `plain 200-row list ${plain.perSecond.toFixed(2)}`,
      '≤ 0.5 each, over ≥ 50 rows each',
      all(within(management.perSecond, 0.5), within(box.perSecond, 0.5), management.rows >= 50, box.rows >= 50),
    );
  } finally {
    await browser.close();
  }
}
