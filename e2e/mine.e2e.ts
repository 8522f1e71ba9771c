// The driver's own corner: the Mine tab after a reload leads back to an accepted order, the
// daily sign-in, the profile with the bank card and its 30-second confirmation, the payment PIN,
// the password change and logout; a driver not certified yet choosing his working city; and the
// update check in the settings. With SCREENSHOTS=1 the journeys photograph the screens into
// docs/screens/.
import { mkdirSync, readFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { input, loginAs, title, PASSWORD } from './support/driver';
import { winOrder } from './support/orders';
import { openTab } from './support/joining';

/** How long a control takes no tap after its work (the client's `SETTLE_MS`). */
const SETTLE_MS = 500;

const CERTIFIED = { id: 11, phone: '13800000011' };
const JOINING = { id: 12, phone: '13800000012' };
// The update check is tried by a driver no other journey here changes.
const CHECKER = { phone: '13800000002' };
/** Sixteen characters, the most a password field takes, with symbols and no run of six. */
const NEW_PASSWORD = 'Lq.2026-Cd.Jn-88';

const MINE = '[data-route="/pages/mine/mine"]';
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const DETAILS = '[data-route="/pages/take-order/order-details"]';

const SHOTS = process.env.SCREENSHOTS === '1';
const SHOTS_DIR = fileURLToPath(new URL('../docs/screens/', import.meta.url));

/** Photographs the phone screen (375 px wide) when screenshots are asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `${SHOTS_DIR}${name}.png`, scale: 'css' });
}

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SimDriver {
  bank_card: string;
  bank_name: string;
  bank_name_branch: string;
  pay_pwd: string;
}

function button(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}

/** The text of a row of the screen on show. */
function row(page: Page, heading: string): Locator {
  return page.locator('.l-cell, .mine-user__row').filter({ hasText: heading, visible: true }).first();
}

/** The newest code the simulator sent to the phone for this purpose (the driver's SMS). */
async function smsCode(sim: { control<T>(m: 'GET' | 'POST', p: string): Promise<T> }, phone: string, purpose: string): Promise<string> {
  const reply = await sim.control<Reply<{ purpose: string; code: string }[]>>('GET', `/sim/codes?phone=${phone}`);
  const code = reply.data.find((entry) => entry.purpose === purpose)?.code ?? '';
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/** Markers of the sign-in card: 1 for a day signed in, 0 otherwise. */
async function markers(page: Page): Promise<number[]> {
  return page.locator(`${MINE} .sign-card__day`).evaluateAll((days) => days.map((d) => (d.classList.contains('sign-card__day--on') ? 1 : 0)));
}

/**
 * Serves the fixtures' second entry (the whole client opening the route named in its address)
 * from the simulator's own origin, so that it talks to the same platform and shares the saved login.
 */
async function serveShotsEntry(page: Page): Promise<void> {
    const fixtures = fileURLToPath(new URL('../app/dist-fixtures/', import.meta.url));
    const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.mp3': 'audio/mpeg' };
    await page.route('**/fixtures/**', async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/fixtures\//, '');
      const file = normalize(join(fixtures, path));
      if (!file.startsWith(fixtures.replace(/[\\/]$/, '') + sep)) return route.fulfill({ status: 403 });
      try {
        await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
}

/** Opens `route` through the fixtures' entry and waits for its title. */
async function openThroughEntry(page: Page, route: string, heading: string): Promise<void> {
  await page.goto(`/fixtures/shots.html?open=${encodeURIComponent(route)}`);
  await expect(title(page, heading)).toBeVisible();
}

test.describe('mine tab', () => {
  test.setTimeout(240_000);
  // The fixtures' entry is served through page.route, which never sees what the installed
  // build's service worker answers: once the worker has taken the page it would hand back the
  // client's own index.html instead.
  test.use({ actionTimeout: 15_000, serviceWorkers: 'block' });

  test('a certified driver: back to his order after a reload, sign-in, bank card, PIN, password and logout', async ({ page, sim }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await loginAs(page, CERTIFIED.phone);

    // He wins an order, then the client is reloaded.
    const order = await winOrder(page, sim.control, CERTIFIED.id);
    await page.reload();
    await expect(button(page, '主页')).toBeVisible();

    // From "我的" he reopens the accepted order.
    await button(page, '我的').click();
    const mine = page.locator(MINE);
    await expect(mine.getByText('孙师傅')).toBeVisible();
    await expect(mine.getByTestId('mine-money')).toHaveText('215.60');
    await expect(mine.getByText('川A78911')).toBeVisible();
    await shot(page, 'mine-certified');
    // A menu entry whose screen is another's opens it, or is refused while it is not built: no error either way.
    await row(page, '推广中心').click();
    await page.waitForTimeout(500);
    if (await page.locator('[data-route="/pages/mine/mine-recommend"]').isVisible()) await page.goBack();
    await expect(mine).toBeVisible();
    await button(mine, '我的订单').click();
    const card = page.locator(MINE_ORDER).getByTestId('order-card').filter({ hasText: order.start_address });
    await expect(card.getByTestId('order-card-status')).toHaveText('已接单');
    await button(card, '查看详情').click();
    await expect(page.locator(DETAILS).getByText('基本信息')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(mine).toBeVisible();

    // The daily sign-in: the tag and the markers follow the new record.
    const before = await markers(page);
    expect(before).toHaveLength(7);
    await button(mine, '立即签到').click();
    await expect(toast(page, '签到成功')).toBeVisible();
    await expect(mine.getByText('已签到', { exact: true })).toBeVisible();
    await expect(button(mine, '立即签到')).toHaveCount(0);
    await expect.poll(async () => (await markers(page)).filter((m) => m === 1).length).toBe(before.filter((m) => m === 1).length + 1);
    await expect(mine.getByTestId('sign-number')).toHaveText('1');

    // The profile, and the bank card through its 30-second confirmation.
    await mine.getByTestId('mine-head').click();
    await expect(title(page, '个人资料')).toBeVisible();
    await expect(row(page, '银行卡号')).toContainText('请填写');
    await shot(page, 'mine-user');
    await row(page, '银行卡号').click();
    await expect(title(page, '提交银行卡信息')).toBeVisible();
    await input(page, '请输入银行卡号').fill('6222020000000001');
    await row(page, '开户行').click();
    const sheet = page.locator('.l-picker').filter({ visible: true });
    await sheet.locator('.van-picker-column__item').filter({ hasText: '建设银行' }).dispatchEvent('click');
    await button(sheet, '确定').click();
    await expect(row(page, '开户行')).toContainText('建设银行');
    await input(page, '请输入开户支行').fill('成都高新支行');
    await shot(page, 'change-bank');
    await button(page, '保存').click();
    const confirm = page.getByTestId('bank-confirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.getByTestId('bank-wait')).toHaveText(/^(30|29)$/);
    await shot(page, 'change-bank-confirm');
    // "确认提交" is greyed and does nothing during the wait; closing and reopening keeps the count going.
    const submit = confirm.getByRole('button', { name: '确认提交' });
    await expect(submit).toBeDisabled();
    await submit.dispatchEvent('click');
    await expect(confirm).toBeVisible();
    await page.waitForTimeout(3000);
    await button(confirm, '返回修改').click();
    await expect(confirm).toBeHidden();
    await page.waitForTimeout(2000);
    await button(page, '保存').click();
    const left = Number(await confirm.getByTestId('bank-wait').textContent());
    expect(left).toBeLessThanOrEqual(26);
    expect(left).toBeGreaterThan(20);
    await expect(confirm.getByTestId('bank-wait')).toHaveCount(0, { timeout: 30_000 });
    await button(confirm, '确认提交').click();
    await expect(title(page, '个人资料')).toBeVisible();
    await expect(row(page, '银行卡号')).toContainText('建设银行（尾号：0001）');
    const banked = await sim.control<Reply<SimDriver>>('GET', `/sim/drivers/${CERTIFIED.id}`);
    expect([banked.data.bank_card, banked.data.bank_name, banked.data.bank_name_branch]).toEqual(['6222020000000001', '建设银行', '成都高新支行']);
    await page.goBack();

    // Settings: the payment PIN.
    await expect(mine).toBeVisible();
    await row(page, '设置').click();
    await expect(title(page, '设置')).toBeVisible();
    await shot(page, 'mine-set');
    await row(page, '支付密码').click();
    await expect(title(page, '支付密码')).toBeVisible();
    await input(page, '请输入手机号码').fill(CERTIFIED.phone);
    await button(page, '获取验证码').click();
    await expect(button(page, '59秒后获取验证码')).toBeVisible();
    await input(page, '请输入验证码').fill(await smsCode(sim, CERTIFIED.phone, 'driverUpdate'));
    await input(page, '请输入新支付密码').fill('13579');
    await input(page, '请再次输入新支付密码').fill('13579');
    await button(page, '保存修改').click();
    await expect(toast(page, '请输入6位密码')).toBeVisible();
    await input(page, '请输入新支付密码').fill('135790');
    await input(page, '请再次输入新支付密码').fill('135790');
    await shot(page, 'set-update-pin');
    await button(page, '保存修改').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(title(page, '设置')).toBeVisible();
    expect((await sim.control<Reply<SimDriver>>('GET', `/sim/drivers/${CERTIFIED.id}`)).data.pay_pwd).toBe('135790');

    // The password.
    await row(page, '修改密码').click();
    await expect(title(page, '修改密码')).toBeVisible();
    await input(page, '请输入手机号码').fill(CERTIFIED.phone);
    await button(page, '获取验证码').click();
    await input(page, '请输入验证码').fill(await smsCode(sim, CERTIFIED.phone, 'driverChange'));
    await input(page, '请输入新密码').fill(NEW_PASSWORD);
    await input(page, '请再次输入新密码').fill(NEW_PASSWORD);
    await shot(page, 'set-update-password');
    await button(page, '保存修改').click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(title(page, '设置')).toBeVisible();

    // The next start logs him in on its own: the saved login holds the new password.
    await page.reload();
    await expect(button(page, '主页')).toBeVisible();
    await expect(title(page, '司机登录')).toBeHidden();
    await button(page, '我的').click();
    await row(page, '设置').click();
    await expect(title(page, '设置')).toBeVisible();

    // Logout: the client starts again at an empty login form, with nothing saved.
    const pushSockets = async () => (await sim.control<Reply<{ sockets: number }>>('GET', `/sim/drivers/${CERTIFIED.id}`)).data.sockets;
    expect(await pushSockets()).toBeGreaterThan(0);
    await button(page, '退出登录').click();
    await expect(title(page, '司机登录')).toBeVisible();
    await expect(input(page, '请输入手机号码')).toHaveValue('');
    await expect(input(page, '请输入密码')).toHaveValue('');
    // The push channel is closed: the platform holds no socket of his any more.
    await expect.poll(pushSockets).toBe(0);
    const kept = await page.evaluate(() => Object.keys(localStorage));
    expect(kept.filter((key) => key.endsWith('logininfo') || key.endsWith('wsID'))).toEqual([]);
    await page.reload();
    await expect(title(page, '司机登录')).toBeVisible();
    await expect(input(page, '请输入手机号码')).toHaveValue('');

    // The old password is refused, the new one logs in.
    await input(page, '请输入手机号码').fill(CERTIFIED.phone);
    await input(page, '请输入密码').fill(PASSWORD);
    await button(page, '立即登录').click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(title(page, '司机登录')).toBeVisible();
    await input(page, '请输入密码').fill(NEW_PASSWORD);
    await button(page, '立即登录').click();
    await expect(button(page, '主页')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a driver not yet certified chooses his working city and reaches the joining form with it', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto('/');
    await input(page, '请输入手机号码').fill(JOINING.phone);
    await input(page, '请输入密码').fill(PASSWORD);
    await button(page, '立即登录').click();
    await expect(title(page, '司机加盟')).toBeVisible();
    await shot(page, 'change-real');

    await button(page, '我有车，立即加盟').click();
    await expect(toast(page, '请选择接单城市')).toBeVisible();

    // The wheels open at the city he registered in; 北京 is not served: the chooser stays up.
    await button(page, '接单城市·请选择').click();
    const sheet = page.locator('.l-picker').filter({ visible: true });
    const selected = (column: number) => sheet.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected');
    await expect(selected(0)).toHaveText('四川省');
    await expect(selected(1)).toHaveText('成都市');
    await sheet.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: '北京市' }).dispatchEvent('click');
    await expect(selected(1)).toHaveText('北京市');
    await button(sheet, '确定').click();
    await expect(toast(page, '该城市暂未开通服务')).toBeVisible();
    await expect(sheet).toBeInViewport();
    // The driver reads the refusal before he turns the wheel: the chooser's confirm has settled.
    await page.waitForTimeout(SETTLE_MS);
    // 四川省 · 成都市 is.
    await sheet.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: '四川省' }).dispatchEvent('click');
    await expect(sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('成都市');
    await button(sheet, '确定').click();
    await expect(button(page, '接单城市·成都市')).toBeVisible();
    await expect(sheet).not.toBeInViewport();

    await button(page, '我有车，立即加盟').click();
    const joining = page.locator('[data-route="/pages/mine/mine-hava-car"]');
    const refusal = /navigateTo \/pages\/mine\/mine-hava-car\?city=(\S+) refused/;
    await expect.poll(async () => warnings.some((w) => refusal.test(w)) || (await joining.isVisible())).toBe(true);
    const refused = warnings.map((w) => refusal.exec(w)).find((m) => m !== null);
    if (refused) {
      // The joining form is not built yet: the navigator refused it, with the city in the query.
      expect(JSON.parse(decodeURIComponent(refused[1]))).toEqual([
        { name: '四川省', id: 510000 },
        { name: '成都市', id: 510100 },
        { name: '锦江区', id: 510104 },
      ]);
      await expect(title(page, '司机加盟')).toBeVisible();
    } else {
      // The joining form is built: it opened above the working-city choice.
      await expect(joining).toBeVisible();
    }

    if (SHOTS) {
      // The Mine tab of a driver not certified yet (the saved login brings him back to joining).
      await page.reload();
      await expect(title(page, '司机加盟')).toBeVisible();
      await openTab(page, '/pages/mine/mine');
      await expect(page.locator(MINE).getByText('未认证')).toBeVisible();
      await shot(page, 'mine-uncertified');
    }
  });

  test('the update check in the settings, with a newer version published and with none', async ({ page, sim }) => {
    const downloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/h5/download')) downloads.push(request.url());
    });
    try {
      await loginAs(page, CHECKER.phone);
      await button(page, '我的').click();
      await row(page, '设置').click();
      await expect(title(page, '设置')).toBeVisible();
      const check = row(page, '检查更新');
      await expect(check).toContainText('当前版本2.2.9');
      const popup = page.getByTestId('update-popup');

      // A newer version on the console: the offer, closed with "关闭".
      await sim.control('POST', '/sim/edition', { version: '2.3.0' });
      await check.click();
      await expect(popup.getByRole('heading')).toHaveText('检测更新');
      await expect(popup).toContainText('检测到新版本2.3.0');
      await shot(page, 'mine-set-update-offer');
      await button(popup, '关闭').click();
      await expect(popup).toBeHidden();

      // None newer: "已是最新版本", and its "确定" fetches nothing.
      await sim.control('POST', '/sim/edition', { version: '2.2.9' });
      await check.click();
      await expect(popup.getByRole('heading')).toHaveText('提示');
      await expect(popup).toContainText('已是最新版本');
      await button(popup, '确定').click();
      await expect(popup).toBeHidden();
      await page.waitForTimeout(500);
      expect(downloads).toEqual([]);

      // A server error while a newer version is published offers nothing: the driver reads why.
      await sim.control('POST', '/sim/edition', { version: '2.3.0' });
      await page.route('**/api/index/updateEdition*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器错误"}' }));
      await check.tap();
      await expect(page.locator('.van-toast').filter({ hasText: '服务器繁忙，请稍后重试', visible: true })).toBeVisible();
      await expect(popup).toBeHidden();
      await page.unroute('**/api/index/updateEdition*');
      // Nor does a platform that cannot be reached.
      await sim.stop();
      try {
        await check.tap();
        await expect(page.locator('.van-toast').filter({ hasText: '网络异常，请检查网络后重试', visible: true })).toBeVisible();
        await expect(popup).toBeHidden();
      } finally {
        await sim.start();
      }

      // Newer again: "更新" fetches the package.
      await check.click();
      await button(popup, '更新').click();
      await expect.poll(() => downloads.length).toBeGreaterThan(0);
      expect(downloads[0]).toContain('version=2.3.0');
    } finally {
      await sim.control('POST', '/sim/edition', { version: '2.2.9' });
    }
  });

  test('screens that no other screen opens, photographed for the README', async ({ page }) => {
    test.skip(!SHOTS, 'only with SCREENSHOTS=1');
    await serveShotsEntry(page);
    await loginAs(page, CHECKER.phone);
    const open = (route: string, heading: string) => openThroughEntry(page, route, heading);

    await open('/pages/mine/mine-change?type=changeTel', '个人信息');
    await shot(page, 'change-tel');
    await open('/pages/mine/mine-change?type=changeName', '填写姓名');
    await shot(page, 'change-name');
    await open('/pages/city/city', '城市选择');
    await expect(page.getByText('热门城市')).toBeVisible();
    await shot(page, 'city');
    await input(page, '请输入城市名称').fill('阳');
    await shot(page, 'city-search');
    await open('/pages/index/index-all-serve', '全部服务');
    await shot(page, 'all-serve');
    const article = {
      time: '2026-12-20 09:30',
      title: '冬季行车安全提醒',
      image: '/files/img/article-safety.svg',
      content:
        '<p>近期多地降温，请各位师傅出车前检查轮胎与防冻液。</p><p><strong>雨雪天气</strong>请减速慢行，保持车距。</p><script>window.hacked = 1</script><p><img src="/files/img/article-loading.svg" onerror="window.hacked = 2" onload="window.hacked = 3"></p>',
    };
    await open(`/pages/index/index-new?item=${encodeURIComponent(JSON.stringify(article))}`, '新闻');
    await expect(page.getByText('请减速慢行')).toBeVisible();
    expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
    await shot(page, 'news');
  });

  test('the city list: search, the letter index, and a pick looked up on the map before the list closes', async ({ page }) => {
    await serveShotsEntry(page);
    await loginAs(page, CHECKER.phone);
    // Opened from the home tab so that going back after the pick lands there.
    await openThroughEntry(page, '/pages/city/city', '城市选择');
    await expect(page.getByText('当前选择城市')).toBeVisible();
    await expect(button(page, '成都市').first()).toBeVisible();

    // The letter index scrolls the list to its group.
    const xian = page.locator('.city-list__row').filter({ hasText: '西安市' });
    await expect(xian).not.toBeInViewport();
    await page.locator('.van-index-bar__index').filter({ hasText: /^X$/ }).click();
    await expect(xian).toBeInViewport();

    // The search lists only the matches.
    await input(page, '请输入城市名称').fill('德阳');
    await expect(page.locator('.city-list__row').filter({ visible: true })).toHaveText(['德阳市']);
    await expect(page.getByText('热门城市')).toHaveCount(0);
    await input(page, '请输入城市名称').fill('巴黎');
    await expect(page.locator('.city-list__row').filter({ visible: true })).toHaveCount(0);
    await input(page, '请输入城市名称').fill('德阳');
    const lookup = page.waitForRequest((request) => request.url().includes('/v3/geocode/geo') && decodeURIComponent(request.url()).includes('address=德阳市'));
    await button(page, '德阳市').click();
    await lookup;
    await expect(title(page, '城市选择')).toHaveCount(0);
    await expect(button(page, '主页')).toBeVisible();
  });
});

test.describe('quick double taps on controls', () => {
  const selection = (page: Page): Promise<string> => page.evaluate(() => String(window.getSelection()));

  test('leave no caption selected and never zoom; the screen opens once', async ({ page }) => {
    await loginAs(page, CERTIFIED.phone);
    await button(page, '我的').tap();
    const mine = page.locator(MINE);
    const settings = mine.getByText('设置', { exact: true });
    await expect(settings).toBeVisible();

    // Two touches 60 ms apart, as a driver's quick double tap.
    await settings.tap();
    await page.waitForTimeout(60);
    await settings.tap({ force: true }).catch(() => undefined);
    await expect(title(page, '设置')).toBeVisible();
    await expect(page.locator('[data-route="/pages/mine/mine-set"]')).toHaveCount(1);
    expect(await selection(page)).toBe('');
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    // A double click of the web build on a computer selects nothing either.
    await page.evaluate(() => history.back());
    await expect(settings).toBeVisible();
    await settings.dblclick();
    await expect(title(page, '设置')).toBeVisible();
    expect(await selection(page)).toBe('');
  });

  test('the text of an article stays selectable', async ({ page }) => {
    await loginAs(page, CERTIFIED.phone);
    await button(page, '消息').tap();
    const tab = page.locator('[data-route="/pages/message/message"]');
    await expect(tab.locator('.slideshow img').first()).toBeVisible();
    await tab.getByRole('button', { name: '司机学堂' }).tap();
    await page.locator('[data-route="/pages/message/message-list"]').getByRole('button', { name: /货物绑扎图解/ }).tap();
    const body = page.locator('[data-route="/pages/message/message-detail"]').getByTestId('article-body');
    await body.getByText('前后两端各绑一道').dblclick();
    expect((await selection(page)).length).toBeGreaterThan(0);
  });
});
