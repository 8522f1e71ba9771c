/*
 * Drives the home tab in a browser and checks it against the simulator reached through the `sim`
 * fixture. Each test begins with a typed login, then compares what the page shows or requests with
 * what the simulator reports. Later starts are imitated by reloading, which relies on the login
 * saved by that first step. The published version is state the tests share: the update test raises
 * it and must put it back, because the first test expects no update popup.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';

const HOME = '[data-route="/pages/index/index"]';
const EXTERNAL = '[data-route="/pages/index/index-external"]';

/**
 * Needs a page without a saved login, since a saved one leads straight to the home tab and the
 * fields would never show. It returns only once the home tab is visible, so callers can query it
 * at once.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill('13800000001');
  await page.getByPlaceholder('请输入密码').filter({ visible: true }).fill('lanqi123');
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.locator(HOME)).toBeVisible();
}

/** Index of the red dot of the home carousel. */
function currentDot(page: Page): Promise<number> {
  // Reads the dots at once without waiting, and gives -1 when none carries the current class.
  return page
    .locator(`${HOME} [data-test="slideshow-dot"]`)
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('slideshow__dot--current')));
}

test.describe('home tab', () => {
  test('a certified driver sees the shortcuts, the moving banners and the service grid', async ({ page, sim }) => {
    await logIn(page);
    const home = page.locator(HOME);
    for (const label of ['抢单', '派单', '奖励', '考核', '优惠加油', '司机招募', '搬运费工具', '全部服务']) {
      await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
    }

    // The banners are the simulator's, every picture loaded.
    const { data } = await sim.control<{ data: { top: { img: string }[] } }>('GET', '/api/index/getbanner');
    const pictures = home.locator('[data-test="slideshow-page"] img');
    await expect(pictures).toHaveCount(data.top.length);
    // `img.src` is already absolute while a banner address may be relative, so both are reduced to
    // paths. The count is awaited first because `evaluateAll` does not wait for pictures.
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))).toEqual(
      data.top.map((banner) => new URL(banner.img, sim.address).pathname),
    );
    // `naturalWidth` stays 0 while a picture is loading or when it is broken.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // The carousel moves on by itself, one picture at a time, and comes round to the first again.
    const count = data.top.length;
    const seen: number[] = [await currentDot(page)];
    await expect
      .poll(
        async () => {
          const now = await currentDot(page);
          // Only changes are recorded. With three banners starting at dot 1, `seen` grows to [1,
          // 2, 0, 1] and polling stops at four entries. Polling must be quicker than a banner's
          // stay, or a skipped dot would look like a jump.
          if (now !== seen[seen.length - 1]) seen.push(now);
          return seen.length > count;
        },
        { timeout: 2000 * (count + 2), intervals: [200] },
      )
      .toBe(true);
    // Dropping the first entry makes `seen[i]` the predecessor of each compared dot: for [1, 2, 0,
    // 1] the expected values are 2, 0, 1.
    expect(seen.slice(1)).toEqual(seen.slice(1).map((_dot, i) => (seen[i] + 1) % count));
    expect(seen.some((dot, i) => i > 0 && dot === 0 && seen[i - 1] === count - 1)).toBe(true);

    // A certified driver is not invited to join, and the installed client is the newest.
    await expect(home.getByRole('button', { name: '立即加盟' })).toHaveCount(0);
    await expect(page.locator('[data-test="update-popup"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/home-tab.png' });
  });

  test('a start with a saved login asks for the first banner kept from the last run before the platform\'s list', async ({ page, sim }) => {
    await logIn(page);
    const { data } = await sim.control<{ data: { top: { img: string }[] } }>('GET', '/api/index/getbanner');
    const first = new URL(data.top[0].img, sim.address).pathname;
    const asked: string[] = [];
    // Attached after the login, so the list holds only requests from the reload onwards, in the
    // order they were issued.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page.locator(`${HOME} [data-test="slideshow-page"] img`).first()).toHaveAttribute('src', data.top[0].img);
    await expect.poll(() => asked.includes('/api/index/getbanner')).toBe(true);
    // A missing path would have index -1 and pass the order comparison below, so its presence is
    // checked first.
    expect(asked).toContain(first);
    expect(asked.indexOf(first)).toBeLessThan(asked.indexOf('/api/index/getbanner'));
    // On the tab it is asked for ahead of the tab's other pictures.
    await expect(page.locator(`${HOME} [data-test="slideshow-page"] img`).first()).toHaveAttribute('fetchpriority', 'high');
  });

  test('the fuel entry opens the partner\'s page in the external-page screen', async ({ page }) => {
    await logIn(page);
    await page.locator(HOME).getByRole('button', { name: '优惠加油' }).click();
    const screen = page.locator(EXTERNAL);
    await expect(screen).toBeVisible();
    const frame = screen.locator('iframe');
    const shown = new URL((await frame.getAttribute('src')) ?? '');
    expect(shown.pathname).toBe('/fuel/redirect');
    expect(shown.searchParams.get('authCode')).toMatch(/^[0-9a-f]{32}$/);
    // Locators do not cross into an iframe, so its content needs a frame locator.
    const partner = page.frameLocator(`${EXTERNAL} iframe`);
    await expect(partner.getByText('附近合作油站')).toBeVisible();
    await expect(partner.getByText('已授权手机号')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-fuel.png' });

    await page.goBack();
    await expect(page.locator(HOME)).toBeVisible();
    await expect(page.locator(EXTERNAL)).toHaveCount(0);
  });

  test('a newer published version is offered on the next start, and "更新" fetches it', async ({ page, sim }) => {
    await logIn(page);
    await expect(page.locator('[data-test="update-popup"]')).toHaveCount(0);
    await sim.control('POST', '/sim/edition', { version: '2.3.0', url: '' });
    try {
      // The saved login brings the driver straight back to the home tab, which checks again.
      await page.reload();
      const popup = page.locator('[data-test="update-popup"]');
      await expect(popup).toBeVisible();
      await expect(popup.getByRole('heading', { name: '发现新版本' })).toBeVisible();
      await expect(popup.getByText('检测到新版本2.3.0')).toBeVisible();
      await page.screenshot({ path: 'test-results/home-update.png' });
      await popup.getByRole('button', { name: '关闭' }).click();
      await expect(popup).toBeHidden();

      // A server error at the next start says nothing, though a newer version is published.
      await page.route('**/api/index/updateEdition*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器错误"}' }));
      // Waiting starts before the reload, otherwise the answer could arrive unnoticed.
      const checked = page.waitForResponse('**/api/index/updateEdition*');
      await page.reload();
      await checked;
      // The checks below pass as soon as nothing is showing, so the page first gets time to react
      // to the error.
      await page.waitForTimeout(500);
      await expect(popup).toBeHidden();
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0);
      // Without this the next reload would get the error again and offer nothing.
      await page.unroute('**/api/index/updateEdition*');

      await page.reload();
      await expect(popup).toBeVisible();
      // The download opens as a new page, which the context announces; listening must begin before
      // the tap.
      const opened = page.context().waitForEvent('page');
      await popup.getByRole('button', { name: '更新' }).click();
      await expect(page.getByText('下载完成')).toBeVisible();
      const download = await opened;
      await download.waitForLoadState();
      expect(new URL(download.url()).pathname).toBe('/h5/download');
      await expect(download.getByText('岚骐司机 2.3.0')).toBeVisible();
      await expect(popup).toBeHidden();
    } finally {
      // The simulator lives for the whole worker: leave the installed version the newest again.
      await sim.control('POST', '/sim/edition', { version: '2.2.9', url: '' });
    }
  });
});
