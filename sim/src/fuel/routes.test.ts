/*
 * Drives the partner's signed code request and its discount page through a server built anew in
 * each test and closed afterwards. The signature is worked out here by a separate helper instead
 * of the server's fuelSign, so a change to the server's rule makes these tests fail. One fake
 * clock feeds both the timestamps and the server, which lets the cases sit exactly on either side
 * of the five-minute window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { fakeClock, send, buildServer } from '../testing.js';

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/**
 * Must equal the secret the server falls back on when a test configures none; otherwise the
 * correctly signed requests would get 4005.
 */
const SECRET = '7c4a8d09ca3762af61e59520943dc264';
/**
 * Months count from zero in Date.UTC, so this is 15 May 2024, 02:00 UTC. The window cases need the
 * clock to stand still between signing and checking.
 */
const clock = fakeClock(Date.UTC(2024, 4, 15, 2, 0, 0));

// The partner's rule, written out: secret, labelled fields in this order, secret again.
function signed(fields: { platformId: string; phone: string; app_key: string; timestamp: string }, secret = SECRET): Record<string, string> {
  const text = `${secret}app_key${fields.app_key}phone${fields.phone}platformId${fields.platformId}timestamp${fields.timestamp}${secret}`;
  return { ...fields, sign: createHash('md5').update(text, 'utf8').digest('hex') };
}

const good = { platformId: '98765432', phone: '13800000001', app_key: 'lanqi_sim_key01', timestamp: String(clock.now()) };
const PATH = '/fuel/services/v3/begin/getSecretCode';

describe('fuel-card partner', () => {
  it('issues an authorisation code for a correctly signed request, and its page opens with it', async () => {
    app = await buildServer({ now: clock.now });
    const reply = await send(app, 'POST', PATH, signed(good));
    expect(reply.body).toMatchObject({ code: 200, message: '成功' });
    const code = String(reply.body.result);
    // Sixteen random bytes in hex make 32 characters, the same shape the redirect route demands
    // before it looks a code up.
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // The code is random and not derived from the request, so an identical request gets a
    // different one. The first code must still open the page afterwards.
    const again = await send(app, 'POST', PATH, signed(good));
    expect(again.body.result).not.toBe(code);

    const page = await send(app, 'GET', '/fuel/redirect', { platformType: '98765432', authCode: code });
    expect(page.text).toContain('已授权手机号 138****0001');
    expect(page.text).toContain('附近合作油站');
  });

  // The route checks for missing fields, platform, key, time and signature in that order. Rows for
  // the platform, key and timestamps are signed after the change, so their signature is right and
  // only the named fault can cause the refusal. Hex is compared as text, which is why upper case
  // fails.
  it.each([
    { case: 'a wrong signature', fields: { ...signed(good), sign: signed(good, 'x'.repeat(32)).sign }, code: 4005 },
    { case: 'an upper-case signature', fields: { ...signed(good), sign: signed(good).sign?.toUpperCase() }, code: 4005 },
    { case: 'a signature over another phone', fields: { ...signed(good), phone: '13800000002' }, code: 4005 },
    { case: 'an unknown application key', fields: signed({ ...good, app_key: 'other_app_key01' }), code: 4003 },
    { case: 'an unknown platform', fields: signed({ ...good, platformId: '12345678' }), code: 4002 },
    { case: 'a timestamp 5 minutes and 1 ms old', fields: signed({ ...good, timestamp: String(clock.now() - 300_001) }), code: 4004 },
    { case: 'a timestamp 5 minutes and 1 ms ahead', fields: signed({ ...good, timestamp: String(clock.now() + 300_001) }), code: 4004 },
    { case: 'a missing phone', fields: signed({ ...good, phone: '' }), code: 4001 },
    { case: 'no signature', fields: { ...good }, code: 4001 },
  ])('refuses $case with its own code', async ({ fields, code }) => {
    app = await buildServer({ now: clock.now });
    const reply = await send(app, 'POST', PATH, fields as Record<string, string>);
    expect(reply.body).toMatchObject({ code, result: null });
    expect(typeof reply.body.message).toBe('string');
  });

  it('accepts a timestamp exactly 5 minutes old', async () => {
    app = await buildServer({ now: clock.now });
    // The route refuses only a difference greater than 300,000 ms, so exactly 300,000 passes and
    // 300,001 does not.
    const reply = await send(app, 'POST', PATH, signed({ ...good, timestamp: String(clock.now() - 300_000) }));
    expect(reply.body.code).toBe(200);
  });

  it('uses the configured secret', async () => {
    app = await buildServer({ now: clock.now, fuelAppSecret: 'f'.repeat(32) });
    expect((await send(app, 'POST', PATH, signed(good))).body.code).toBe(4005);
    expect((await send(app, 'POST', PATH, signed(good, 'f'.repeat(32)))).body.code).toBe(200);
  });

  // The rows fail at different points: a well-formed code with no stored row, text that does not
  // fit the code pattern, and a wrong platform. Each leaves the phone undefined, which selects the
  // refusal page, still with status 200.
  it.each([
    { platformType: '98765432', authCode: '0'.repeat(32) },
    { platformType: '98765432', authCode: '<script>alert(1)</script>' },
    { platformType: '1', authCode: '' },
  ])('shows the refusal page for an unknown code', async (query) => {
    app = await buildServer({ now: clock.now });
    const page = await send(app, 'GET', '/fuel/redirect', query);
    expect(page.status).toBe(200);
    expect(page.text).toContain('授权码无效或已过期');
    expect(page.text).not.toContain('<script>alert');
  });
});
