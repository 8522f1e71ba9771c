// The offline overlay: shown while the browser is offline, gone when the network is back.
import { test, expect } from './support/test';
import { title } from './support/driver';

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
