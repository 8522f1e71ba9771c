// The order hall with 50 orders listed, in Chromium against the simulator: the scripting time of
// one countdown tick (timer callback plus the drawing it causes), the time from a 301 frame's
// arrival to its card on screen (with the work check answered at once), and long tasks during a
// knob drag. Prints the figures.
import { chromium, devices, selectors, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../sim/src/app.js';
import { findChromium } from '../e2e/support/chromium.js';

/**
 * One level above this script's directory; the default client build and the page script are both
 * found from it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Serves both as the browser's reported position and as the base for every pushed order, so moving
 * it moves driver and orders together.
 */
const CENTRE = { latitude: 30.657, longitude: 104.066 };
const LISTED = 50;
const ARRIVALS = 5;
const TICKS = 5;
/**
 * The login uses the phone and password while the pushes use the id, so all three must belong to
 * one account; otherwise pushOrder throws.
 */
const DRIVER = { id: 1, phone: '13800000001', password: 'lanqi123' };

interface Tick {
  duration: number;
  cards: number;
}

interface BrowserFigures {
  __ticks: Tick[];
  __frames: Record<string, number>;
  __cards: Record<string, number>;
  __painted: Record<string, number>;
  __longtasks: { start: number; duration: number }[];
}

/**
 * Reads one global that the page script keeps. The key travels as an argument because the callback
 * is serialised and run in the page, where this scope does not exist; the result is a copy, not a
 * live object.
 */
function figures<K extends keyof BrowserFigures>(page: Page, key: K): Promise<BrowserFigures[K]> {
  return page.evaluate((name) => (window as unknown as BrowserFigures)[name as K], key);
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the median is the upper
 * of the middle two: 9, 1, 5, 3 sorts to 1, 3, 5, 9, and index 2 gives 5.
 */
function summary(values: number[]): string {
  if (values.length === 0) return 'none measured';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${ms(median)}, min ${ms(sorted[0])}, max ${ms(sorted[sorted.length - 1])} (n=${values.length})`;
}

/**
 * Trace times are in microseconds. `dur` is optional because metadata events have no length; for a
 * thread_name event, `args.name` holds the thread's name.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Tasks longer than `limitMs` on the page's main thread in a trace. */
function longMainThreadTasks(trace: Buffer, limitMs: number): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // Gathered before any task is looked at, so the result does not depend on where the metadata
  // sits in the trace. Process and thread id are joined because a thread is identified by the
  // pair.
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  // The limit is strict and converted to microseconds: with 16, a task of 16000 is left out and
  // one of 20000 is returned as 20 ms.
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`) && (e.dur ?? 0) > limitMs * 1000)
    .map((e) => (e.dur ?? 0) / 1000);
}

/**
 * Index 13 gives type 2, latitude 30.660000 and longitude 104.067000; latitudes repeat every ten
 * orders and types alternate between 1 and 2.
 */
async function pushOrder(address: string, index: number): Promise<number> {
  const res = await fetch(`${address}/sim/push-order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Spread around the centre, all well inside the push range.
    body: JSON.stringify({ driverId: DRIVER.id, type: 1 + (index % 2), lat: (CENTRE.latitude + (index % 10) * 0.001).toFixed(6), lng: (CENTRE.longitude + 0.001).toFixed(6) }),
  });
  const reply = (await res.json()) as { data: { id: number }; sent: number[] };
  // An order that missed the driver would never become a card, so failing here names the cause
  // instead of leaving a later wait to time out.
  if (!reply.sent?.includes(DRIVER.id)) throw new Error(`the order did not reach the driver: ${JSON.stringify(reply)}`);
  return reply.data.id;
}

async function main(): Promise<void> {
  // The fallback applies only when the variable is unset; an empty string is kept as given.
  const clientDir = process.env.BENCH_CLIENT_DIR ?? join(root, 'app', 'dist');
  const server = await buildServer({
    dbPath: ':memory:',
    clientDir,
    uploadsDir: mkdtempSync(join(tmpdir(), 'lanqi-bench-')),
    orderIntervalSec: 0,
    dispatchDelayMs: 0,
    logger: false,
  });
  // Port 0 lets the system pick a free one, so the returned address is what the page and the
  // pushes must use.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  // Makes getByTestId look at `data-test`; it has to be set before the knob and wait lookups
  // below.
  selectors.setTestIdAttribute('data-test');
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    // The device's settings are spread first so that the smaller viewport replaces the device's
    // own.
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport: { width: 375, height: 667 },
      locale: 'zh-CN',
      geolocation: CENTRE,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Plain page script (not compiled here), installed before the client starts.
    await page.addInitScript({ path: join(root, 'bench', 'hall-instrument.js') });
    // The work check answered at once, so the arrival figure is the client's own work.
    await page.route('**/api/index/decideDriverWork*', (route) => route.fulfill({ json: { code: 200, msg: '可以接单' } }));

    await page.goto(address);
    // Hidden matches are dropped because fill refuses a locator that matches more than one
    // element.
    await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DRIVER.phone);
    await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DRIVER.password);
    await page.getByRole('button', { name: '立即登录' }).click();
    // Without `exact`, the name would match as a substring, so a button such as 开始接单 would qualify
    // too.
    await page.getByRole('button', { name: '接单', exact: true }).click();
    const hall = page.locator('[data-route="/pages/take-order/take-order"]');
    // Pushing starts only once the hall says it is listening.
    await hall.getByText('听单中，正在为您推送附近订单').waitFor();

    // Pushed one after another, so a failed delivery stops the run at that order.
    for (let i = 0; i < LISTED; i += 1) await pushOrder(address, i);
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="order-card"]').length === n, LISTED);

    // Countdown ticks with the 50 cards listed.
    await page.evaluate(() => ((window as unknown as BrowserFigures).__ticks = []));
    // 5 × 1000 + 300 = 5300 ms, which leaves room for five one-second ticks wherever in the second
    // the wait begins.
    await page.waitForTimeout(TICKS * 1000 + 300);
    const ticks = (await figures(page, '__ticks')).filter((t) => t.cards === LISTED);

    // New orders arriving while 50 are listed, one at a time.
    const arrivals: { toDom: number; toPaint: number }[] = [];
    for (let i = 0; i < ARRIVALS; i += 1) {
      const id = String(await pushOrder(address, LISTED + i));
      await page.waitForFunction((key) => (window as unknown as BrowserFigures).__painted[key] !== undefined, id);
      const [frames, cards, painted] = await Promise.all([figures(page, '__frames'), figures(page, '__cards'), figures(page, '__painted')]);
      arrivals.push({ toDom: cards[id] - frames[id], toPaint: painted[id] - frames[id] });
    }

    // A knob drag to the end of the track with the mouse, traced.
    const knob = hall.getByTestId('slide-knob');
    const box = await knob.boundingBox();
    if (!box) throw new Error('the knob is not drawn');
    const y = box.y + box.height / 2;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    // Read from the page's own clock, the one long-task start times use, so the two can be
    // compared.
    const dragStart = await page.evaluate(() => performance.now());
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    // Forty evenly spaced moves covering the knob's width plus 40 px: a 60 px knob travels 100 px,
    // 2.5 px a move.
    await page.mouse.move(box.x + 10 + box.width + 40, y, { steps: 40 });
    // The drag itself ends here; the release (the grab and its card's change) is traced apart.
    const dragTrace = await browser.stopTracing();
    // The button is still down here, so the release falls wholly into this second trace.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.mouse.up();
    await hall.getByTestId('order-wait').first().waitFor();
    // Leaves time for work that follows the wait's appearance to enter the trace.
    await page.waitForTimeout(500);
    const dragEnd = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    const duringDrag = longMainThreadTasks(dragTrace, 16);
    const longtasks = (await figures(page, '__longtasks')).filter((t) => t.start >= dragStart && t.start <= dragEnd);
    const tracedLong = longMainThreadTasks(trace, 16);

    // The tick that expires every ungrabbed order at once.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="order-card"]').length <= 1, undefined, { timeout: 20_000 });
    const expiry = (await figures(page, '__ticks')).filter((t) => t.cards <= 1).slice(0, 1);

    console.log(`order hall, ${LISTED} orders listed, Chromium ${browser.version()}, viewport 375×667`);
    console.log(`  countdown tick (callback + drawing):      ${summary(ticks.map((t) => t.duration))}`);
    console.log(`  301 frame → card in the page:             ${summary(arrivals.map((a) => a.toDom))}`);
    console.log(`  301 frame → card painted (next frame):    ${summary(arrivals.map((a) => a.toPaint))}`);
    console.log(`  knob drag: long tasks (≥50 ms, observer): ${longtasks.length}${longtasks.length ? ` (${longtasks.map((t) => ms(t.duration)).join(', ')})` : ''}`);
    console.log(`  knob drag: main-thread tasks over 16 ms while moving: ${duringDrag.length}${duringDrag.length ? ` (${duringDrag.map(ms).join(', ')})` : ''}`);
    console.log(`  knob release (grab, card changes): tasks over 16 ms: ${tracedLong.length}${tracedLong.length ? ` (${tracedLong.map(ms).join(', ')})` : ''}`);
    // The count is every order pushed less the one grabbed: 50 + 5 - 1 = 54.
    console.log(`  expiry tick (${LISTED + ARRIVALS - 1} orders removed at once):   ${summary(expiry.map((t) => t.duration))}`);
  } finally {
    // Closed first, so the page's connections are gone when the server shuts down.
    await browser.close();
    await server.close();
  }
}

// A rejection here ends the process with a failing exit code.
await main();
