/*
 * Asks the work check over HTTP and compares its code and message for different mixes of held
 * orders, for orders that are cancelled or completed along the way, and for seeded drivers. Each
 * test builds its own server and logs in as driver 2 first.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptedOrder, loginAs, report, buildServer, type Session } from './testing.js';

describe('whether a driver may take another order', () => {
  let app: FastifyInstance;
  let driver: Session;
  const work = async (d: Session) => (await d.get('/api/index/decideDriverWork', { did: d.id })).body;

  beforeEach(async () => {
    app = await buildServer();
    driver = await loginAs(app, 2);
  });
  afterEach(() => app.close());

  it.each<[string, (1 | 2)[], number, string]>([
    ['holding nothing', [], 200, '可以接单'],
    ['holding a reserved order', [2], 201, '只能接实时订单'],
    ['holding a real-time order', [1], 202, '只能接预约订单'],
    ['holding one of each', [1, 2], 203, '请完成已接订单'],
  ])('answers %s with %i', async (_case, held, code, msg) => {
    for (const type of held) await acceptedOrder(app, driver, { type });
    expect(await work(driver)).toMatchObject({ code, msg });
  });

  it('frees the driver again when a held order is cancelled or completed', async () => {
    const realtime = await acceptedOrder(app, driver, { type: 1, stops: 1 });
    const reserved = await acceptedOrder(app, driver, { type: 2 });
    expect((await work(driver)).code).toBe(203);
    // Cancelling the reserved order leaves only the real-time one, so the answer moves from 203 to
    // 202.
    await driver.post('/api/index/driver_cancel_order', { did: 2, oid: reserved.id });
    expect((await work(driver)).code).toBe(202);
    // With one stop the trip takes four reports: arrive and complete at the start, then the same
    // pair at stop 0.
    for (const [at, step] of [
      ['start', 'arrive'],
      ['start', 'complete'],
      [{ stop: 0 }, 'arrive'],
      [{ stop: 0 }, 'complete'],
    ] as const) {
      expect((await report(driver, realtime, at, step, { end__address_image: '/files/uploads/a.png' })).body.code).toBe(200);
    }
    // Still 202 after the last report: the order counts as held until the driver's comment below
    // is posted.
    expect((await work(driver)).code).toBe(202);
    await driver.post('/api/index/order_comment', { type: 'driver', comment_id: 2, cover_comment_id: realtime.u_id, score: 5, oid: realtime.id });
    expect((await work(driver)).code).toBe(200);
  });

  it.each([
    [1, 203],
    [3, 202],
  ])('answers seeded driver %i, who holds orders already, with %i', async (id, code) => {
    expect((await work(await loginAs(app, id))).code).toBe(code);
  });
});
