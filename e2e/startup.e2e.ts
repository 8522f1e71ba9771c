// Start of the client: the entry screen, the automatic login with the saved login, the push
// channel opened before the home tab, a saved login that the server no longer accepts, and
// drivers who are not certified led where a typed login leads them, half-done joining included.
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { input, loginAs, PASSWORD, title, watchSockets } from './support/driver';
import { jpeg, photograph, slot } from './support/joining';

test.describe('start-up', () => {
  test('a first start without a saved login stays on the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(title(page, '司机登录')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(title(page, '司机登录')).toBeVisible();
  });

  test('a start with a saved login logs in again, opens the push channel with the stored id and shows the home tab', async ({ page }) => {
    await loginAs(page, '13800000002');
    const sockets = watchSockets(page);
    const loginRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login/driverLogin')) loginRequests.push(r.postData() ?? '');
    });
    await page.reload();
    await expect(page.getByText('主页', { exact: true }).first()).toBeVisible();
    expect(loginRequests).toEqual(['phone=13800000002&password=lanqi123']);
    await expect.poll(() => sockets.flatMap((s) => s.sent)).toContain('{"id":"2","type":"login"}');
    // the saved login is not readable in clear from web storage
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('lanqi123');
  });

  test('a start with a saved login sends the login before the home tab\'s files', async ({ page }) => {
    await loginAs(page, '13800000001');
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page.getByText('主页', { exact: true }).first()).toBeVisible();
    // The entry script is the first; the next script is one of the home tab's or the push channel's.
    const entry = asked.findIndex((path) => path.endsWith('.js'));
    const nextScript = asked.findIndex((path, i) => i > entry && path.endsWith('.js'));
    const login = asked.indexOf('/api/login/driverLogin');
    expect(entry).toBeGreaterThanOrEqual(0);
    expect(login).toBeGreaterThan(entry);
    expect(login).toBeLessThan(nextScript);
  });

  test('a saved login whose password was changed shows the refusal and stays on the login screen', async ({ page, sim, request }) => {
    await loginAs(page, '13800000003');
    // the password changes elsewhere (another phone): code by SMS, then the change
    await request.get('/api/index/verify', { params: { type: 'driverChange', phone: '13800000003' } });
    const codes = await sim.control<{ data: { purpose: string; code: string }[] }>('GET', '/sim/codes?phone=13800000003');
    const code = codes.data.find((c) => c.purpose === 'driverChange')!.code;
    const changed = await request.post('/api/login/driverChange', { form: { phone: '13800000003', password: 'changed456', verify: code } });
    expect((await changed.json()).code).toBe(0);
    await page.reload();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(title(page, '司机登录')).toBeVisible();
  });
});

/** Logs in by typing, waiting for the platform's answer (drivers not certified do not reach the home tab). */
async function typeLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await input(page, '请输入手机号码').fill(phone);
  await input(page, '请输入密码').fill(PASSWORD);
  const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
  await page.getByRole('button', { name: '立即登录' }).tap();
  await reply;
}

/** Starts the client again with the saved login; resolves once the automatic login has been answered. */
async function restart(page: Page): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
  await page.reload();
  await reply;
}

const homeTab = (page: Page) => page.getByText('主页', { exact: true });

test.describe('start-up by the state of the account', () => {
  test('a suspended driver is told so again at the next start and stays on the login screen', async ({ page }) => {
    await typeLogin(page, '13800000008');
    const dialog = page.getByRole('dialog').filter({ hasText: '您已被做封号处理请联系客服：' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();

    await restart(page);
    await expect(dialog).toBeVisible();
    await expect(title(page, '司机登录')).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
  });

  for (const [phone, state] of [['13800000005', 'under review'], ['13800000006', 'returned']] as const) {
    test(`a driver ${state} comes back to the working-city step of joining, not the home tab`, async ({ page }) => {
      await typeLogin(page, phone);
      await expect(title(page, '司机加盟')).toBeVisible();
      await restart(page);
      await expect(title(page, '司机加盟')).toBeVisible();
      await expect(page.getByRole('button', { name: '我有车，立即加盟' })).toBeVisible();
      await expect(homeTab(page)).toHaveCount(0);
    });
  }

  test('a driver half-way through the joining form finds his city, entries and photo again after a restart', async ({ page }) => {
    test.setTimeout(60_000);
    await typeLogin(page, '13800000007');
    await expect(title(page, '司机加盟')).toBeVisible();
    await page.getByRole('button', { name: '接单城市·请选择' }).tap();
    const sheet = page.locator('.l-picker').filter({ visible: true });
    // The wheels open at the city he works in.
    await expect(sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('成都市');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '接单城市·成都市' })).toBeVisible();
    await page.getByRole('button', { name: '我有车，立即加盟' }).tap();
    await expect(input(page, '请输入姓名')).toBeVisible();
    await input(page, '请输入姓名').fill('杨帆');
    await input(page, '请输入车辆所有人').fill('杨帆');
    await photograph(page, 'card_just_img', { name: 'id-front.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 'id front', 40) });

    await restart(page);
    await expect(input(page, '请输入姓名')).toHaveValue('杨帆');
    await expect(input(page, '请输入车辆所有人')).toHaveValue('杨帆');
    await expect(slot(page, 'card_just_img').getByRole('button', { name: '查看大图' })).toBeVisible();
    // The photo is drawn from the address it was uploaded to.
    await expect(slot(page, 'card_just_img').locator('img').first()).toHaveAttribute('src', /\/uploads?\/.+\.jpg$/);
    // Back from the form: the city step, with his city.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: '接单城市·成都市' })).toBeVisible();
  });
});
