/*
 * Follows pushed orders from the grabs to a winner, or to expiry when nobody wins them. The tests
 * push and dispatch through the control routes and grab through the drivers' sessions, then check
 * both the socket frames and the stored order, since either could be wrong alone. Time comes from
 * two sources: the server's clock, which some tests set by hand, and real timers, which they have
 * to wait for. The last group starts a second server on the same database file to see what becomes
 * of a grab whose dispatch had not happened yet.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeClock } from '../testing.js';
import { bound, loginAs, openSocket, orderOf, sendJson, buildServer, type Session, type Socket } from './testing.js';

/** Two listening drivers of vehicle type 1 (drivers 1 and 2), each with a bound socket. */
async function twoListeningDrivers(app: FastifyInstance): Promise<{ drivers: Session[]; sockets: Socket[] }> {
  // Port 0 lets the system pick a free port. The server has to listen before a socket can be
  // opened.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const drivers = [await loginAs(app, 1), await loginAs(app, 2)];
  await drivers[1].post('/api/index/updateDriver', { id: 2, type: 2 });
  const sockets: Socket[] = [];
  for (const d of drivers) {
    const s = await openSocket(app, d.cookie);
    s.login(d.id);
    // Waits until the server has tied the socket to the driver. A push sent earlier could miss
    // him, and the `sent` list would come out short.
    await bound(app, d.id);
    sockets.push(s);
  }
  // The two arrays run in parallel: `sockets[0]` belongs to driver 1 and `sockets[1]` to driver 2.
  return { drivers, sockets };
}

/**
 * `order_id` takes the order number, not the row id, and `address` takes the driver's distance, by
 * which the winner is chosen.
 */
const grab = (d: Session, orderNumber: string, distance: number) =>
  d.post('/api/pay/receipt_list', { did: d.id, is_have: 1, score: 5, order_id: orderNumber, address: distance });

describe('dispatching a grabbed order', () => {
  let app: FastifyInstance;
  let sockets: Socket[] = [];

  afterEach(async () => {
    await Promise.all(sockets.map((s) => s.close()));
    // Emptied so that a test that opens no sockets does not close those of the test before it.
    sockets = [];
    await app.close();
  });

  it('gives the order to the nearest grabbing driver: 303 to him only, records won and not won', async () => {
    app = await buildServer();
    const setup = await twoListeningDrivers(app);
    sockets = setup.sockets;
    const [d1, d2] = setup.drivers;
    const pushed = await sendJson(app, 'POST', '/sim/push-order', { car_type_id: 1 });
    expect(pushed.body.sent).toEqual([1, 2]);
    const { id, order_number } = pushed.body.data as { id: number; order_number: string };

    // The farther driver grabs first on purpose. If the first grab won instead of the nearest,
    // driver 1 would get the order and the test would fail.
    expect((await grab(d1, order_number, 2000)).body.code).toBe(200);
    expect((await grab(d2, order_number, 500)).body.code).toBe(200);
    // A second grab by the same driver changes nothing.
    expect((await grab(d2, order_number, 100)).body).toMatchObject({ code: 200, msg: '您已经抢过此单' });

    const result = await sendJson(app, 'POST', '/sim/dispatch', { orderId: id });
    expect(result.body).toMatchObject({ code: 200, data: { orderId: id, winner: 2, losers: [1] } });
    await sockets[1].next(303);
    // Waiting for the loser's 304 comes before the check that he got no 303. Without the wait,
    // that check could pass merely because nothing had arrived yet.
    await sockets[0].next(304);
    expect(sockets[0].frames.some((f) => f.code === 303)).toBe(false);

    const order = await orderOf(app, id);
    expect(order).toMatchObject({ status: 3, d_id: 2 });
    // Driver 2 still stands at 500, which shows that his second grab at 100 was not stored over
    // the first.
    expect(order.grabs).toEqual([
      expect.objectContaining({ driver_id: 1, is_success: 0, distance: 2000 }),
      expect.objectContaining({ driver_id: 2, is_success: 1, distance: 500 }),
    ]);
    // Reads the first page of the driver's own records and picks out this order, so each driver's
    // view of the result is checked separately.
    const records = async (d: Session) =>
      ((await d.get('/api/index/getRecord', { did: d.id, current: 1 })).body.data as { order_id: number; is_success: number; order: Record<string, unknown> }[]).find(
        (r) => r.order_id === id,
      );
    expect(await records(d1)).toMatchObject({ is_success: 0, order: { id, order_money: expect.stringMatching(/^\d+\.\d\d$/) } });
    expect(await records(d2)).toMatchObject({ is_success: 1 });
    // Too late now.
    expect((await grab(d1, order_number, 10)).body).toMatchObject({ code: 409, msg: '手慢了，订单已被抢走' });
  });

  it('gives the order to the named grabbing driver, and refuses drivers who did not grab', async () => {
    app = await buildServer();
    const setup = await twoListeningDrivers(app);
    sockets = setup.sockets;
    const [d1] = setup.drivers;
    const { id, order_number } = (await sendJson(app, 'POST', '/sim/push-order', { car_type_id: 1 })).body.data as { id: number; order_number: string };

    // Nobody has grabbed yet, so there is no one to choose from and the order stays open for the
    // grab that follows.
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId: id })).body).toMatchObject({ code: 409, msg: '暂无司机抢单' });
    await grab(d1, order_number, 3000);
    // Driver 2 was offered the order too, but being offered it is not enough: only a driver with a
    // grab can be named.
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId: id, driverId: 2 })).body).toMatchObject({ code: 409, msg: '该司机未抢此单' });
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId: id, driverId: 1 })).body).toMatchObject({ data: { winner: 1 } });
    await sockets[0].next(303);
    // Driver 2 never grabbed, so he is told neither that he won nor that he lost.
    expect(sockets[1].frames.some((f) => f.code === 303 || f.code === 304)).toBe(false);
    // Naming the same winner again is refused as well: an order can be dispatched once.
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId: id, driverId: 1 })).body.code).toBe(409);
  });

  // No dispatch request is sent here. The grab alone starts the 60 ms delay, and the test waits
  // for the frame instead of sleeping for a fixed time.
  it('dispatches by itself the configured delay after the first grab', async () => {
    app = await buildServer({ dispatchDelayMs: 60 });
    const setup = await twoListeningDrivers(app);
    sockets = setup.sockets;
    const { id, order_number } = (await sendJson(app, 'POST', '/sim/push-order', { car_type_id: 1 })).body.data as { id: number; order_number: string };
    await grab(setup.drivers[0], order_number, 900);
    // Read straight after the grab, to show that the order is still open during the delay.
    expect((await orderOf(app, id)).status).toBe(1);
    await sockets[0].next(303);
    expect(await orderOf(app, id)).toMatchObject({ status: 3, d_id: 1 });
  });

  it('hands a treasure-box order at once to the driver who takes it and refreshes the others\' boxes', async () => {
    app = await buildServer();
    const setup = await twoListeningDrivers(app);
    sockets = setup.sockets;
    const [d1, d2] = setup.drivers;
    const box = await d1.get('/api/index/getOrder', { did: 1, status: '[10]' });
    // The box lists orders of several vehicle types, so one of type 1 is picked, which both
    // drivers may take.
    const first = (box.body.data as { id: number; order_number: string; car_type_id: number }[]).find((o) => o.car_type_id === 1);
    expect(first).toBeDefined();
    const taken = await grab(d1, first!.order_number, 1500);
    // Goes straight to status 4 with the reply to the grab, without the wait and dispatch that a
    // pushed order needs.
    expect(taken.body).toMatchObject({ code: 200, msg: '接单成功', data: { status: 4 } });
    await sockets[1].next(307);
    // The taker already knows from his reply, so he gets neither the refresh nor a won frame.
    expect(sockets[0].frames.some((f) => f.code === 307 || f.code === 303)).toBe(false);
    expect(await orderOf(app, first!.id)).toMatchObject({ status: 4, d_id: 1, grabs: [expect.objectContaining({ driver_id: 1, is_success: 1 })] });
    // Driver 2 is much nearer, 100 against 1500, but distance does not count for box orders: the
    // first to take one keeps it.
    expect((await grab(d2, first!.order_number, 100)).body.code).toBe(409);
    const after = (await d2.get('/api/index/getOrder', { did: 2, status: '[10]' })).body.data as { id: number }[];
    expect(after.map((o) => o.id)).not.toContain(first!.id);
  });

  it('refuses a grab for another vehicle type', async () => {
    app = await buildServer();
    const d1 = await loginAs(app, 1);
    // Naming the driver pushes the order to him although its vehicle type is 2, so the refusal has
    // to come from the grab itself.
    const { order_number } = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1, car_type_id: 2 })).body.data as { order_number: string };
    expect((await grab(d1, order_number, 100)).body).toMatchObject({ code: 403, msg: '车型不符，无法接单' });
  });
});

describe('orders nobody grabs', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  // On the test's clock the three orders are pushed at 0 s and one is grabbed at 10 s. At 18 s the
  // window has passed but the grace has not, so an ungrabbed order is still open. At 21 s both are
  // over and grabs are refused.
  it('expire after the 15-second window and its grace, and can no longer be grabbed', async () => {
    let t = Date.UTC(2024, 4, 10, 2);
    // The server reads `t` through this function, so each `t +=` below moves its clock at once.
    app = await buildServer({ now: () => t });
    const d1 = await loginAs(app, 1);
    const lonely = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number };
    const late = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number; order_number: string };
    const grabbed = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number; order_number: string };
    t += 10_000;
    await grab(d1, grabbed.order_number, 100);
    // Inside the grace after the window a grab still counts.
    t += 8_000;
    expect((await orderOf(app, late.id)).status).toBe(1);
    t += 3_000;
    expect((await grab(d1, late.order_number, 100)).body).toMatchObject({ code: 409, msg: '订单已失效' });
    // The sweep cancels the rest within a second; a grabbed order waits for its dispatch.
    // Nor does a late grab of an order that others grabbed in time.
    const d2 = await loginAs(app, 2);
    expect((await grab(d2, grabbed.order_number, 100)).body).toMatchObject({ code: 409, msg: '订单已失效' });
    // A real wait, because the sweep runs on a real timer and moving `t` does not trigger it. 1300
    // ms leaves room for one run per second.
    await new Promise((r) => setTimeout(r, 1300));
    expect(await orderOf(app, lonely.id)).toMatchObject({ status: 0, cancel_reason: 'expired', d_id: null });
    // Equally old, but it has a grab, so the sweep leaves it open for dispatch.
    expect(await orderOf(app, grabbed.id)).toMatchObject({ status: 1, grabs: [expect.objectContaining({ driver_id: 1 })] });
  });
});

describe('a pending dispatch across a restart', () => {
  let dir: string;
  const servers: FastifyInstance[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lanqi-restart-'));
  });
  afterEach(async () => {
    // The servers are closed before the directory is removed, because the database file lies in
    // it. `splice(0)` empties the list for the next test.
    await Promise.all(servers.splice(0).map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  });
  const start = async (options: Parameters<typeof buildServer>[0]) => {
    // Every server of a test uses the same file, which is how the second one finds the orders and
    // grabs of the first.
    const app = await buildServer({ dbPath: join(dir, 'sim.db'), ...options });
    servers.push(app);
    return app;
  };

  /** An order pushed to driver 1 and grabbed by him on a server that stops before its dispatch. */
  async function grabbedThenStopped(now: () => number): Promise<number> {
    // The delay of a minute is far longer than the test needs, so the server stops with the grab
    // stored and the dispatch not done.
    const first = await start({ dispatchDelayMs: 60_000, now });
    const d1 = await loginAs(first, 1);
    const { id, order_number } = (await sendJson(first, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number; order_number: string };
    expect((await grab(d1, order_number, 300)).body.code).toBe(200);
    await first.close();
    return id;
  }

  it('dispatches the grabbed order when the server is back within its time', async () => {
    const clock = fakeClock();
    const id = await grabbedThenStopped(clock.now);
    // The second server's delay is 4 s and counts from the stored grab, not from the start of the
    // server: 4 s minus these 3 s leaves one.
    clock.advance(3_000);
    const second = await start({ dispatchDelayMs: 4_000, now: clock.now });
    // One second of the delay is left: not yet, then within about a second.
    expect((await orderOf(second, id)).status).toBe(1);
    await expect.poll(async () => (await orderOf(second, id)).status, { timeout: 3_000, interval: 100 }).toBe(3);
    expect(await orderOf(second, id)).toMatchObject({ d_id: 1, grabs: [expect.objectContaining({ driver_id: 1, is_success: 1 })] });
  });

  it('expires the grabbed order, telling its grabbers, when the server is back too late', async () => {
    const clock = fakeClock();
    const id = await grabbedThenStopped(clock.now);
    // Ten minutes is far beyond the 4 s delay, so the order is not handed out late but expires,
    // and the very first read already shows it.
    clock.advance(10 * 60_000);
    const second = await start({ dispatchDelayMs: 4_000, now: clock.now });
    expect(await orderOf(second, id)).toMatchObject({ status: 0, cancel_reason: 'expired', d_id: null, grabs: [expect.objectContaining({ is_success: 0 })] });
    const d1 = await loginAs(second, 1);
    const records = (await d1.get('/api/index/getRecord', { did: 1, current: 1 })).body.data as { order_id: number; is_success: number }[];
    // The grab is kept as one not won, so the driver still finds the order in his records.
    expect(records.find((r) => r.order_id === id)).toMatchObject({ is_success: 0 });
  });

  // The counterpart to the restart case: the same ten minutes pass on the clock, but the server
  // kept running and still holds the pending dispatch, whose minute has not passed in real time.
  // The sweep must therefore not take the order for an abandoned one.
  it('leaves a grabbed order alone while its dispatch is pending, however late the clock says it is', async () => {
    const clock = fakeClock();
    const app = await start({ dispatchDelayMs: 60_000, now: clock.now });
    const d1 = await loginAs(app, 1);
    const { id, order_number } = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number; order_number: string };
    await grab(d1, order_number, 300);
    clock.advance(10 * 60_000);
    await new Promise((r) => setTimeout(r, 1300));
    expect((await orderOf(app, id)).status).toBe(1);
    // Still open for a dispatch by hand, which proves that the order was left usable and not
    // merely unchanged.
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId: id })).body).toMatchObject({ code: 200, data: { winner: 1 } });
  });
});
