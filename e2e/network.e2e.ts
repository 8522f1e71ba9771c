// The offline overlay: shown while the browser is offline, gone when the network is back.
import { test, expect } from './support/test';
import { input, title } from './support/driver';
import { centreOf, recordClicks, tapAt } from './support/taps';

test('the waiting-for-network overlay follows the browser going offline and online', async ({ page, context }) => {
  await page.goto('/');
  await expect(title(page, '司机登录')).toBeVisible();
  await expect(page.getByText('等待网络连接')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('等待网络连接')).toBeVisible();
  // the overlay is masked: the login button cannot be reached through it
  await expect(page.getByRole('button', { name: '立即登录' }).click({ timeout: 1000 })).rejects.toThrow();
  await context.setOffline(false);
  // toBeHidden accepts an overlay that is still in the document but not visible, as well as one
  // that has been removed.
  await expect(page.getByText('等待网络连接')).toBeHidden();
});

test('a tap under the waiting-for-network cover reaches nothing beneath it, and the same tap does once it has gone', async ({ page, context }) => {
  await page.goto('/');
  const login = page.getByRole('button', { name: '立即登录' });
  await expect(login).toBeVisible();
  const phone = input(page, '请输入手机号码');
  const reached = await recordClicks(page);
  // Both points are measured before the cover appears and reused after it has gone, so the two
  // rounds of taps land on the same spots.
  const loginPoint = await centreOf(login);
  const phonePoint = await centreOf(phone);

  await context.setOffline(true);
  await expect(page.getByText('等待网络连接')).toBeVisible();
  await tapAt(page, phonePoint);
  await tapAt(page, loginPoint);
  // Focus is checked besides the clicks: a tap that got through would put the cursor in the phone
  // field.
  await expect(phone).not.toBeFocused();
  expect(await reached()).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText('等待网络连接')).toBeHidden();
  await tapAt(page, phonePoint);
  await expect(phone).toBeFocused();
  // A single entry, from the tap just made: neither of the two taps made under the cover was
  // delivered late.
  expect(await reached()).toEqual(['请输入手机号码']);
});
