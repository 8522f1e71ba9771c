/*
 * Sends requests to the map routes of a freshly built server and checks the reply bodies, covering
 * successes as well as refusals. Each test stores its own server in the shared `app`, and the hook
 * after the test closes it, so a test that skips building one would close its predecessor's again.
 * The geocoding and routing checks compare against bounds worked out from the city centre and the
 * straight distance, not against exact coordinates or lengths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { send, buildServer } from '../testing.js';

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/**
 * Must equal the `mapServiceKey` the test server runs with, or the success cases would all get
 * infocode 10001.
 */
const KEY = '0f3c1e5a9b7d4c2e8a6f1b3d5c7e9a20';

describe('map service', () => {
  it('locates by IP in the simulated city', async () => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/amap/v3/ip', { key: KEY });
    // The rectangle is the centre 104.066,30.657 moved 0.15 degrees each way.
    expect(reply.body).toEqual({
      status: '1',
      info: 'OK',
      infocode: '10000',
      province: '四川省',
      city: '成都市',
      adcode: '510100',
      rectangle: '103.916000,30.507000;104.216000,30.807000',
    });
  });

  it.each([
    ['/amap/v3/ip', {}],
    ['/amap/v3/geocode/geo', { address: '天府广场' }],
    ['/amap/v3/direction/driving', { origin: '104.066,30.657', destination: '104.08,30.66' }],
  ])('%s refuses a wrong or missing key with the service infocode', async (path, fields) => {
    app = await buildServer();
    // The first key differs from `KEY` in its last character only, and the other fields are valid,
    // so the key alone causes the refusal.
    for (const key of ['0f3c1e5a9b7d4c2e8a6f1b3d5c7e9a21', '']) {
      const reply = await send(app, 'GET', path, { ...fields, key });
      expect(reply.body).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    }
  });

  it('geocodes the same address to the same place near the city centre', async () => {
    app = await buildServer();
    const first = await send(app, 'GET', '/amap/v3/geocode/geo', { key: KEY, address: '天府广场', adcode: '510100' });
    const again = await send(app, 'GET', '/amap/v3/geocode/geo', { key: KEY, address: '天府广场' });
    expect(first.body).toMatchObject({ status: '1', infocode: '10000', count: '1', geocodes: [{ city: '成都市', adcode: '510100', formatted_address: '四川省成都市天府广场' }] });
    const location = (first.body.geocodes as { location: string }[])[0]?.location ?? '';
    expect((again.body.geocodes as { location: string }[])[0]?.location).toBe(location);
    const [lng, lat] = location.split(',').map(Number);
    // Positions fall within 8000 m of the centre: at most about 0.072 degrees of latitude, but
    // about 0.084 of longitude, since meridians lie closer together at this latitude.
    expect(Math.abs((lat ?? 0) - 30.657)).toBeLessThan(0.08);
    expect(Math.abs((lng ?? 0) - 104.066)).toBeLessThan(0.1);
  });

  it('plans a route about 1.3 times the straight distance, through the waypoints', async () => {
    app = await buildServer();
    // 0.01 degree of latitude is about 1112 m.
    const direct = await send(app, 'GET', '/amap/v3/direction/driving', { key: KEY, origin: '104.066,30.657', destination: '104.066,30.667', nosteps: 1, strategy: 2 });
    const path = (direct.body.route as { paths: { distance: string; duration: string }[] }).paths[0];
    // 1112 m times 1.3 is about 1446 m.
    expect(Number(path?.distance)).toBeGreaterThan(1400);
    expect(Number(path?.distance)).toBeLessThan(1500);
    expect(Number(path?.duration)).toBeGreaterThan(0);
    const via = await send(app, 'GET', '/amap/v3/direction/driving', { key: KEY, origin: '104.066,30.657', destination: '104.066,30.667', waypoints: '104.076,30.662' });
    const viaPath = (via.body.route as { paths: { distance: string }[] }).paths[0];
    // The waypoint lies 0.01 degree east of the line, which makes the route roughly 2.9 km.
    expect(Number(viaPath?.distance)).toBeGreaterThan(Number(path?.distance));
  });

  // 20001 stands for an absent or empty field, 20000 for one that is present but malformed.
  // Longitude 204.066 has the right shape and fails only the range check.
  it.each([
    [{ address: '' }, '/amap/v3/geocode/geo', '20001'],
    [{ origin: '104.066,30.657' }, '/amap/v3/direction/driving', '20001'],
    [{ origin: 'abc', destination: '104.066,30.667' }, '/amap/v3/direction/driving', '20000'],
    [{ origin: '204.066,30.657', destination: '104.066,30.667' }, '/amap/v3/direction/driving', '20000'],
    [{ ip: '1.2.3' }, '/amap/v3/ip', '20000'],
  ])('answers bad parameters %j of %s with infocode %s', async (fields, path, infocode) => {
    app = await buildServer();
    const reply = await send(app, 'GET', path, { key: KEY, ...fields });
    expect(reply.body).toMatchObject({ status: '0', infocode });
  });
});
