// The download before the first screen stays small: every script and style sheet the browser
// fetches until the login screen shows, measured gzip-compressed.
import { gzipSync } from 'node:zlib';
import { test, expect } from './support/test';
import { title } from './support/driver';

const BUDGET_BYTES = 150 * 1024;

test('the entry route loads less than 150 KB of gzip-compressed JS and CSS', async ({ page }) => {
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    const body = await response.body().catch(() => null);
    if (body) sizes.set(url, gzipSync(body, { level: 9 }).length);
  });
  await page.goto('/');
  await expect(title(page, '司机登录')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = [...sizes.values()].reduce((sum, n) => sum + n, 0);
  const js = [...sizes].filter(([u]) => /\.js/.test(u)).reduce((s, [, n]) => s + n, 0);
  console.log(`entry download: ${(total / 1024).toFixed(1)} KB gzip (JS ${(js / 1024).toFixed(1)} KB, CSS ${((total - js) / 1024).toFixed(1)} KB) in ${sizes.size} files`);
  expect(sizes.size).toBeGreaterThan(0);
  expect(total).toBeLessThan(BUDGET_BYTES);
});
