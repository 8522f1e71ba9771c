// The order hall's list at the phone viewport: it fills exactly the room between the block
// above it (status, score, shortcuts, hint) and the tab bar, whatever arrived in that block
// after the screen was first drawn, so no order card hides under the tab bar.
import { test, expect } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';

test('the hall list ends at the tab bar and starts under the block above it', async ({ page }) => {
  await loginAs(page, '13800000003');
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await expect(hall.getByTestId('score-header')).toBeVisible();

  const edges = async () => {
    const top = await hall.getByTestId('hall-top').boundingBox();
    const list = await hall.getByTestId('hall-list').boundingBox();
    const tabBar = await page.getByTestId('tab-bar').filter({ visible: true }).boundingBox();
    if (!top || !list || !tabBar) throw new Error('the hall is not drawn');
    return { listTop: Math.round(list.y - (top.y + top.height)), listBottom: Math.round(list.y + list.height - tabBar.y) };
  };
  await expect.poll(edges).toEqual({ listTop: 0, listBottom: 0 });
});
