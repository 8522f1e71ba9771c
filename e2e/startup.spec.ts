/*
 * Loads the root page in one test and takes a screenshot once the login button and heading are
 * visible.
 */
import { test, expect } from './support/test';

test.describe('start-up', () => {
  test('a first start without a saved login stays on the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('立即登录')).toBeVisible();
    await expect(page.getByText('司机登录').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/startup-login.png' });
  });
});
