// The offline overlay: shown while the browser is offline, gone when the network is back.
import { test, expect } from './support/test';
import { input, title } from './support/driver';

test('the waiting-for-network overlay follows the browser going offline and online', async ({ page, context }) => {
  await page.goto('/');
  await expect(title(page, '司机登录')).toBeVisible();
  await expect(page.getByText('等待网络连接')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('等待网络连接')).toBeVisible();
  // the overlay is masked: the login button cannot be reached through it
  await expect(page.getByRole('button', { name: '立即登录' }).click({ timeout: 1000 })).rejects.toThrow();
  await context.setOffline(false);
  await expect(page.getByText('等待网络连接')).toBeHidden();
});

test('a tap under the waiting-for-network cover reaches nothing beneath it, and the same tap does once it has gone', async ({ page, context }) => {
  await page.goto('/');
  const login = page.getByRole('button', { name: '立即登录' });
  await expect(login).toBeVisible();
  const phone = input(page, '请输入手机号码');
  // Every click that reaches the screens, by the field's placeholder or the button's text it landed on.
  await page.evaluate(() => {
    const reached: string[] = [];
    (window as unknown as { reached: string[] }).reached = reached;
    document.querySelector('#app')?.addEventListener(
      'click',
      (e) => {
        const control = (e.target as HTMLElement).closest('button, input');
        reached.push(control?.getAttribute('placeholder') ?? control?.textContent?.trim() ?? 'screen');
      },
      true,
    );
  });
  const reached = (): Promise<string[]> => page.evaluate(() => (window as unknown as { reached: string[] }).reached);
  const centre = async (target: typeof login): Promise<[number, number]> => {
    const box = await target.boundingBox();
    if (!box) throw new Error('not on screen');
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  const [loginX, loginY] = await centre(login);
  const [phoneX, phoneY] = await centre(phone);

  await context.setOffline(true);
  await expect(page.getByText('等待网络连接')).toBeVisible();
  await page.touchscreen.tap(phoneX, phoneY);
  await page.touchscreen.tap(loginX, loginY);
  await expect(phone).not.toBeFocused();
  expect(await reached()).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText('等待网络连接')).toBeHidden();
  await page.touchscreen.tap(phoneX, phoneY);
  await expect(phone).toBeFocused();
  expect(await reached()).toEqual(['请输入手机号码']);
});
