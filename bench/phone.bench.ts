// The client on a mid-range phone, measured beside the floor build (bench/floor: Vue, Pinia and
// Vant per component with one login form and a hall loaded on demand, same Vite) in one run:
//   - entry download (gzip JS + CSS) before the login screen, client and floor;
//   - Lighthouse mobile (simulated 4× CPU and a mobile network): login screen (client and floor),
//     launch with a saved login to the home tab, and the switch to the order hall (a timespan);
//   - the order hall in Chromium with the CPU slowed 4×: 301 frame → card painted beyond the
//     work-check round trip (answered by the simulator), with 50 or more listed and pushes at two a
//     second; main-thread busy time per second with the countdown running and at idle; main-thread
//     work per frame during a touch drag of the knob; the countdown tick with 50 listed and the
//     tick that expires them; the longest task of a grab (knob released at the end); heap after
//     1000 and 2000 orders pushed and expired (forced GC).
// Lighthouse figures are the median of BENCH_LH_RUNS runs (3 unless set): one run on a shared
// machine swings by tens of points. Prints one table. Figures are for the machine it runs on;
// the README keeps the latest.
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import puppeteer, { type Browser as PBrowser } from 'puppeteer-core';
import lighthouse, { startFlow } from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../sim/src/app.js';
import { findChromium } from '../e2e/support/chromium.js';
import { CITY_CENTRE, phoneAt } from '../e2e/support/position.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CENTRE = CITY_CENTRE;
const DRIVER = { id: 1, phone: '13800000001', password: 'lanqi123' };
const CPU_SLOWDOWN = 4;
const LISTED = 50;
const STREAM = 60;
const HALL_ROUTE = '/pages/take-order/take-order';
const LH_RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3) || 3);
const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];
const asRoot = process.getuid?.() === 0;

// ---------------------------------------------------------------- small helpers

type Row = [what: string, client: string, floor: string, target: string];
const rows: Row[] = [];
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const msText = (v: number): string => `${v.toFixed(1)} ms`;
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const spread = (v: number[]): string => `p50 ${msText(quantile(v, 0.5))} / p95 ${msText(quantile(v, 0.95))} / max ${msText(Math.max(...v))} (n=${v.length})`;

async function simulator(clientDir: string): Promise<{ address: string; close: () => Promise<void> }> {
  const server = await buildServer({
    dbPath: ':memory:',
    clientDir,
    uploadsDir: mkdtempSync(join(tmpdir(), 'lanqi-bench-')),
    orderIntervalSec: 0,
    // Nobody wins while the bench runs: grabbed orders stay on the hall.
    dispatchDelayMs: 3_600_000,
    logger: false,
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { address, close: () => server.close() };
}

async function pushOrder(address: string, index: number): Promise<void> {
  const res = await fetch(`${address}/sim/push-order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ driverId: DRIVER.id, type: 1 + (index % 2), lat: (CENTRE.latitude + (index % 10) * 0.001).toFixed(6), lng: (CENTRE.longitude + 0.001).toFixed(6) }),
  });
  const reply = (await res.json()) as { sent?: number[] };
  if (!reply.sent?.includes(DRIVER.id)) throw new Error(`the order did not reach the driver: ${JSON.stringify(reply)}`);
}

// ---------------------------------------------------------------- entry download

async function entryDownload(address: string, readyText: string): Promise<{ bytes: number; files: number }> {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROME_FLAGS });
  try {
    const page = await browser.newPage({ ...devices['Pixel 5'], viewport: { width: 375, height: 667 } });
    const sizes = new Map<string, number>();
    page.on('response', async (response) => {
      if (!/\.(js|css)(\?|$)/.test(response.url())) return;
      const body = await response.body().catch(() => null);
      if (body) sizes.set(response.url(), gzipSync(body, { level: 9 }).length);
    });
    await page.goto(address);
    await page.getByText(readyText).first().waitFor();
    await page.waitForLoadState('networkidle');
    return { bytes: [...sizes.values()].reduce((s, n) => s + n, 0), files: sizes.size };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- Lighthouse

interface LhFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function launchForLighthouse(): Promise<PBrowser> {
  return puppeteer.launch({
    executablePath: await findChromium(),
    headless: true,
    userDataDir: mkdtempSync(join(tmpdir(), 'lanqi-lh-')),
    args: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    defaultViewport: null,
  });
}

function lhFigures(lhr: { categories: { performance?: { score: number | null } }; audits: Record<string, { numericValue?: number }> }): LhFigures {
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
  };
}

async function lighthouseOnce(browser: PBrowser, url: string, keepStorage: boolean): Promise<LhFigures> {
  const port = Number(new URL(browser.wsEndpoint()).port);
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage });
  if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
  return lhFigures(result.lhr as never);
}

/** The run with the median score of LH_RUNS runs (its own LCP, TBT and CLS with it). */
async function lighthouseAt(browser: PBrowser, url: string, keepStorage: boolean): Promise<LhFigures> {
  const runs: LhFigures[] = [];
  for (let i = 0; i < LH_RUNS; i += 1) runs.push(await lighthouseOnce(browser, url, keepStorage));
  runs.sort((a, b) => a.score - b.score);
  return runs[Math.floor(runs.length / 2)];
}

async function puppeteerLogin(browser: PBrowser, address: string): Promise<void> {
  const page = await browser.newPage();
  await page.goto(address);
  await page.waitForSelector('input[placeholder="请输入手机号码"]', { visible: true });
  await page.locator('input[placeholder="请输入手机号码"]').fill(DRIVER.phone);
  await page.locator('input[placeholder="请输入密码"]').fill(DRIVER.password);
  await page.locator('button ::-p-text(立即登录)').click();
  await page.locator('::-p-text(主页)').wait();
  await page.close();
}

const lhText = (f: LhFigures): string => `${f.score} (FCP ${(f.fcp / 1000).toFixed(2)} s, LCP ${(f.lcp / 1000).toFixed(2)} s, TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)})`;

async function lighthouseRuns(client: string, floor: string): Promise<void> {
  const browser = await launchForLighthouse();
  try {
    const login = await lighthouseAt(browser, client, false);
    const floorLogin = await lighthouseAt(browser, floor, false);
    rows.push(['Lighthouse mobile, login screen', lhText(login), lhText(floorLogin), '≥ 98, LCP ≤ 1.6 s, TBT ≤ 50 ms']);

    await puppeteerLogin(browser, client);
    const home = await lighthouseAt(browser, client, true);
    rows.push(['Lighthouse, launch with a saved login → home', lhText(home), '—', '≥ 95']);

    // The hall is a tab of the running client, not an address: measured as the switch to it.
    const spans: { cls: number; tbt: number; launch: number }[] = [];
    for (let i = 0; i < LH_RUNS; i += 1) {
      const page = await browser.newPage();
      // A driver's phone gives the client its position; without it the hall says so in a line
      // of its own, which a driver with a working phone never sees.
      await browser.defaultBrowserContext().overridePermissions(client, ['geolocation']);
      await page.setGeolocation(phoneAt(CENTRE));
      const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } }, flags: { disableStorageReset: true } } as never);
      await flow.navigate(client);
      await page.locator('::-p-text(主页)').wait();
      await flow.startTimespan();
      await page.locator('::-p-text(接单)').click();
      await page.locator('::-p-text(接单模式)').wait();
      await sleep(3000);
      await flow.endTimespan();
      const steps = (await flow.createFlowResult()).steps;
      const span = steps[steps.length - 1].lhr as never as { audits: Record<string, { numericValue?: number }> };
      spans.push({
        cls: span.audits['cumulative-layout-shift']?.numericValue ?? NaN,
        tbt: span.audits['total-blocking-time']?.numericValue ?? NaN,
        launch: lhFigures(steps[0].lhr as never).score,
      });
      await page.close();
    }
    const median = (pick: (s: (typeof spans)[number]) => number): number => quantile(spans.map(pick), 0.5);
    rows.push([
      'Lighthouse, switch to the order hall (timespan)',
      `CLS ${median((s) => s.cls).toFixed(3)}, TBT ${Math.round(median((s) => s.tbt))} ms (launch before it: ${median((s) => s.launch)})`,
      '—',
      '≥ 95, CLS ≤ 0.02',
    ]);
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- the order hall at 4× CPU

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

async function hallPage(address: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: CHROME_FLAGS });
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    geolocation: phoneAt(CENTRE),
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript({ path: join(root, 'bench', 'hall-instrument.js') });
  await page.goto(address);
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(DRIVER.phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(DRIVER.password);
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '接单', exact: true }).click();
  await page.locator(`[data-route="${HALL_ROUTE}"]`).getByText('听单中，正在为您推送附近订单').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => browser.close() };
}

const cardCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('[data-test="order-card"]').length);

async function waitForCards(page: Page, test: (n: number) => boolean, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!test(await cardCount(page))) {
    if (Date.now() > until) throw new Error(`cards never reached the wanted count (now ${await cardCount(page)})`);
    await sleep(200);
  }
}

/** Main-thread busy time (ms) per second of wall time over `seconds`. */
async function busyPerSecond(cdp: CDPSession, seconds: number): Promise<number> {
  const read = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await read();
  const start = Date.now();
  await sleep(seconds * 1000);
  const after = await read();
  return ((after - before) * 1000) / ((Date.now() - start) / 1000);
}

/**
 * Work beyond the work check for each order whose frame arrived with at least `listed` cards
 * on the hall: frame → card drawn, less the decideDriverWork request's own time.
 */
async function arrivalFigures(page: Page, listed: number): Promise<number[]> {
  return page.evaluate((least) => {
    const w = window as unknown as HallWindow;
    const checks = performance.getEntriesByType('resource').filter((e) => e.name.includes('decideDriverWork')) as PerformanceResourceTiming[];
    return Object.entries(w.__frames)
      .filter(([id, frame]) => frame.listed >= least && (w.__painted[id] ?? -1) > 0)
      .map(([id, frame]) => {
        const painted = w.__painted[id];
        const check = checks.find((c) => c.startTime >= frame.at && c.responseEnd <= painted);
        if (!check) throw new Error(`no work check found for order ${id}`);
        return painted - frame.at - (check.responseEnd - check.startTime);
      });
  }, listed);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

/** Main-thread task time per frame (between frame starts) in a trace. */
function workPerFrame(trace: Buffer): number[] {
  const onMain = mainThreadEvents(trace);
  const frames = onMain.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).sort((a, b) => a - b);
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const work: number[] = [];
  for (let i = 0; i + 1 < frames.length; i += 1) {
    const sum = tasks.filter((t) => t.ts >= frames[i] && t.ts < frames[i + 1]).reduce((s, t) => s + (t.dur ?? 0), 0);
    work.push(sum / 1000);
  }
  return work;
}

/** The longest main-thread task in a trace, ms. */
function longestTask(trace: Buffer): number {
  return Math.max(0, ...mainThreadEvents(trace).filter((e) => e.ph === 'X' && e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000));
}

async function hallRuns(address: string): Promise<void> {
  const { page, cdp, close } = await hallPage(address);
  const hall = page.locator(`[data-route="${HALL_ROUTE}"]`);
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  let pushed = 0;
  const fill = async (): Promise<void> => {
    await waitForCards(page, (n) => n === 0, 40_000);
    await Promise.all(Array.from({ length: LISTED }, () => pushOrder(address, (pushed += 1))));
    await waitForCards(page, (n) => n >= LISTED);
  };
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Idle: the hall on show, nothing listed.
    await sleep(2000);
    const idle = await busyPerSecond(cdp, 10);

    // 50 listed quickly, then a stream at two a second; the window empties the list 15 s after
    // it opened, so the stream restarts from a fresh 50 until STREAM orders have been measured
    // that arrived with 50 or more listed (those that met an emptied list do not count).
    let measured: number[] = [];
    let busyListed = NaN;
    let ticks: Tick[] = [];
    while (measured.length < STREAM) {
      await fill();
      if (Number.isNaN(busyListed)) {
        await page.evaluate(() => ((window as unknown as HallWindow).__ticks = []));
        await sleep(1000);
        const busy = await busyPerSecond(cdp, 4);
        // Counted only if the window did not close on the 50 while measuring.
        if ((await cardCount(page)) >= LISTED) {
          busyListed = busy;
          ticks = (await page.evaluate(() => (window as unknown as HallWindow).__ticks)).filter((t) => t.before >= LISTED && t.after >= LISTED);
        }
      }
      for (let i = 0; i < 14; i += 1) {
        await pushOrder(address, (pushed += 1));
        await sleep(500);
      }
      await sleep(1000);
      measured = await arrivalFigures(page, LISTED);
    }
    rows.push(['301 frame → card drawn, ≥ 50 listed, 2 pushes/s, beyond the work check', spread(measured), '—', 'p95 ≤ 30 ms']);
    rows.push(['main thread, 50 listed, countdown running', `${busyListed.toFixed(1)} ms/s`, '—', '≤ 25 ms/s']);
    rows.push(['main thread idle, no cards', `${idle.toFixed(1)} ms/s`, '—', '≤ 3 ms/s']);
    rows.push(['countdown tick with 50 listed (script and DOM update)', ticks.length ? spread(ticks.map((t) => t.duration)) : 'not measured', '—', '—']);

    // The tick that expires them all at once.
    await page.evaluate(() => ((window as unknown as HallWindow).__ticks = []));
    await waitForCards(page, (n) => n === 0, 40_000);
    const expiry = (await page.evaluate(() => (window as unknown as HallWindow).__ticks)).filter((t) => t.before >= LISTED && t.after === 0);
    rows.push(['tick that expires ≥ 50 orders at once (script and DOM update)', expiry.length ? msText(Math.max(...expiry.map((t) => t.duration))) : 'not measured', '—', '—']);

    // A touch drag of the knob over 50 cards, traced (released short of the end: nothing grabbed).
    await fill();
    const knob = hall.locator('[data-test="slide-knob"]');
    const box = await knob.boundingBox();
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
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
    await touchDrag(30, 3);
    const dragTrace = await browser.stopTracing();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const frames = workPerFrame(dragTrace);
    rows.push(['knob touch drag, main-thread work per frame', frames.length ? `p95 ${msText(quantile(frames, 0.95))}, max ${msText(Math.max(...frames))} (n=${frames.length})` : 'not measured', '—', 'every frame ≤ 10 ms']);

    // The knob taken to the end and released: the grab, traced until its card shows the wait.
    await touchDrag(20, box.width / 10);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await hall.locator('[data-test="order-wait"]').first().waitFor();
    await sleep(500);
    const grabTrace = await browser.stopTracing();
    rows.push(['grab (knob released at the end) with 50 listed: longest main-thread task', msText(longestTask(grabTrace)), '—', '—']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Heap: warm, then 1000 and 1000 more orders pushed and expired. The page script's own notes
    // are switched off and forgotten first, so they do not count.
    await page.evaluate(() => {
      const w = window as unknown as HallWindow;
      w.__record = false;
      w.__reset();
    });
    const heap = async (): Promise<number> => {
      await page.evaluate(() => performance.clearResourceTimings());
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const batch = async (n: number): Promise<void> => {
      for (let done = 0; done < n; done += 25) {
        await Promise.all(Array.from({ length: Math.min(25, n - done) }, () => pushOrder(address, (pushed += 1))));
        await sleep(250);
      }
      await waitForCards(page, (c) => c === 0, 60_000);
      await sleep(1000);
    };
    await waitForCards(page, (n) => n === 0, 60_000);
    await batch(100);
    const warm = await heap();
    await batch(1000);
    const first = await heap();
    await batch(1000);
    const second = await heap();
    const mb = (b: number): string => `${b >= 0 ? '+' : ''}${(b / 1024 / 1024).toFixed(3)} MB`;
    rows.push(['heap after 1000 pushed and expired (forced GC), then 1000 more', `${mb(first - warm)}, then ${mb(second - first)}`, '—', '≤ +0.3 MB; then ≤ +0.1 MB']);
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- run

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--config', join(root, 'bench', 'floor', 'vite.config.ts')], { cwd: root, stdio: 'inherit' });
  const client = await simulator(process.env.BENCH_CLIENT_DIR ?? join(root, 'app', 'dist'));
  const floor = await simulator(join(root, '.bench', 'floor'));
  try {
    const [clientEntry, floorEntry] = [await entryDownload(client.address, '司机登录'), await entryDownload(floor.address, '司机登录')];
    rows.push([
      'entry JS+CSS (gzip) before the login screen',
      `${kb(clientEntry.bytes)}, ${clientEntry.files} files (${(clientEntry.bytes / floorEntry.bytes).toFixed(2)} × floor)`,
      `${kb(floorEntry.bytes)}, ${floorEntry.files} files`,
      '≤ 1.1 × floor; ≤ 70 KB stretch',
    ]);
    if (!process.env.BENCH_SKIP_LIGHTHOUSE) await lighthouseRuns(client.address, floor.address);
    if (!process.env.BENCH_SKIP_HALL) await hallRuns(client.address);
  } finally {
    await client.close();
    await floor.close();
    printTable(await findChromium());
  }
}

function printTable(chromiumPath: string): void {
  const chromiumVersion = execFileSync(chromiumPath, ['--version']).toString().trim();
  console.log(`\n${chromiumVersion}; ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}; Node ${process.version}; CPU slowed ${CPU_SLOWDOWN}× for the hall figures\n`);
  console.log('| What | Client | Floor | Target |');
  console.log('|---|---|---|---|');
  for (const [what, c, f, t] of rows) console.log(`| ${what} | ${c} | ${f} | ${t} |`);
}

await main();
