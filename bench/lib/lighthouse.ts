// Lighthouse with its mobile settings (simulated 4× CPU and a mobile network): the login screen,
// a launch with a saved login to the home tab with the HTTP cache and the service worker
// cleared (the saved login kept), the joining form reached from the login form with a cold
// cache, and the switch to the order hall. A navigation is scored; a timespan has no score, so
// the switch and the joining form report their blocking time and layout shift instead.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import lighthouse, { startFlow } from 'lighthouse';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../../e2e/support/chromium.js';
import { all, median, row, seconds, within } from './table.js';
import { CENTRE, CHROME_FLAGS, PASSWORD, sleep } from './sim.js';
import { phoneAt } from '../../e2e/support/position.js';

const RUNS = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3) || 3);
const asRoot = process.getuid?.() === 0;

interface Scored {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

interface Audits {
  categories?: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

function figures(lhr: Audits): Scored {
  return {
    score: Math.round((lhr.categories?.performance?.score ?? NaN) * 100),
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
  };
}

const text = (f: Scored): string => `${f.score} (FCP ${seconds(f.fcp)}, LCP ${seconds(f.lcp)}, TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)})`;

async function launch(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: await findChromium(),
    headless: true,
    userDataDir: mkdtempSync(join(tmpdir(), 'lanqi-lh-')),
    args: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    defaultViewport: null,
  });
}

/** Empties the HTTP cache and takes the service worker and its cache away; storage stays. */
async function coldCache(browser: Browser, address: string): Promise<void> {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(address).origin, storageTypes: 'service_workers,cache_storage' });
  await page.close();
}

/** The run with the median score of RUNS runs, with its own LCP, TBT and CLS. */
async function scoredMedian(run: () => Promise<Scored>): Promise<Scored> {
  const runs: Scored[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await run());
  runs.sort((a, b) => a.score - b.score);
  return runs[Math.floor(runs.length / 2)];
}

async function navigation(browser: Browser, url: string, keepStorage: boolean): Promise<Scored> {
  const port = Number(new URL(browser.wsEndpoint()).port);
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage });
  if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
  return figures(result.lhr as never);
}

async function fillLogin(page: Page, phone: string): Promise<void> {
  await page.waitForSelector('input[placeholder="请输入手机号码"]', { visible: true });
  await page.locator('input[placeholder="请输入手机号码"]').fill(phone);
  await page.locator('input[placeholder="请输入密码"]').fill(PASSWORD);
}

async function logIn(browser: Browser, address: string, phone: string): Promise<void> {
  const page = await browser.newPage();
  await page.goto(address);
  await fillLogin(page, phone);
  await page.locator('button ::-p-text(立即登录)').click();
  await page.locator('::-p-text(主页)').wait();
  await page.close();
}

interface Span {
  tbt: number;
  cls: number;
  /** From the tap to the awaited text, wall time. */
  took: number;
}

/** A timespan from `act` until `ready` shows, after `setup`; figures of its last step. */
async function timespan(browser: Browser, setup: (page: Page) => Promise<void>, act: (page: Page) => Promise<void>, ready: string): Promise<Span> {
  const page = await browser.newPage();
  try {
    await setup(page);
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } }, flags: { disableStorageReset: true } } as never);
    await flow.startTimespan();
    const start = Date.now();
    await act(page);
    await page.locator(`::-p-text(${ready})`).wait();
    const took = Date.now() - start;
    await sleep(3000);
    await flow.endTimespan();
    const steps = (await flow.createFlowResult()).steps;
    const span = figures(steps[steps.length - 1].lhr as never);
    return { tbt: span.tbt, cls: span.cls, took };
  } finally {
    await page.close();
  }
}

async function spans(run: () => Promise<Span>): Promise<Span> {
  const list: Span[] = [];
  for (let i = 0; i < RUNS; i += 1) list.push(await run());
  return { tbt: median(list.map((s) => s.tbt)), cls: median(list.map((s) => s.cls)), took: median(list.map((s) => s.took)) };
}

export async function lighthouseRows(client: string, floor: string, phones: { certified: string; joining: string }): Promise<void> {
  const browser = await launch();
  try {
    const login = await scoredMedian(() => navigation(browser, client, false));
    const floorLogin = await scoredMedian(() => navigation(browser, floor, false));
    row('Lighthouse mobile, login screen', text(login), text(floorLogin), '≥ 98, LCP ≤ 1.6 s, TBT ≤ 50 ms', all(login.score >= 98, within(login.lcp, 1600), within(login.tbt, 50)));

    // Cold: the saved login stays (local storage), the HTTP cache and the worker do not.
    await logIn(browser, client, phones.certified);
    const home = await scoredMedian(async () => {
      await coldCache(browser, client);
      return navigation(browser, client, true);
    });
    row('Lighthouse, launch with a saved login → home, HTTP cache and service worker cleared', text(home), '—', '≥ 95', home.score >= 95);

    // The hall is a tab of the running client, not an address: measured as the switch to it,
    // with the phone's position granted as a driver's phone gives it.
    await browser.defaultBrowserContext().overridePermissions(client, ['geolocation']);
    const hall = await spans(() =>
      timespan(
        browser,
        async (page) => {
          await page.setGeolocation(phoneAt(CENTRE));
          await page.goto(client);
          await page.locator('::-p-text(主页)').wait();
          await sleep(2000);
        },
        (page) => page.locator('::-p-text(接单)').click(),
        '接单模式',
      ),
    );
    row('switch to the order hall (Lighthouse timespan)', `TBT ${Math.round(hall.tbt)} ms, CLS ${hall.cls.toFixed(3)}`, '—', 'TBT ≤ 50 ms, CLS ≤ 0.02', all(within(hall.tbt, 50), within(hall.cls, 0.02)));

    // A driver not yet certified logs in on a phone that has not run the client before and is
    // taken to the 司机加盟 screen that leads to the joining form.
    const joining = await spans(() =>
      timespan(
        browser,
        async (page) => {
          await browser.defaultBrowserContext().clearPermissionOverrides();
          await coldCache(browser, client);
          await page.evaluate(() => localStorage.clear()).catch(() => undefined);
          await page.goto(client);
          await page.evaluate(() => localStorage.clear());
          await page.goto(client);
          await fillLogin(page, phones.joining);
        },
        (page) => page.locator('button ::-p-text(立即登录)').click(),
        '我有车，立即加盟',
      ),
    );
    row('login → 司机加盟 screen of a driver not yet certified, cold cache (Lighthouse timespan)', `TBT ${Math.round(joining.tbt)} ms, CLS ${joining.cls.toFixed(3)}, tap → form ${seconds(joining.took)}`, '—', 'TBT ≤ 50 ms, CLS ≤ 0.02', all(within(joining.tbt, 50), within(joining.cls, 0.02)));
  } finally {
    await browser.close();
  }
}
