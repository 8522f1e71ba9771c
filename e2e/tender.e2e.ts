// The screens no other screen of the client opens, visited through the navigator fixture
// (app/fixtures/nav, with the real tender list, task detail and data board on their routes):
// the tender list's tabs and sample sign-up card leading to the task detail, and the data board.
import { test, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { serveFixtures } from './support/fixtures';
import { shot } from './support/shots';

/**
 * Shared by both tests: the hook below fills it before the first one runs, and `open` reads its
 * `url`, so a test that skips the hook has no address to go to.
 */
let served: { server: Server; url: string };

// Makes `getByTestId` look at `data-test` instead of Playwright's default `data-testid`; `target`
// and `task-card` are found through it.
test.use({ testIdAttribute: 'data-test' });

test.beforeAll(async () => {
  served = await serveFixtures();
});

test.afterAll(async () => {
  // `close` calls back only once the server's connections have ended; the promise makes the hook
  // wait for that.
  await new Promise((resolve) => served.server.close(resolve));
});

/** Opens a route from the fixture's entry screen, as a screen would. */
async function open(page: Page, route: string): Promise<void> {
  await page.goto(served.url);
  const entry = page.locator('[data-test="page"]:not([inert])[data-route="/pages/login/login"]');
  await entry.getByTestId('target').fill(route);
  await entry.getByRole('button', { name: 'navigateTo', exact: true }).click();
  // Retries until exactly one page that is not inert carries the route, so callers can go on to
  // locate the screen by its route alone.
  await expect(page.locator(`[data-test="page"]:not([inert])[data-route="${route}"]`)).toHaveCount(1);
}

test('the tender list with its two tabs leads to the task detail', async ({ page }) => {
  await open(page, '/pages/index/index-bid');
  const list = page.locator('[data-route="/pages/index/index-bid"]');
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('标书订单');
  await expect(list.getByText('您共报价3次,成功1次,0个报价等待客户筛选')).toBeVisible();
  await expect(list.getByRole('tab', { name: '任务列表' })).toHaveAttribute('aria-selected', 'true');
  // The first tab is empty, so the single card found after the switch must come from 报名记录.
  await expect(list.getByTestId('task-card')).toHaveCount(0);

  await list.getByRole('tab', { name: '报名记录' }).click();
  const card = list.getByTestId('task-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('临时');
  await expect(card).toContainText('未被选中');
  for (const row of ['仓库位置', '配送区域', '配送时间', '上岗日期', '到仓时间']) await expect(card.getByText(row, { exact: true })).toBeVisible();
  await expect(card).toContainText('配送，共1天');
  await expect(card).toContainText('运费总收入：￥325.02（含管理费）');
  // Taken before the card is clicked, while the list is still the screen in front.
  await shot(page, 'bid-list');

  await card.click();
  const detail = page.locator('[data-route="/pages/index/index-bid-detail"]');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('任务详情');
  for (const section of ['报名须知', '收入说明', '基本信息', '任务信息', '货物信息及搬运说明', '司机上岗要求', '任务补充说明']) {
    await expect(detail.getByRole('heading', { name: section, exact: true })).toBeVisible();
  }
  await expect(detail.getByText('后台输出文字!')).toBeVisible();
  await expect(detail.getByText('岚骐司机岗控条款')).toBeVisible();
  await expect(detail.getByRole('button', { name: '立即报名' })).toBeVisible();
});

test('the data board shows its three sections of indicators', async ({ page }) => {
  await open(page, '/pages/take-order/driver-overall');
  const board = page.locator('[data-route="/pages/take-order/driver-overall"]');
  await expect(board.getByRole('heading', { level: 1 })).toHaveText('数据看板');
  await expect(board.getByRole('heading', { name: '接单指标' })).toHaveCount(3);
  // Counts over the whole board, not per section; without `exact`, a longer text containing 95%
  // would count too.
  await expect(board.getByText('95%')).toHaveCount(10);
  // A caption may stand in several sections, and `toBeVisible` fails on more than one match;
  // `first()` therefore proves at least one.
  for (const caption of ['完成率', '评分', '抢单率', '服务分', '今日完单', '在线时长']) await expect(board.getByText(caption, { exact: true }).first()).toBeVisible();
  await shot(page, 'driver-overall');
});
