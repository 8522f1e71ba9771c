// Simulators and browsers for the benchmark: a fresh in-memory simulator per part, orders
// pushed to one driver, and Chromium laid out as a mid-range phone.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../sim/src/app.js';
import { findChromium } from '../../e2e/support/chromium.js';

import { CITY_CENTRE, phoneAt } from '../../e2e/support/position.js';

/** Where the orders are (the map's system); the phone reports itself there in its own (phoneAt). */
export const CENTRE = CITY_CENTRE;
export const PASSWORD = 'lanqi123';
export const CPU_SLOWDOWN = 4;
export const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];
export const PHONE = { ...devices['Pixel 5'], viewport: { width: 375, height: 667 }, locale: 'zh-CN' };

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface Sim {
  address: string;
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  close(): Promise<void>;
}

export async function simulator(clientDir: string): Promise<Sim> {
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
  const post = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${address}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as T;
  };
  return { address, post, close: () => server.close() };
}

/** Pushes one order to the driver's hall; throws when it did not reach him. */
export async function pushOrder(sim: Sim, driverId: number, index: number): Promise<number> {
  const reply = await sim.post<{ sent?: number[]; data?: { id: number } }>('/sim/push-order', {
    driverId,
    type: 1 + (index % 2),
    lat: (CENTRE.latitude + (index % 10) * 0.001).toFixed(6),
    lng: (CENTRE.longitude + 0.001).toFixed(6),
  });
  if (!reply.sent?.includes(driverId)) throw new Error(`the order did not reach driver ${driverId}: ${JSON.stringify(reply)}`);
  return reply.data?.id ?? NaN;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: await findChromium(), args: CHROME_FLAGS });
}

/** Fills the login form and taps 立即登录; resolves once the home tab's bar shows. */
export async function logIn(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(phone);
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill(PASSWORD);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('button', { name: '主页', exact: true }).waitFor();
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A phone logged in as `phone`, on the home tab, with a CDP session on its page. */
export async function phoneLoggedIn(sim: Sim, phone: string, options: { permissions?: string[]; initScript?: string } = {}): Promise<Phone> {
  const browser = await launch();
  const context = await browser.newContext({ ...PHONE, hasTouch: true, geolocation: phoneAt(CENTRE), permissions: options.permissions ?? ['geolocation'] });
  const page = await context.newPage();
  if (options.initScript) await page.addInitScript({ path: options.initScript });
  await page.goto(sim.address);
  await logIn(page, phone);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { browser, context, page, cdp, close: () => browser.close() };
}

/** Main-thread busy time (ms) per second of wall time over `seconds`. */
export async function busyPerSecond(cdp: CDPSession, seconds: number): Promise<number> {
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

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

/** Main-thread task time per frame (between frame starts) in a trace, ms. */
export function workPerFrame(trace: Buffer): number[] {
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
export function longestTask(trace: Buffer): number {
  return Math.max(0, ...mainThreadEvents(trace).filter((e) => e.ph === 'X' && e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000));
}
