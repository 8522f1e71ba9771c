// The download before the first screen stays small: every script and style sheet the browser
// asks for until the login screen shows, measured gzip-compressed, and no icon font among them.
// The budget is the aim itself: 1.05 times a minimal Vue + Pinia + Vant login form on the same
// build (75.6 KB, measured by `npm run bench`). With every screen, night mode, the text size and
// the refusal of text selection built, the entry measures 78.3 KB in two files: the entry script
// with the login view built in (its logo drawn from the script's bytes) and one sheet;
// registration and the password reset, the push channel, the devices, the alerts and the screen
// table, and the icon set (a form's required star draws its own) load after the first screen.
import { gzipSync } from 'node:zlib';
import { test, expect } from './support/test';
import { title } from './support/driver';

const FLOOR_BYTES = 75.6 * 1024;
const BUDGET_BYTES = Math.floor(1.05 * FLOOR_BYTES);

test('the entry route loads at most 79.4 KB (1.05 × the floor) of gzip-compressed JS and CSS, without a font, the night sheet or the kept orders', async ({ page }) => {
  const sizes = new Map<string, number>();
  const sheets: string[] = [];
  const fonts: string[] = [];
  // What the browser asked for before the login screen showed; files fetched later, once the
  // browser is idle, are not part of the wait for the first screen.
  const asked = new Set<string>();
  let shown = false;
  page.on('request', (request) => {
    if (!shown) asked.add(request.url());
  });
  page.on('response', async (response) => {
    const url = response.url();
    if (!asked.has(url)) return;
    if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) fonts.push(url);
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    const body = await response.body().catch(() => null);
    if (!body) return;
    sizes.set(url, gzipSync(body, { level: 9 }).length);
    if (/\.css(\?|$)/.test(url)) sheets.push(body.toString('utf8'));
  });
  await page.goto('/');
  await expect(title(page, '司机登录')).toBeVisible();
  shown = true;
  await page.waitForLoadState('networkidle');
  const total = [...sizes.values()].reduce((sum, n) => sum + n, 0);
  const js = [...sizes].filter(([u]) => /\.js/.test(u)).reduce((s, [, n]) => s + n, 0);
  console.log(`entry download: ${(total / 1024).toFixed(1)} KB gzip (JS ${(js / 1024).toFixed(1)} KB, CSS ${((total - js) / 1024).toFixed(1)} KB) in ${sizes.size} files`);
  expect(sizes.size).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  expect(fonts).toEqual([]);
  expect(sheets.filter((css) => css.includes('@font-face'))).toEqual([]);
  // Night mode's sheet and the orders kept for a start without a network load only when needed.
  expect(sheets.filter((css) => css.includes('lanqi-dark'))).toEqual([]);
  expect([...sizes.keys()].filter((url) => /\/kept-[\w-]+\.js/.test(url))).toEqual([]);
});

test('the entry script asks the browser to compile its functions while it downloads (the hint heads the file)', async ({ page, request }) => {
  await page.goto('/');
  await expect(title(page, '司机登录')).toBeVisible();
  const src = await page.locator('script[type="module"][src]').getAttribute('src');
  expect(src).toMatch(/index-[\w-]+\.js$/);
  const script = await (await request.get(new URL(src ?? '', page.url()).href)).text();
  expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});
