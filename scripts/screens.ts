// Takes the README's pictures of the login screen, the home tab and the order hall with two
// orders, at 375 px wide, into docs/screens/. Run with `npm run screens` after a build; the
// order journey (SCREENSHOTS=1) adds the order details and evaluation screens.
import { chromium, type Page } from '@playwright/test';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';
import { startSim, CITY_CENTRE } from '../e2e/support/test';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'screens');

/**
 * Throws on any non-2xx answer, so a refused order stops the run at once instead of leaving it
 * waiting for a card that never appears.
 */
async function control(address: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, address), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
}

/**
 * The fixed 700 ms lets animations and late images settle, since callers wait only for one element
 * to show. An older picture of the same name is overwritten.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`docs/screens/${name}.png`);
}

const { child, address } = await startSim();
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  // At scale 2 the 375 by 667 viewport gives pictures of 750 by 1334 pixels.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    geolocation: CITY_CENTRE, permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(address);
  await page.getByRole('button', { name: '立即登录' }).waitFor();
  await shot(page, 'login');

  // fill refuses a locator that matches several elements, so hidden fields with the same
  // placeholder are filtered out.
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill('13800000002');
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill('lanqi123');
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByText('优惠加油').waitFor();
  await shot(page, 'home');

  // Names match by substring unless exact is set, and the name of the button clicked next contains
  // this one.
  await page.getByRole('button', { name: '接单', exact: true }).click();
  await page.getByRole('button', { name: '开始接单' }).click();
  await page.getByText('听单中，正在为您推送附近订单').waitFor();
  await control(address, '/sim/push-order', { driverId: 2, type: 1, notes: '有大件家具，需两人搬运', s_id: '1,2', lat: 30.662, lng: 104.07 });
  await control(address, '/sim/push-order', { driverId: 2, type: 2, stops: 2, lat: 30.651, lng: 104.059 });
  // nth counts from zero, so this waits for the second order and the picture shows both.
  await page.getByText('查看详情').nth(1).waitFor();
  await shot(page, 'order-hall');
} finally {
  // Runs after a failed step too, so neither the browser nor the simulator process outlives the
  // script.
  await browser.close();
  child.stdin?.end();
  child.kill('SIGTERM');
}
