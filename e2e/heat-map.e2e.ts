// 热力图 against the simulator, at a phone's size. Driver 13800000026 (小货车, whose treasure box
// page holds no reserved order) starts listening in the hall; the platform pushes him orders at
// known bearings and distances, a history of earlier pushes is on the phone already, and the
// heat map opened from the hall's shortcut puts each order in its direction and names the
// busiest ones, for each of the three time choices. Then the empty map, a phone that gives no
// position until the driver allows it and taps "重新定位", and the map with the platform gone.
//
// The orders lie 2 km and 4 km out, in the middle of their directions and bands: the client
// draws them around its position in the map's coordinates, and wherever that stands within a
// few hundred metres of the emulated fix, each order stays in the direction and band it is
// meant for.
import type { Locator, Page } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { loginAs, title } from './support/driver';
import { shot } from './support/shots';

const DRIVER = { id: 26, phone: '13800000026' };
const HALL = '[data-route="/pages/take-order/take-order"]';
const MAP = '[data-route="/pages/take-order/heat-map"]';
const EARTH_RADIUS_M = 6371008.8;
const HOUR = 3600_000;

type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/** The point `metres` from the city centre at `degrees` (0 north, clockwise). */
function pointAt(degrees: number, metres: number): { lat: number; lng: number } {
  const d = metres / EARTH_RADIUS_M;
  const b = (degrees * Math.PI) / 180;
  const lat1 = (CITY_CENTRE.latitude * Math.PI) / 180;
  const lng1 = (CITY_CENTRE.longitude * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: Number(((lat2 * 180) / Math.PI).toFixed(6)), lng: Number(((lng2 * 180) / Math.PI).toFixed(6)) };
}

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

/**
 * The dots as drawn, "direction:kind", sorted: the direction read from where each dot stands
 * around the centre of the picture (north up), which must also be the one it is labelled with.
 */
async function dots(map: Locator): Promise<string[]> {
  const drawn = await map.getByTestId('heat-dot').evaluateAll((els) =>
    els.map((el) => ({ x: Number(el.getAttribute('cx')), y: Number(el.getAttribute('cy')), kind: el.getAttribute('data-kind'), label: el.getAttribute('data-direction') })),
  );
  return drawn
    .map((dot) => {
      const degrees = ((Math.atan2(dot.x, -dot.y) * 180) / Math.PI + 360) % 360;
      const direction = DIRECTIONS[Math.round(degrees / 45) % 8];
      return direction === dot.label ? `${direction}:${dot.kind}` : `${direction}≠${dot.label}:${dot.kind}`;
    })
    .sort();
}

/** "东北:realTime" `count` times. */
const many = (count: number, dot: string): string[] => Array.from({ length: count }, () => dot);

async function startListening(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await hall.getByRole('button', { name: '开始接单' }).tap();
  await expect(hall.getByRole('button', { name: '停止接单' })).toBeVisible();
  return hall;
}

async function openHeatMap(page: Page): Promise<Locator> {
  await page.locator(HALL).getByText('热力图', { exact: true }).tap();
  await expect(title(page, '热力图')).toBeVisible();
  const map = page.locator(MAP);
  await expect(map).toBeVisible();
  return map;
}

async function push(sim: Sim, type: 1 | 2, at: { lat: number; lng: number }): Promise<void> {
  const reply = await sim.control<{ msg: string; sent: number }>('POST', '/sim/push-order', { driverId: DRIVER.id, type, stops: 1, ...at });
  expect(reply.msg).toBe('已推送');
}

test('the pushed orders land in their directions, the busiest are named, and each time choice shows its own', async ({ page, sim }) => {
  // Pushes the phone kept before this run: 3 hours ago to the east, 20 hours ago to the north,
  // and one of 25 hours ago that is past keeping.
  const now = Date.now();
  const earlier = [
    { at: now - 3 * HOUR, type: 1, ...pointAt(90, 2000) },
    { at: now - 3 * HOUR, type: 1, ...pointAt(90, 2000) },
    { at: now - 20 * HOUR, type: 2, ...pointAt(0, 2000) },
    { at: now - 25 * HOUR, type: 2, ...pointAt(180, 2000) },
  ];
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `CapacitorStorage.recentPushes:${DRIVER.id}`, value: JSON.stringify(earlier) },
  );
  await loginAs(page, DRIVER.phone);
  const hall = await startListening(page);

  for (let i = 0; i < 5; i += 1) await push(sim, 1, pointAt(45, 2000 + i * 100));
  for (let i = 0; i < 3; i += 1) await push(sim, 2, pointAt(180, 4000 - i * 100));
  for (let i = 0; i < 2; i += 1) await push(sim, 1, pointAt(270, 2000));
  // Every pushed order is announced in the hall before the map opens.
  await expect(hall.getByTestId('order-card')).toHaveCount(10);

  const map = await openHeatMap(page);
  await expect(map.getByRole('tab', { name: '近24小时' })).toHaveAttribute('aria-selected', 'true');
  const lastHour = [...many(5, '东北:realTime'), ...many(3, '南:reserved'), ...many(2, '西:realTime')];
  await expect.poll(() => dots(map)).toEqual([...lastHour, ...many(2, '东:realTime'), '北:reserved'].sort());
  await expect(map.getByTestId('heat-busiest').getByRole('listitem')).toHaveText(['东北方向 3公里内 5单', '南方向 5公里内 3单', '东方向 3公里内 2单']);
  await shot(page, 'heat-map');

  await map.getByRole('tab', { name: '近1小时' }).tap();
  await expect.poll(() => dots(map)).toEqual([...lastHour].sort());
  await expect(map.getByTestId('heat-busiest').getByRole('listitem')).toHaveText(['东北方向 3公里内 5单', '南方向 5公里内 3单', '西方向 3公里内 2单']);

  // "今天" starts at midnight on the phone's clock.
  const midnight = await page.evaluate(() => new Date().setHours(0, 0, 0, 0));
  const today = [...lastHour, ...earlier.filter((p) => p.at >= midnight && p.at > now - 24 * HOUR).map((p) => (p.type === 1 ? '东:realTime' : '北:reserved'))];
  await map.getByRole('tab', { name: '今天' }).tap();
  await expect.poll(() => dots(map)).toEqual(today.sort());
});

test('a driver without any order yet sees the empty map; a double tap opens it once and the back key returns to the hall', async ({ page }) => {
  await loginAs(page, DRIVER.phone);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const shortcut = page.locator(HALL).getByText('热力图', { exact: true });
  // Two quick taps on the same spot.
  const at = (await shortcut.boundingBox())!;
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  const map = page.locator(MAP);
  await expect(title(page, '热力图')).toBeVisible();
  await expect(map).toHaveCount(1);
  await expect(map.getByText('最近还没有订单记录，开始接单后这里会显示订单分布')).toBeVisible();
  await expect(map.getByTestId('heat-dot')).toHaveCount(0);
  for (const choice of ['近1小时', '今天', '近24小时']) {
    await map.getByRole('tab', { name: choice }).tap();
    await expect(map.getByText('最近还没有订单记录，开始接单后这里会显示订单分布')).toBeVisible();
  }
  await shot(page, 'heat-map-empty');
  await page.evaluate(() => history.back());
  await expect(page.locator(HALL).getByText('热力图', { exact: true })).toBeVisible();
  await expect(map).toHaveCount(0);
});

test('without a position the map says why, and "重新定位" draws it once the phone allows it', async ({ page, context }) => {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `CapacitorStorage.recentPushes:${DRIVER.id}`, value: JSON.stringify([{ at: Date.now() - HOUR / 2, type: 1, ...pointAt(135, 2000) }]) },
  );
  await context.clearPermissions();
  await loginAs(page, DRIVER.phone);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const map = await openHeatMap(page);
  await expect(map.getByText(/定位权限已关闭，请在系统设置中允许使用位置|无法获取您的位置，附近订单暂时无法推送/)).toBeVisible();
  await expect(map.getByTestId('heat-dot')).toHaveCount(0);
  await shot(page, 'heat-map-no-position');

  await context.grantPermissions(['geolocation']);
  await map.getByRole('button', { name: '重新定位' }).tap();
  await expect.poll(() => dots(map)).toEqual(['东南:realTime']);
  await expect(map.getByTestId('heat-busiest').getByRole('listitem')).toHaveText(['东南方向 3公里内 1单']);
});

test('with the platform out of reach the map still draws what the phone kept', async ({ page, sim }) => {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `CapacitorStorage.recentPushes:${DRIVER.id}`, value: JSON.stringify([{ at: Date.now() - HOUR / 2, type: 2, ...pointAt(315, 2000) }]) },
  );
  await loginAs(page, DRIVER.phone);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  // The screen's files are on the phone once it has been opened; then the platform goes away.
  await openHeatMap(page);
  await page.evaluate(() => history.back());
  await expect(page.locator(MAP)).toHaveCount(0);
  await sim.stop();
  try {
    const map = await openHeatMap(page);
    await expect.poll(() => dots(map)).toEqual(['西北:reserved']);
    await expect(map.getByTestId('heat-busiest').getByRole('listitem')).toHaveText(['西北方向 3公里内 1单']);
  } finally {
    await sim.start();
  }
});
