/*
 * Checks order drafting on its own, then the running generator. The drafting tests use fixed
 * seeds, so their random draws repeat on every run. The generator tests start a server that makes
 * an order each second and watch it in real time, once through a driver's socket and once with no
 * driver connected.
 */
import { describe, expect, it } from 'vitest';
import { draftOrder, PICKUP_RADIUS_M, pointNear, SERVICE_IDS, seededRng } from './generator.js';
import { bound, loginAs, openSocket, sendJson, buildServer } from './testing.js';
import { parseStamp } from './time.js';

const city = { name: '成都市', lat: 30.657, lng: 104.066 };

/** Haversine distance in metres. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // On this sphere a degree of latitude is about 111195 m, while pointNear divides by 111320, so a
  // point drawn at 3000 m measures roughly 2997 m here.
  const r = 6371000;
  const rad = (d: number): number => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

describe('generated orders', () => {
  it('places every loading point within the pickup radius of the centre', () => {
    const rng = seededRng(7);
    // pointNear spreads points evenly by area, so about 19% (1 - 0.9²) fall in the outer tenth of
    // the radius, some 380 of 2000.
    const farthest = Math.max(...Array.from({ length: 2000 }, () => metres(city, pointNear(rng, city, PICKUP_RADIUS_M))));
    expect(farthest).toBeLessThanOrEqual(PICKUP_RADIUS_M + 1);
    // Spread out, not piled on the centre.
    expect(farthest).toBeGreaterThan(PICKUP_RADIUS_M * 0.9);
  });

  it('draws real-time and reserved orders, remarks, offered services and several stops', () => {
    const rng = seededRng(11);
    const now = Date.UTC(2024, 4, 1, 2);
    const orders = Array.from({ length: 200 }, () => draftOrder(rng, city, { car_type_id: 2, status: 1, created_ms: now }));
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set([1, 2]));
    expect(orders.some((o) => o.notes !== '') && orders.some((o) => o.notes === '')).toBe(true);
    expect(orders.some((o) => o.s_id !== '') && orders.some((o) => o.s_id === '')).toBe(true);
    // Orders without services are dropped first, because splitting '' gives one empty text, which
    // Number turns into 0, an id not offered.
    const services = orders.flatMap((o) => (o.s_id === '' ? [] : o.s_id.split(',').map(Number)));
    expect(services.every((id) => (SERVICE_IDS as readonly number[]).includes(id))).toBe(true);
    expect(new Set(orders.map((o) => o.stops.length))).toEqual(new Set([1, 2, 3]));
    for (const o of orders) {
      expect(o.car_type_id).toBe(2);
      if (o.type === 1) expect(o.make_time).toBe('');
      else expect(parseStamp(o.make_time)).toBeGreaterThan(now);
    }
  });

  it('keeps what the caller fixed', () => {
    // The empty remark must survive rather than be replaced by a random one, and 4 stops is
    // outside the 1 to 3 that are drawn at random.
    const o = draftOrder(seededRng(3), city, {
      type: 2,
      notes: '',
      s_id: '2,4',
      stops: 4,
      lat: 30.7,
      lng: 104.1,
      car_type_id: 3,
      status: 10,
      created_ms: 0,
    });
    expect(o).toMatchObject({ type: 2, notes: '', s_id: '2,4', lat: 30.7, lng: 104.1, car_type_id: 3, status: 10 });
    expect(o.stops).toHaveLength(4);
  });
});

describe('the order generator', () => {
  it('pushes a new order near the city to the bound listening driver at the configured rate', async () => {
    const app = await buildServer({ orderIntervalSec: 1 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const driver = await loginAs(app, 1);
    const socket = await openSocket(app, driver.cookie);
    try {
      socket.login(1);
      // The clock starts after the binding, so login time does not count towards the interval
      // checked below.
      await bound(app, 1);
      const started = Date.now();
      const first = await socket.next(301, 2500);
      const deadline = Date.now() + 2500;
      // Polls until a second order frame arrives; at the deadline it gives up, and the count below
      // fails instead of the test hanging.
      while (socket.frames.filter((f) => f.code === 301).length < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      const orders = socket.frames.filter((f) => f.code === 301) as { id: number; lat: number; lng: number; car_type_id: { id: number } }[];
      expect(orders.length).toBeGreaterThanOrEqual(2);
      // The first order may come soon after binding, but the second follows about a second later;
      // two sent together would finish well under 900 ms.
      expect(Date.now() - started).toBeGreaterThan(900);
      expect(orders[1].id).not.toBe(first.id);
      for (const o of orders) {
        // Driver 1 is the only listening driver bound, so every order is for his vehicle type.
        expect(o.car_type_id.id).toBe(1);
        expect(metres(city, o)).toBeLessThanOrEqual(PICKUP_RADIUS_M + 1);
      }
    } finally {
      // Runs even when an expectation fails, so no socket or listening server is left behind.
      await socket.close();
      await app.close();
    }
  });

  it('makes no order while nobody listens', async () => {
    const app = await buildServer({ orderIntervalSec: 1 });
    try {
      const count = async () => ((await sendJson(app, 'GET', '/sim/orders')).body.data as unknown[]).length;
      const before = await count();
      // Longer than the one-second interval, so at least one turn of the generator passes before
      // the second count.
      await new Promise((r) => setTimeout(r, 1300));
      expect(await count()).toBe(before);
    } finally {
      await app.close();
    }
  });
});
