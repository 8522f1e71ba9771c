// The order hall on a phone with the CPU slowed 4×, against the simulator: push → card drawn
// (beyond the work-check round trip) at several lengths of the list, main-thread time per
// second as the median of several windows, the countdown's tick, the knob's drag frames and a
// grab, and memory after bursts of orders such as a phone sees. The page script
// (bench/hall-instrument.js) notes when each order's frame reached the page and when its card
// had been drawn.
import type { CDPSession, Page } from '@playwright/test';
import { join } from 'node:path';
import { all, median, ms, quantile, row, spread, within } from './table.js';
import { CPU_SLOWDOWN, busyPerSecond, longestTask, phoneLoggedIn, pushOrder, sleep, workPerFrame, type Phone, type Sim } from './sim.js';

const HALL_ROUTE = '/pages/take-order/take-order';
const ARRIVALS = Math.max(10, Number(process.env.BENCH_ARRIVALS ?? 30) || 30);
const BURSTS = Math.max(2, Number(process.env.BENCH_HEAP_BURSTS ?? 6) || 6);

interface Tick {
  duration: number;
  before: number;
  after: number;
}

interface HallWindow {
  __record: boolean;
  __reset(): void;
  __frames: Record<string, { at: number; listed: number }>;
  __painted: Record<string, number>;
  __ticks: Tick[];
}

interface Hall {
  phone: Phone;
  page: Page;
  cdp: CDPSession;
  /** Pushes `n` orders at once and waits until they are all listed, from an empty list. */
  fill(n: number): Promise<void>;
  push(): Promise<void>;
}

const cardCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('[data-test="order-card"]').length);

async function waitForCards(page: Page, test: (n: number) => boolean, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!test(await cardCount(page))) {
    if (Date.now() > until) throw new Error(`cards never reached the wanted count (now ${await cardCount(page)})`);
    await sleep(200);
  }
}

export async function openHall(sim: Sim, phoneNumber: string, driverId: number, permissions: string[]): Promise<Hall> {
  const phone = await phoneLoggedIn(sim, phoneNumber, { permissions, initScript: join(import.meta.dirname, '..', 'hall-instrument.js') });
  const { page, cdp } = phone;
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hallView = page.locator(`[data-route="${HALL_ROUTE}"]`);
  // A driver who is not listening yet starts, as he would.
  // One wait for either (a wait left running would keep polling in the page and count as its work).
  const start = hallView.getByRole('button', { name: '开始接单' });
  await start.or(hallView.getByText('听单中，正在为您推送附近订单')).first().waitFor();
  if (await start.isVisible()) await start.tap();
  await hallView.getByText('听单中，正在为您推送附近订单').waitFor();
  let pushed = 0;
  const push = async (): Promise<void> => void (await pushOrder(sim, driverId, (pushed += 1)));
  const fill = async (n: number): Promise<void> => {
    await waitForCards(page, (c) => c === 0, 40_000);
    for (let sent = 0; sent < n; sent += 25) await Promise.all(Array.from({ length: Math.min(25, n - sent) }, push));
    await waitForCards(page, (c) => c >= n);
  };
  return { phone, page, cdp, fill, push };
}

const reset = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as HallWindow).__reset());

/**
 * Work beyond the work check for each order whose frame arrived with `least` to `most` cards on
 * the hall: frame → card drawn, less the decideDriverWork request's own time.
 */
async function arrivalFigures(page: Page, least: number, most: number): Promise<number[]> {
  return page.evaluate(
    ([low, high]) => {
      const w = window as unknown as HallWindow;
      const checks = performance.getEntriesByType('resource').filter((e) => e.name.includes('decideDriverWork')) as PerformanceResourceTiming[];
      return Object.entries(w.__frames)
        .filter(([id, frame]) => frame.listed >= low && frame.listed <= high && (w.__painted[id] ?? -1) > 0)
        .map(([id, frame]) => {
          const painted = w.__painted[id];
          const check = checks.find((c) => c.startTime >= frame.at && c.responseEnd <= painted);
          if (!check) throw new Error(`no work check found for order ${id}`);
          return painted - frame.at - (check.responseEnd - check.startTime);
        });
    },
    [least, most],
  );
}

/** Orders pushed at two a second onto `listed` cards, until ARRIVALS of them have been measured. */
export async function arrivals(hall: Hall, listed: number): Promise<number[]> {
  await reset(hall.page);
  let measured: number[] = [];
  for (let round = 0; measured.length < ARRIVALS && round < 8; round += 1) {
    await hall.fill(listed);
    for (let i = 0; i < 14; i += 1) {
      await hall.push();
      await sleep(500);
    }
    await sleep(1000);
    // Orders that met an emptied list do not count.
    measured = await arrivalFigures(hall.page, listed, listed + 20);
  }
  return measured;
}

/** Main-thread ms/s in 2 s windows while `listed` cards count down, over two fills; and the ticks. */
async function busyWindows(hall: Hall, listed: number): Promise<{ windows: number[]; ticks: Tick[] }> {
  const windows: number[] = [];
  let ticks: Tick[] = [];
  for (let round = 0; round < 2; round += 1) {
    await hall.fill(listed);
    await hall.page.evaluate(() => ((window as unknown as HallWindow).__ticks = []));
    await sleep(1000);
    for (let i = 0; i < 5; i += 1) {
      const busy = await busyPerSecond(hall.cdp, 2);
      // Counted only if the window did not close on the list while measuring.
      if ((await cardCount(hall.page)) < listed) break;
      windows.push(busy);
    }
    const seen = await hall.page.evaluate(() => (window as unknown as HallWindow).__ticks);
    ticks = ticks.concat(seen.filter((t) => t.before >= listed && t.after >= listed));
  }
  return { windows, ticks };
}

const windowsText = (w: number[]): string => (w.length ? `${median(w).toFixed(1)} ms/s median of ${w.length} windows of 2 s (${Math.min(...w).toFixed(1)}–${Math.max(...w).toFixed(1)})` : 'not measured');

async function knob(hall: Hall): Promise<void> {
  const { page, cdp } = hall;
  const browser = hall.phone.browser;
  const hallView = page.locator(`[data-route="${HALL_ROUTE}"]`);
  await hall.fill(50);
  const box = await hallView.locator('[data-test="slide-knob"]').boundingBox();
  if (!box) throw new Error('the knob is not drawn');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  const touchDrag = async (steps: number, stepPx: number): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + step * stepPx, y }] });
      await sleep(16);
    }
  };
  // Released short of the end: nothing grabbed.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
  await touchDrag(30, 3);
  const dragTrace = await browser.stopTracing();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = workPerFrame(dragTrace);
  const over = frames.filter((f) => f > 10).length;
  row(
    `knob touch drag with 50 listed, 4×: main-thread work per frame`,
    frames.length ? `${((over / frames.length) * 100).toFixed(0)} % of frames over 10 ms (${over} of ${frames.length}); p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))}` : 'not measured',
    '—',
    'every frame ≤ 10 ms',
    frames.length ? over === 0 : undefined,
  );

  // Taken to the end and released: the grab, traced until its card shows the wait. The knob let
  // go short of the end springs back to the start first; a touch at its start while it is still
  // on its way would land beside it.
  const knobView = hallView.locator('[data-test="slide-knob"]');
  for (let waited = 0; Math.abs(((await knobView.boundingBox())?.x ?? Infinity) - box.x) > 0.5; waited += 50) {
    if (waited > 2000) throw new Error('the knob let go short of the end did not come back to the start');
    await sleep(50);
  }
  await touchDrag(20, box.width / 10);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await hallView.locator('[data-test="order-wait"]').first().waitFor();
  await sleep(500);
  const grabTrace = await browser.stopTracing();
  const longest = longestTask(grabTrace);
  row('grab (knob released at the end) with 50 listed, 4×: longest main-thread task', ms(longest), '—', '≤ 50 ms (no long task)', within(longest, 50));
}

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
}

async function memory(hall: Hall): Promise<void> {
  const { page, cdp } = hall;
  // The page script's own notes are switched off and forgotten first, so they do not count.
  await page.evaluate(() => {
    const w = window as unknown as HallWindow;
    w.__record = false;
    w.__reset();
  });
  const measure = async (): Promise<Memory> => {
    await page.evaluate(() => performance.clearResourceTimings());
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
  };
  // A burst as a phone sees one: 50 orders, listed until the hall's window empties the list.
  const bursts = async (n: number): Promise<void> => {
    for (let i = 0; i < n; i += 1) await hall.fill(50);
    await waitForCards(page, (c) => c === 0, 40_000);
    await sleep(1000);
  };
  await bursts(1);
  const warm = await measure();
  await bursts(BURSTS);
  const first = await measure();
  await bursts(BURSTS);
  const second = await measure();
  const mb = (b: number): string => `${b >= 0 ? '+' : ''}${(b / 1024 / 1024).toFixed(3)} MB`;
  const orders = BURSTS * 50;
  row(
    `heap after ${BURSTS} bursts of 50 (${orders} orders) listed and expired (forced GC), then ${orders} more`,
    `${mb(first.heap - warm.heap)}, then ${mb(second.heap - first.heap)}`,
    '—',
    '≤ +0.3 MB; then ≤ +0.1 MB',
    all(within(first.heap - warm.heap, 0.3 * 1024 * 1024), within(second.heap - first.heap, 0.1 * 1024 * 1024)),
  );
  row(
    'DOM nodes and JS event listeners: warm → after the first bursts → after the second',
    `nodes ${warm.nodes} → ${first.nodes} → ${second.nodes}; listeners ${warm.listeners} → ${first.listeners} → ${second.listeners}`,
    '—',
    'no growth from the first bursts to the second',
    second.nodes <= first.nodes && second.listeners <= first.listeners,
  );
}

/** The driver whose orders play no sound (1): every hall figure. */
export async function quietDriverRows(sim: Sim): Promise<void> {
  const hall = await openHall(sim, '13800000001', 1, ['geolocation']);
  try {
    await hall.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The benchmark logs in within a second or two of the page's load, so the start's own work
    // deferred until the first screen is up and the browser idle (the worker's registration, the
    // screen table, the devices) falls into the hall's first seconds: shown on its own, before
    // the hall's idle is measured.
    const settling = await busyPerSecond(hall.cdp, 8);
    row('main thread on the hall in its first 8 s after a quick login, no cards, 4× (the start\'s deferred work)', `${settling.toFixed(1)} ms/s`, '—', '—', undefined);
    const idle = await busyPerSecond(hall.cdp, 10);
    row('main thread idle on the hall, no cards, 4×', `${idle.toFixed(1)} ms/s`, '—', '≤ 3 ms/s', within(idle, 3));

    for (const listed of [10, 50, 200]) {
      const figures = await arrivals(hall, listed);
      const p95 = quantile(figures, 0.95);
      row(`push → card drawn beyond the work check, ${listed} listed, 2 pushes/s, 4× (13800000001)`, spread(figures), '—', 'p95 ≤ 30 ms', figures.length >= 10 ? within(p95, 30) : undefined);
    }

    const at50 = await busyWindows(hall, 50);
    row('main thread, 50 listed, countdown running, 4× (13800000001)', windowsText(at50.windows), '—', '≤ 20 ms/s', within(median(at50.windows), 20));
    row('countdown tick with 50 listed (script and DOM update), 4×', spread(at50.ticks.map((t) => t.duration)), '—', '—', undefined);
    const at200 = await busyWindows(hall, 200);
    row('main thread, 200 listed, countdown running, 4× (13800000001)', windowsText(at200.windows), '—', '≤ 35 ms/s', within(median(at200.windows), 35));

    // The tick that expires them all at once.
    await hall.fill(200);
    await hall.page.evaluate(() => ((window as unknown as HallWindow).__ticks = []));
    await waitForCards(hall.page, (n) => n === 0, 40_000);
    const expiry = (await hall.page.evaluate(() => (window as unknown as HallWindow).__ticks)).filter((t) => t.before >= 200 && t.after === 0);
    row('tick that expires 200 orders at once (script and DOM update), 4×', expiry.length ? ms(Math.max(...expiry.map((t) => t.duration))) : 'not measured', '—', '—', undefined);

    await knob(hall);
    await hall.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await memory(hall);
  } finally {
    await hall.phone.close();
  }
}

/** A free driver (2), whose orders play their sound, show a notification and are read out. */
export async function freeDriverRows(sim: Sim): Promise<void> {
  const hall = await openHall(sim, '13800000002', 2, ['geolocation', 'notifications']);
  try {
    await hall.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(2000);
    const busy = await busyWindows(hall, 50);
    row('main thread, 50 listed, countdown running, 4× (13800000002: sound, notification, read-out)', windowsText(busy.windows), '—', '≤ 25 ms/s', within(median(busy.windows), 25));
    const figures = await arrivals(hall, 50);
    row('push → card drawn beyond the work check, 50 listed, 2 pushes/s, 4× (13800000002)', spread(figures), '—', 'p95 ≤ 30 ms', figures.length >= 10 ? within(quantile(figures, 0.95), 30) : undefined);
  } finally {
    await hall.phone.close();
  }
}
