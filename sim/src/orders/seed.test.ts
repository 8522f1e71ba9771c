/*
 * Checks the seeded completed orders through the HTTP API, against a server built once and shared
 * by all the cases. A helper logs in as a driver and collects all his pages; the cases then derive
 * each order's age from the completion stamp of its last stop. The last case also compares the
 * driver's list with the staff's summaries.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, sendJson, buildServer } from './testing.js';
import { parseStamp } from './time.js';

type Listed = { status: number; order_money: string; end_address: { complete_time: string }[] };

const DAY = 24 * 3600_000;

/** Every completed order of the driver, read page by page as a phone would. */
async function completedOf(app: FastifyInstance, driverId: number): Promise<Listed[]> {
  const session = await loginAs(app, driverId);
  const all: Listed[] = [];
  for (let page = 1; ; page += 1) {
    const list = (await session.get('/api/index/getOrder', { did: driverId, status: '[8]', page, limit: 10 })).body.data as Listed[];
    all.push(...list);
    // A short page ends the loop. With exactly 20 orders the third page is empty and ends it as
    // well.
    if (list.length < 10) return all;
  }
}

describe('the seeded month of completed orders', () => {
  let app: FastifyInstance;
  // Read before the server is built, so the seed's own clock is slightly later; the seeded
  // unloadings lie hours back, which keeps the comparisons valid.
  const now = Date.now();

  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  it.each([
    [21, 12],
    [1, 8],
  ])('driver %i has completed orders on at least %i days of the last 30, each unloaded in the past with an amount', async (driverId, minDays) => {
    const orders = await completedOf(app, driverId);
    const days = new Set<number>();
    for (const order of orders) {
      expect(order.status).toBe(8);
      expect(order.order_money).toMatch(/^\d+\.\d\d$/);
      const last = order.end_address[order.end_address.length - 1];
      const at = parseStamp(last.complete_time);
      expect(at).not.toBeNull();
      expect(at!).toBeLessThan(now);
      // Whole days are counted back from now, not calendar dates: an unloading 29 hours ago has
      // age 1. The Set counts several orders of one day once.
      const age = Math.floor((now - at!) / DAY);
      if (age < 30) days.add(age);
    }
    expect(days.size).toBeGreaterThanOrEqual(minDays);
  });

  it('gives driver 21 more completed orders than one page holds, and one older than the month', async () => {
    const orders = await completedOf(app, 21);
    expect(orders.length).toBeGreaterThan(10);
    const ages = orders.map((o) => now - parseStamp(o.end_address[o.end_address.length - 1].complete_time)!);
    expect(ages.some((ms) => ms > 30 * DAY)).toBe(true);
    // The control API agrees with what the driver reads.
    const summaries = (await sendJson(app, 'GET', '/sim/orders')).body.data as { d_id: number | null; status: number; enterprise: number }[];
    // Enterprise orders are left out because 8 is a status of the ordinary numbering. Equal counts
    // show that paging neither lost nor repeated an order.
    expect(summaries.filter((o) => o.d_id === 21 && o.status === 8 && o.enterprise === 0)).toHaveLength(orders.length);
  });
});
