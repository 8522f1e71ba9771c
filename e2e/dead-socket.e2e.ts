// A push socket that dies without a close never leaves the driver deaf without knowing it: after
// a change of network or a return from 30 s in the background a new socket logs in even though
// the old one still says open, an order pushed across the handover is listed once, and with the
// platform's process stopped for 90 s the hall says so well before it is back, and is back by
// itself soon after. Each journey prints its figures (time until the driver is told, until the
// next order arrives).
import { spawnSync } from 'node:child_process';
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, startSim } from './support/test';
import { loginAs } from './support/driver';

const HALL = '[data-route="/pages/take-order/take-order"]';
const CHECK = '[data-route="/pages/mine/mine-health"]';
const LISTENER = { id: 2, phone: '13800000002' };

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

interface SocketInfo {
  serial: number;
  driverId: number | null;
  loggedInAt: number | null;
}

type Control = <T>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;

/** The simulator's control API at `address`, for a simulator this test started itself. */
function controlAt(api: APIRequestContext, address: string): Control {
  return async <T,>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const res = method === 'GET' ? await api.get(`${address}${path}`) : await api.post(`${address}${path}`, { data: body ?? {} });
    return (await res.json()) as T;
  };
}

async function listenerSockets(control: Control): Promise<SocketInfo[]> {
  const { data } = await control<Reply<SocketInfo[]>>('GET', '/sim/sockets');
  return data.filter((s) => s.driverId === LISTENER.id && s.loggedInAt !== null);
}

/** Logs the listener in, waits until his phone is on the push channel and opens the hall by touch. */
async function listeningHall(page: Page, control: Control, start = '/'): Promise<Locator> {
  await control('POST', `/sim/drivers/${LISTENER.id}`, { type: 2 });
  await loginAs(page, LISTENER.phone, undefined, start);
  await expect.poll(async () => (await listenerSockets(control)).length).toBe(1);
  await page.getByRole('button', { name: '接单', exact: true }).tap();
  const hall = page.locator(HALL);
  await expect(hall.getByText('听单中，正在为您推送附近订单')).toBeVisible();
  return hall;
}

function pushOrder(control: Control): Promise<Reply<{ id: number }>> {
  return control('POST', '/sim/push-order', { driverId: LISTENER.id, type: 1, lat: 30.66, lng: 104.07 });
}

function card(hall: Locator, id: number): Locator {
  return hall.locator(`[data-test="order-card"][data-order-id="${id}"]`);
}

function seconds(ms: number | null, limit: number): string {
  return ms === null ? `not within ${limit / 1000} s` : `${(ms / 1000).toFixed(2)} s`;
}

/**
 * How long after `since` a check first held, or null when it did not within its own time-out.
 * The journeys assert on the figure afterwards (softly, so that a slow first step still lets
 * the later figures be measured and printed).
 */
async function after(since: number, check: () => Promise<unknown>): Promise<number | null> {
  try {
    await check();
    return Date.now() - since;
  } catch {
    return null;
  }
}

function report(name: string, text: string): void {
  test.info().annotations.push({ type: name, description: text });
  console.info(`${name}: ${text}`);
}

/** The page as the browser shows it when the driver switches to another app and back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The phone's network goes and comes back (the bridge's network status in a browser). */
async function switchNetwork(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
}

const triggers: { name: string; run: (page: Page, context: BrowserContext) => Promise<void> }[] = [
  { name: 'a change of network', run: (page, context) => switchNetwork(context, page) },
  {
    name: 'a return to the foreground after 31 s',
    run: async (page) => {
      await setVisible(page, false);
      await page.waitForTimeout(31_000);
      await setVisible(page, true);
    },
  },
];

for (const trigger of triggers) {
  test(`after ${trigger.name} a new socket logs in although the old one died without a close`, async ({ page, context, sim }) => {
    test.setTimeout(90_000);
    const control: Control = sim.control;
    const hall = await listeningHall(page, control);
    const [old] = await listenerSockets(control);
    // The path dies: the socket still says open at both ends, nothing passes.
    expect((await control<Reply<unknown>>('POST', `/sim/sockets/${old.serial}/cut`)).code).toBe(200);
    const lost = await pushOrder(control);
    await page.waitForTimeout(1500);
    await expect(card(hall, lost.data.id)).toHaveCount(0);

    await trigger.run(page, context);
    const signalled = Date.now();
    const loggedIn = await after(signalled, () =>
      expect.poll(async () => (await listenerSockets(control)).some((s) => s.serial > old.serial), { timeout: 15_000, intervals: [100] }).toBe(true),
    );
    // Orders pushed every second until one is listed: the time until orders arrive again.
    const arrived = await after(signalled, () =>
      expect(async () => {
        const next = await pushOrder(control);
        await expect(card(hall, next.data.id)).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 20_000, intervals: [0] }),
    );
    const told = await after(signalled, () => expect(hall.getByTestId('receiving-line')).toBeVisible({ timeout: 1 }));
    report(trigger.name, `new socket logged in ${seconds(loggedIn, 15_000)} after the signal, next order listed after ${seconds(arrived, 20_000)}; the hall's line ${told === null ? 'did not show' : 'showed'}`);
    expect.soft(loggedIn, 'a new socket logged in').not.toBeNull();
    expect(arrived, 'orders arrive again').not.toBeNull();
    await expect(hall.getByTestId('receiving-line')).toHaveCount(0);
    // One registration afterwards: the dead socket was closed by the phone.
    await expect.poll(async () => (await listenerSockets(control)).map((s) => s.serial), { timeout: 10_000 }).toEqual([expect.any(Number)]);
    expect((await listenerSockets(control))[0].serial).toBeGreaterThan(old.serial);
  });
}

test('an order pushed while the old and the new socket are both logged in is listed once, and the check says the channel was just proved', async ({ page, context, sim }) => {
  const control: Control = sim.control;
  const hall = await listeningHall(page, control);
  const [old] = await listenerSockets(control);
  await switchNetwork(context, page);
  // Both sockets bound at the platform: the push goes out on both.
  await expect.poll(async () => (await listenerSockets(control)).length, { timeout: 10_000, intervals: [50] }).toBe(2);
  const pushed = await pushOrder(control);
  expect((pushed as unknown as { sent: number[] }).sent).toEqual([LISTENER.id]);
  await expect(card(hall, pushed.data.id)).toHaveCount(1);
  await expect.poll(async () => (await listenerSockets(control)).map((s) => s.serial), { timeout: 10_000 }).not.toContain(old.serial);
  await expect(card(hall, pushed.data.id)).toHaveCount(1);
  await expect(hall.getByTestId('order-card')).toHaveCount(1);

  await hall.getByRole('button', { name: '听单检查' }).tap();
  const check = page.locator(CHECK);
  await expect(check.getByTestId('health-push')).toContainText(/已连接，最近消息(刚刚|\d+秒前)，(刚刚|\d+秒前)确认畅通/);
});

test('the platform stopped for 90 s: the hall says so within 75 s and is back by itself within 35 s', async ({ page, playwright }) => {
  test.setTimeout(240_000);
  // A simulator of its own: the shared one must not be stopped under other journeys.
  const own = await startSim();
  const api = await playwright.request.newContext();
  const pid = own.child.pid;
  if (pid === undefined) throw new Error('the simulator has no process id');
  const signal = (name: 'STOP' | 'CONT'): void => {
    const done = spawnSync('kill', [`-${name}`, String(pid)]);
    if (done.status !== 0) throw new Error(`kill -${name} failed`);
  };
  let stopped = false;
  try {
    const control = controlAt(api, own.address);
    const hall = await listeningHall(page, control, own.address);
    const line = hall.getByTestId('receiving-line');
    await expect(line).toHaveCount(0);

    signal('STOP');
    stopped = true;
    const stopAt = Date.now();
    const told = await after(stopAt, () => expect(line).toContainText('订单推送已断开，暂时收不到新订单', { timeout: 75_000 }));
    await page.waitForTimeout(Math.max(0, 90_000 - (Date.now() - stopAt)));

    signal('CONT');
    stopped = false;
    const contAt = Date.now();
    const back = await after(contAt, () => expect(line).toHaveCount(0, { timeout: 35_000 }));
    const ordersAgain = await after(contAt, () =>
      expect(async () => {
        const pushed = await pushOrder(control);
        await expect(card(hall, pushed.data.id)).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 35_000, intervals: [0] }),
    );
    report('stopped 90 s', `told ${seconds(told, 75_000)} after the stop; line gone ${seconds(back, 35_000)} and the next order listed ${seconds(ordersAgain, 35_000)} after the process went on`);
    expect.soft(told, 'told within 75 s of the stop').not.toBeNull();
    expect.soft(back, 'line gone within 35 s of the process going on').not.toBeNull();
    expect(ordersAgain, 'orders again within 35 s of the process going on').not.toBeNull();
    expect((await listenerSockets(control)).length).toBe(1);
  } finally {
    if (stopped) signal('CONT');
    await api.dispose();
    own.child.stdin?.end();
    own.child.kill('SIGTERM');
  }
});
