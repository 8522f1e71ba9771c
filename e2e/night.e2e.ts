// Night mode: 设置 › 夜间模式 turns the client dark and the choice outlives a restart; left at
// 跟随系统 the client follows the phone's dark setting as it changes. On the main screens, by
// day and at night, every text on show reads at 4.5:1 or more against its ground, measured
// from the page. With SCREENSHOTS=1 the night screens are photographed for the README.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs, title } from './support/driver';
import { openWonOrder, winAnOrder } from './support/orders';
import { lowContrastTexts } from './support/contrast';
import { shot } from './support/shots';

const DARK_GROUND = 'rgb(0, 0, 0)';
const DAY_GROUND = 'rgb(245, 245, 245)';

/** The ground of the screen on show. */
function windowGround(page: Page): Promise<string> {
  return page.locator('.app-column').evaluate((el) => getComputedStyle(el).backgroundColor);
}

function row(page: Page, heading: string): Locator {
  return page.locator('.l-cell').filter({ hasText: heading, visible: true }).first();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await row(page, '设置').tap();
  await expect(title(page, '设置')).toBeVisible();
}

async function chooseNight(page: Page, choice: '跟随系统' | '开启' | '关闭'): Promise<void> {
  // The row settles for a moment after its last choice, as every control does.
  await expect(row(page, '夜间模式')).not.toHaveAttribute('aria-busy', 'true');
  await row(page, '夜间模式').tap();
  await page.locator('.van-action-sheet').getByText(choice, { exact: true }).tap();
  await expect(row(page, '夜间模式')).toContainText(choice);
}

/** By day and at night (the phone's setting, followed by default), nothing on show reads too faintly. */
async function readableBothWays(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect.poll(() => windowGround(page)).toBe(scheme === 'dark' ? DARK_GROUND : DAY_GROUND);
    expect(await lowContrastTexts(page), `${name}, ${scheme}`).toEqual([]);
    if (scheme === 'dark') await shot(page, `night-${name}`);
  }
}

test.describe('night mode', () => {
  test('开启 turns the client dark, a restart keeps it, 关闭 holds day against a dark phone, 跟随系统 follows the phone', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await loginAs(page, '13800000002');
    expect(await windowGround(page)).toBe(DAY_GROUND);
    await openSettings(page);
    await expect(row(page, '夜间模式')).toContainText('跟随系统');

    await chooseNight(page, '开启');
    await expect.poll(() => windowGround(page)).toBe(DARK_GROUND);
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/);

    // A restart of the client: still dark before and after the automatic login.
    await page.reload();
    await expect(page.getByText('优惠加油')).toBeVisible();
    expect(await windowGround(page)).toBe(DARK_GROUND);

    await openSettings(page);
    await expect(row(page, '夜间模式')).toContainText('开启');
    await chooseNight(page, '关闭');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => windowGround(page)).toBe(DAY_GROUND);

    await chooseNight(page, '跟随系统');
    await expect.poll(() => windowGround(page)).toBe(DARK_GROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => windowGround(page)).toBe(DAY_GROUND);
  });

  test('the login screen, home, hall, order details, wallet and settings read at 4.5:1 by day and at night', async ({ page, sim }) => {
    await page.goto('/');
    await expect(title(page, '司机登录')).toBeVisible();
    await readableBothWays(page, 'login');

    const won = await winAnOrder(page, sim.control);
    const details = await openWonOrder(page, won);
    await expect(details.getByText(won.start_address).first()).toBeVisible();
    await readableBothWays(page, 'order-details');

    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: '接单', exact: true }).tap();
    await readableBothWays(page, 'hall');
    await page.getByRole('button', { name: '主页', exact: true }).tap();
    await expect(page.getByText('优惠加油')).toBeVisible();
    await readableBothWays(page, 'home');

    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await readableBothWays(page, 'mine');
    await page.getByText('我的钱包(元)').tap();
    await expect(title(page, '我的钱包')).toBeVisible();
    await readableBothWays(page, 'wallet');
    await page.goBack();
    await row(page, '设置').tap();
    await expect(title(page, '设置')).toBeVisible();
    await readableBothWays(page, 'settings');
  });
});
