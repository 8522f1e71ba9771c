// The masked loading cover ("加载中") over a screen whose request is still on its way: a tap on
// the screen's own back arrow beneath it does nothing, the back key still leaves the screen, and
// the cover goes when the reply has come.
import type { Route } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { openRoute } from './support/joining';
import { centreOf, recordClicks, tapAt } from './support/taps';

const DEPOSIT = '/pages/mine/mine-money-margin';

test('over the loading cover the back arrow takes no tap, the back key leaves the screen, and the cover goes with the reply', async ({ page }) => {
  await loginAs(page, '13800000001');
  const cover = page.locator('.van-toast--loading').filter({ hasText: '加载中', visible: true });
  // The home tab's banners, loaded under the same cover, are in: that cover has come and gone.
  await expect(page.locator('.slideshow img').filter({ visible: true }).first()).toBeVisible();
  await expect(cover).toHaveCount(0);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/index/bond_question', async (route: Route) => {
    await held;
    await route.continue();
  });
  await openRoute(page, DEPOSIT);
  const deposit = page.locator(`[data-test="page"]:not([inert])[data-route="${DEPOSIT}"]`);
  await expect(deposit).toBeVisible();
  await expect(cover).toBeVisible();

  const reached = await recordClicks(page);
  const arrow = await centreOf(deposit.locator('[data-test="back"]').filter({ visible: true }));
  await tapAt(page, arrow);
  await tapAt(page, arrow);
  expect(await reached()).toEqual([]);
  await expect(deposit).toBeVisible();
  await expect(cover).toBeVisible();

  await page.goBack();
  await expect(page.locator(`[data-route="${DEPOSIT}"]`)).toHaveCount(0);
  await expect(cover).toBeVisible();
  release();
  await expect(cover).toHaveCount(0);
});
