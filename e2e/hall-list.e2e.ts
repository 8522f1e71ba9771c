// The order hall's list at the phone viewport, with the score header drawn above it: the list
// starts right under the block above it and ends at the tab bar, the block does not move when
// the score arrives, and the last card's "查看详情" is tapped as itself, not as the slide
// control pinned over the bottom of the list (a tap there would grab instead).
import type { Locator } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';
const DRIVER_ID = 2;
const LISTED = 6;

test('the last card of a full hall opens its details with a tap, above the slide control', async ({ page, sim }) => {
  await sim.control('POST', `/sim/drivers/${DRIVER_ID}`, { type: 2 });
  const grabs: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/pay/receipt')) grabs.push(request.url());
  });
  await loginAs(page, '13800000002');
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
  await expect(hall.getByTestId('score-header')).toBeVisible();

  const ids: number[] = [];
  for (let i = 0; i < LISTED; i += 1) {
    const reply = await sim.control<{ data: { id: number }; sent: number[] }>('POST', '/sim/push-order', {
      driverId: DRIVER_ID,
      type: 1,
      lat: CITY_CENTRE.latitude + 0.001 * (i + 1),
      lng: CITY_CENTRE.longitude,
    });
    expect(reply.sent).toEqual([DRIVER_ID]);
    ids.push(reply.data.id);
  }
  const cards = hall.getByTestId('order-card');
  await expect(cards).toHaveCount(LISTED);
  await expect(hall.getByTestId('slide-knob')).toBeVisible();

  const box = async (target: Locator) => {
    const found = await target.boundingBox();
    if (!found) throw new Error('not drawn');
    return found;
  };
  const top = await box(hall.getByTestId('hall-top'));
  const list = await box(hall.getByTestId('hall-list'));
  const tabBar = await box(page.getByTestId('tab-bar').filter({ visible: true }));
  expect(Math.round(list.y - (top.y + top.height))).toBe(0);
  expect(Math.round(list.y + list.height - tabBar.y)).toBe(0);

  const last = hall.locator(`[data-test="order-card"][data-order-id="${ids[ids.length - 1]}"]`);
  const details = last.getByRole('button', { name: '查看详情' });
  await details.scrollIntoViewIfNeeded();
  // What a finger at the middle of the link would touch is the link itself.
  const link = await box(details);
  const touched = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test]')?.getAttribute('data-test') ?? null,
    { x: link.x + link.width / 2, y: link.y + link.height / 2 },
  );
  expect(touched).toBe('order-details');
  await details.tap();
  await expect(page.locator('.van-toast').filter({ hasText: '您还未中单', visible: true })).toBeVisible();
  expect(grabs).toEqual([]);
  await expect(cards).toHaveCount(LISTED);
});
