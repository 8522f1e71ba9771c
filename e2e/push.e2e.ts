// The push channel in the browser: two orders pushed back to back are both measured and listed,
// and a quit notice ends the run after its dialog.
import { test, expect } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';

test('two orders pushed back to back both reach the hall', async ({ page, sim }) => {
  await sim.control('POST', '/sim/drivers/2', { type: 2 });
  await loginAs(page, '13800000002');
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(2);
  const [first, second] = await Promise.all([
    sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 1, lat: 30.66, lng: 104.07 }),
    sim.control<{ data: { start_address: string } }>('POST', '/sim/push-order', { driverId: 2, type: 2, lat: 30.65, lng: 104.06 }),
  ]);
  // the new order brings the hall to the front
  const hall = page.locator(HALL);
  await expect(hall.getByText(first.data.start_address)).toBeVisible();
  await expect(hall.getByText(second.data.start_address)).toBeVisible();
  await expect(hall.getByText('查看详情')).toHaveCount(2);
});

test('a quit notice shows its message, then the client quits', async ({ page, sim }) => {
  await loginAs(page, '13800000001');
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).toContain(1);
  await sim.control('POST', '/sim/quit', { driverId: 1, msg: '您的账号已在其他设备登录' });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('您的账号已在其他设备登录')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  await expect.poll(async () => (await sim.control<{ data: { driverId: number }[] }>('GET', '/sim/connections')).data.map((c) => c.driverId)).not.toContain(1);
});
