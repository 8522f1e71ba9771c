/*
 * Checks that staff routes answer this machine alone, by injecting requests with a chosen remote
 * address. Many spellings of the same address (percent-encoded, doubled slashes, dot segments,
 * other letter case) are sent as another machine, and the reply must not give away staff data. The
 * opposite cases follow: loopback callers are served, and a platform endpoint stays open to
 * others. Reading cases share one server, while the publishing cases build their own because a
 * failure there would change its state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../testing.js';

// Every way of writing a staff address that a router or a proxy might read as the address itself.
const driverPaths = [
  '/sim/drivers/1',
  '/%73im/drivers/1',
  '/%73%69%6d/drivers/1',
  '/%73%69%6D/drivers/%31',
  '/sim/%64rivers/1',
  '/sim/drivers/1/',
  '/sim/drivers/1?x=1',
  '//sim/drivers/1',
  '/sim//drivers/1',
  '///sim/drivers/1',
  '/./sim/drivers/1',
  '/x/../sim/drivers/1',
  '/%2e/sim/drivers/1',
  '/x/%2e%2e/sim/drivers/1',
  '/sim/./drivers/1',
  '/SIM/drivers/1',
  '/Sim/Drivers/1',
  '/%53IM/drivers/1',
  '/sim%2fdrivers/1',
];
const consolePaths = ['/console', '/%63onsole', '/console/', '//console', '/./console', '/x/../console', '/CONSOLE', '/Console', '/%43onsole', '/console?x'];

/**
 * Matches none of the loopback forms isLoopback accepts, so the guard must treat it as another
 * machine.
 */
const stranger = '203.0.113.7';

describe('the staff guard', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(async () => {
    await app.close();
  });

  // Does not insist on 403, because the router may not match some spellings at all and may answer
  // them in its own way. What counts is that the server does not fail and that neither the phone
  // nor the name of seeded driver 1 appears in the body.
  it.each(driverPaths)('shows no driver record at %s to another machine', async (url) => {
    const res = await app.inject({ method: 'GET', url, remoteAddress: stranger });
    expect(res.statusCode).toBeLessThan(500);
    expect(res.body).not.toContain('13800000001');
    expect(res.body).not.toContain('王建国');
  });

  // Looks for the console's title text, which consolePage puts in both the title and the heading,
  // so any leaked page would contain it.
  it.each(consolePaths)('shows no console at %s to another machine', async (url) => {
    const res = await app.inject({ method: 'GET', url, remoteAddress: stranger });
    expect(res.statusCode).toBeLessThan(500);
    expect(res.body).not.toContain('运营控制台');
  });

  it.each(['/sim/edition', '/%73im/edition', '//sim/edition', '/x/../sim/edition', '/SIM/edition', '/sim/%65dition'])(
    'lets no other machine publish an edition at %s',
    async (url) => {
      // A server for this case alone: if the guard let the request through, version 9.9.9 would
      // stay published for whatever ran next.
      const own = await buildServer();
      try {
        const res = await own.inject({ method: 'POST', url, payload: { version: '9.9.9' }, remoteAddress: stranger });
        expect(res.statusCode).toBeLessThan(500);
        // The status of the refused request does not prove that nothing was written, so a client
        // at version 2.2.9 then asks for updates. The expected 202 has to hold even though 9.9.9
        // was just submitted.
        const check = await own.inject({ method: 'POST', url: '/api/index/updateEdition', payload: { version: '2.2.9', type: 'driver' } });
        expect(check.json()).toMatchObject({ code: 202 });
      } finally {
        await own.close();
      }
    },
  );

  // Compares the whole body, so a missing or additional field fails too. The encoded spelling
  // shows that the guard, and not a not-found answer, handles such an address.
  it('answers a refused staff request in the envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/%73im/drivers/1', remoteAddress: stranger });
    expect(res.json()).toEqual({ code: 403, msg: '仅限本机访问', data: null });
  });

  // One address for each alternative in isLoopback: IPv4, IPv6, and IPv4 mapped into IPv6, the
  // form a dual-stack socket reports for an IPv4 caller.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('serves the staff at %s', async (remoteAddress) => {
    const record = await app.inject({ method: 'GET', url: '/sim/drivers/1', remoteAddress });
    expect(record.json()).toMatchObject({ code: 200, data: { phone: '13800000001' } });
    const page = await app.inject({ method: 'GET', url: '/console', remoteAddress });
    expect(page.body).toContain('运营控制台');
  });

  // The guard's hook belongs to the staff scope. If it were added to the whole app, phones would
  // be shut out, and this case would show it.
  it('leaves the platform endpoints open to every machine', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/index/system', remoteAddress: stranger });
    expect(res.json()).toMatchObject({ code: 200 });
  });
});
