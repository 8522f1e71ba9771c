// The message centre against the simulator: the third tab with its banners and four channels,
// each opening its own article list, and an article whose body is formatted text with pictures.
// The seeded article 货物绑扎图解 also carries pasted markup with a script, event handlers and
// script links that set a window flag if they ever ran.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { shot } from './support/shots';

const TAB = '[data-route="/pages/message/message"]';
const LIST = '[data-route="/pages/message/message-list"]';
const DETAIL = '[data-route="/pages/message/message-detail"]';
const CHANNELS: [label: string, type: string][] = [
  ['消息通知', '1'],
  ['司机学堂', '2'],
  ['热门活动', '3'],
  ['行业资讯', '4'],
];

test('each channel opens its own list, and an article shows formatted text and pictures and runs nothing', async ({ page }) => {
  const kinds: string[] = [];
  const clicks: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/index/getArticle') kinds.push(url.searchParams.get('type') ?? '');
    if (url.pathname === '/api/index/addNewClick') clicks.push(url.searchParams.get('nid') ?? '');
  });
  await loginAs(page, '13800000034');
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const tab = page.locator(TAB);
  await expect(tab.locator('.slideshow img').first()).toBeVisible();
  await expect.poll(() => tab.locator('.slideshow img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'message');

  for (const [label, type] of CHANNELS) {
    await tab.getByRole('button', { name: label }).click();
    const list = page.locator(LIST);
    await expect(list.getByText('查看详情').first()).toBeVisible();
    expect(kinds[kinds.length - 1]).toBe(type);
    await page.goBack();
    await expect(page.locator(LIST)).toHaveCount(0);
  }
  expect(kinds).toEqual(['1', '2', '3', '4']);

  // Quick double taps open one list and one article, and count one view.
  await tab.getByRole('button', { name: '司机学堂' }).dblclick();
  const list = page.locator(LIST);
  await expect(list.getByText('查看详情').first()).toBeVisible();
  await expect(list).toHaveCount(1);
  await list.getByRole('button', { name: /货物绑扎图解/ }).dblclick();
  const detail = page.locator(DETAIL);
  await expect(detail).toHaveCount(1);
  await expect(detail.getByRole('heading', { name: '货物绑扎图解' })).toBeVisible();
  await expect(detail.getByText('岚骐快跑')).toBeVisible();
  expect(clicks).toHaveLength(1);
  await shot(page, 'message-detail');

  const body = detail.getByTestId('article-body');
  await expect(body.locator('strong')).toHaveText('两道');
  await expect(body.getByRole('heading', { name: '一、箱装货物' })).toBeVisible();
  // No markup shows as text.
  await expect(body).not.toContainText('<');
  // The pictures of the body load; the broken one is only a broken picture.
  const pictures = body.locator('img');
  expect(await pictures.count()).toBeGreaterThanOrEqual(2);
  await expect.poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => pictures.nth(1).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The article has no publisher picture: the circle stays empty.
  await expect(detail.getByTestId('publisher-picture').locator('img')).toHaveCount(0);

  // Nothing of the pasted markup ran or survived.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: unknown }).__articleScriptRan)).toBeUndefined();
  expect(await body.locator('script, iframe, [onerror], [onclick], [href^="javascript"]').count()).toBe(0);
  const link = body.getByText('查看视频教程');
  await expect(link).toBeVisible();
  await link.click();
  await expect(detail).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: unknown }).__articleScriptRan)).toBeUndefined();
  await body.getByText('前后两端各绑一道').click();
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: unknown }).__articleScriptRan)).toBeUndefined();
});

/** Driver 34 opens the first article of 消息通知; resolves with its publisher picture. */
async function openFirstNotice(page: Page): Promise<Locator> {
  await loginAs(page, '13800000034');
  await page.getByRole('button', { name: '消息', exact: true }).tap();
  const tab = page.locator(TAB);
  // The banners' loading mask takes taps until it has gone.
  await expect(tab.locator('.slideshow img').first()).toBeVisible();
  await tab.getByRole('button', { name: '消息通知' }).tap();
  await page.locator(LIST).getByRole('button', { name: /查看详情/ }).first().tap();
  return page.locator(DETAIL).getByTestId('publisher-picture').locator('img');
}

test('an article with a publisher picture shows it in the circle', async ({ page }) => {
  const picture = await openFirstNotice(page);
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(DETAIL).getByTestId('article-body').locator('img').first()).toBeVisible();
});

test('a publisher picture named without a leading "/" is loaded from under the image base all the same', async ({ page }) => {
  // The platform names the picture "files/img/publisher.svg" rather than "/files/img/publisher.svg".
  await page.route('**/api/index/getArticle*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replaceAll('"/files/img/publisher.svg"', '"files/img/publisher.svg"');
    await route.fulfill({ response: reply, body });
  });
  const picture = await openFirstNotice(page);
  await expect(picture).toHaveAttribute('src', new URL('/files/img/publisher.svg', page.url()).href);
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});
