// Start of the client: the entry screen, the automatic login with the saved login, the push
// channel opened before the home tab, and a saved login that the server no longer accepts.
import { test, expect } from './support/test';
import { loginAs, title, watchSockets } from './support/driver';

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
