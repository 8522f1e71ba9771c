/*
 * Drives the staff's control API end to end and pins the seed data that other tests can lean on.
 * Each test builds its own server, so one that certifies a driver or changes a balance cannot
 * disturb the next. Changes are confirmed by a second request, such as a login or a fresh record,
 * and refusals by finding the data as it was. Most checks read the code inside the JSON envelope;
 * the HTTP status is looked at in the access test at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { driverOf, loginAs, send, sendJson, buildServer } from '../testing.js';

/**
 * Assigned by each test before anything else, because the hook below closes whatever server it
 * holds. A test that skipped this would close the previous one again.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

describe('seeded accounts', () => {
  it.each([
    { id: 1, phone: '13800000001', name: '王建国', static: 1, type: 2, vehicle: '小面包车', city: '成都市' },
    { id: 2, phone: '13800000002', name: '李明', static: 1, type: 1, vehicle: '小面包车', city: '成都市' },
    { id: 3, phone: '13800000003', name: '张强', static: 1, type: 3, vehicle: '小货车', city: '成都市' },
    { id: 4, phone: '13800000004', name: '赵磊', static: 1, type: 0, vehicle: '中面包车', city: '成都市' },
    { id: 5, phone: '13800000005', name: '刘洋', static: 2, type: 1, vehicle: '中货车', city: '成都市' },
    { id: 6, phone: '13800000006', name: '陈刚', static: 3, type: 1, vehicle: '小面包车', city: '成都市' },
    { id: 7, phone: '13800000007', name: '杨帆', static: 4, type: 1, vehicle: null, city: '成都市' },
    { id: 8, phone: '13800000008', name: '周涛', static: 0, type: 0, vehicle: '小面包车', city: '成都市' },
  ])('driver $id $name is seeded in state $static', async (seed) => {
    app = await buildServer();
    const list = (await sendJson(app, 'GET', '/sim/drivers')).body.data as Record<string, unknown>[];
    // Compares just the fields named in the seed row, so the list may carry more. The socket count
    // is zero because no push connection has been opened.
    expect(list.find((row) => row.id === seed.id)).toMatchObject({ ...seed, sockets: 0 });
    // The seeded drivers share one password, and login succeeds in each state, even for suspended
    // driver 8. For static 0 the login route withholds the session, not the record.
    const login = await send(app, 'POST', '/api/login/driverLogin', { phone: seed.phone, password: 'lanqi123' });
    expect(login.body).toMatchObject({ code: 0, data: { id: seed.id, static: seed.static } });
  });

  it('gives every certified driver what the client needs to take orders', async () => {
    app = await buildServer();
    // These are the four drivers seeded with static 1; the others are not certified and may lack
    // details, as driver 7 has no vehicle.
    for (const id of [1, 2, 3, 4]) {
      const record = await driverOf(app, id);
      expect(record.v_id).toMatchObject({ id: expect.any(Number), name: expect.any(String), length: expect.any(Number), ton: expect.any(Number) });
      expect(record.invite_code).toMatch(/^[A-Z0-9]{6}$/);
      // Seventeen digits and then a digit or X, 18 characters in all. Only the shape is tested,
      // not whether the last character fits the others.
      expect(record.card).toMatch(/^\d{17}[\dX]$/);
    }
    // Exact equality, so the record may show nothing about the recruiting driver except the code.
    // Driver 2 has no recruiter, and the field is then left out of the JSON rather than sent as
    // null.
    expect((await driverOf(app, 1)).sup).toEqual({ u_code: 'LM0002' });
    expect((await driverOf(app, 2)).sup).toBeUndefined();
    // Driver 6 is seeded as returned (static 3), a state that needs a remark telling the driver
    // why.
    expect((await driverOf(app, 6)).status_tips).not.toBe('');
  });
});

describe('review', () => {
  it('certifies an application under review', async () => {
    app = await buildServer();
    const reply = await sendJson(app, 'POST', '/sim/drivers/5/certify', {});
    expect(reply.body).toMatchObject({ code: 200, data: { id: 5, static: 1 } });
    // Logs in afterwards to see that the change was stored and reaches the driver, not merely
    // echoed in the reply.
    const session = await loginAs(app, 5);
    expect(session.record.static).toBe(1);
  });

  // Driver 5 starts under review (2) and ends as returned (3), with the remarks stored word for
  // word in status_tips.
  it('returns an application with the remarks the driver will read', async () => {
    app = await buildServer();
    const reply = await sendJson(app, 'POST', '/sim/drivers/5/return', { remarks: '驾驶证照片模糊，请重新拍摄' });
    expect(reply.body).toMatchObject({ code: 200, data: { static: 3, status_tips: '驾驶证照片模糊，请重新拍摄' } });
  });

  // Codes by kind of refusal: 409 when the driver's state does not allow the step (7 is
  // uncertified, 8 suspended, 1 already certified), 404 for an id nobody has, and 400 for input
  // that is malformed, such as a non-numeric id, missing remarks or remarks containing markup.
  it.each([
    { path: '/sim/drivers/7/certify', body: {}, code: 409 },
    { path: '/sim/drivers/8/certify', body: {}, code: 409 },
    { path: '/sim/drivers/1/certify', body: {}, code: 409 },
    { path: '/sim/drivers/99/certify', body: {}, code: 404 },
    { path: '/sim/drivers/abc/certify', body: {}, code: 400 },
    { path: '/sim/drivers/5/return', body: {}, code: 400 },
    { path: '/sim/drivers/5/return', body: { remarks: '<b>x</b>' }, code: 400 },
    { path: '/sim/drivers/7/return', body: { remarks: '资料不全' }, code: 409 },
  ])('refuses $path with $body: $code', async ({ path, body, code }) => {
    app = await buildServer();
    // The whole list is taken before and compared after, so a refusal that still changed any
    // listed driver would fail, not just one that touched the driver named in the path.
    const before = (await sendJson(app, 'GET', '/sim/drivers')).body.data;
    expect((await sendJson(app, 'POST', path, body)).body.code).toBe(code);
    expect((await sendJson(app, 'GET', '/sim/drivers')).body.data).toEqual(before);
  });
});

describe('control API', () => {
  it('sets driver fields for tests, checking each', async () => {
    app = await buildServer();
    // Money is sent as 88.8 and comes back as the text 88.80, so amounts are brought to two
    // decimals before they are returned.
    expect((await sendJson(app, 'POST', '/sim/drivers/2', { type: 2, money: '88.8' })).body).toMatchObject({ code: 200, data: { type: 2, money: '88.80' } });
    expect((await sendJson(app, 'POST', '/sim/drivers/2', { end_license: '2027-01-10' })).body).toMatchObject({ code: 200, data: { end_license: '2027-01-10' } });
    // One reason for refusal each: a type outside 0 to 3, a field that may not be set, text that
    // is no amount, an unknown vehicle, a well-formed date that does not exist (30 February), a
    // date without dashes, and a body with nothing to set.
    for (const body of [{ type: 7 }, { password_hash: 'x' }, { money: 'lots' }, { v_id: 42 }, { end_license: '2027-02-30' }, { end_license: '20270110' }, {}]) {
      expect((await sendJson(app, 'POST', '/sim/drivers/2', body)).body.code).toBe(400);
    }
    // After the seven refusals the values from the first update still stand and the vehicle is
    // still number 1, so no refused body was partly applied.
    expect(await driverOf(app, 2)).toMatchObject({ type: 2, money: '88.80', v_id: { id: 1 } });
  });

  it('shows the latest verification codes, per phone or all', async () => {
    app = await buildServer();
    // The phones fit the rules of the verify route: driverChange needs a registered number and
    // driverRegister one without an account. Swapped, both requests would be refused and no codes
    // would be listed.
    await send(app, 'GET', '/api/index/verify', { type: 'driverChange', phone: '13800000001' });
    await send(app, 'GET', '/api/index/verify', { type: 'driverRegister', phone: '13911112222' });
    const all = (await sendJson(app, 'GET', '/sim/codes')).body.data as Record<string, unknown>[];
    // Newest first: the number that asked second heads the list.
    expect(all.map((entry) => entry.phone)).toEqual(['13911112222', '13800000001']);
    const one = (await sendJson(app, 'GET', '/sim/codes?phone=13800000001')).body.data as Record<string, unknown>[];
    // The array has exactly one entry, which proves the phone filter. The code itself differs from
    // run to run, so only its six digits are checked.
    expect(one).toEqual([expect.objectContaining({ purpose: 'driverChange', code: expect.stringMatching(/^\d{6}$/), used: false, expired: false })]);
  });

  // A two-part version is enough, while a word is refused. An address with the ftp scheme is
  // refused even beside a valid version, and a body without a version counts as bad input.
  it.each([
    { body: { version: '2.3' }, code: 200 },
    { body: { version: 'latest' }, code: 400 },
    { body: { version: '2.3.0', url: 'ftp://x' }, code: 400 },
    { body: {}, code: 400 },
  ])('publishes a client version: $body → $code', async ({ body, code }) => {
    app = await buildServer();
    expect((await sendJson(app, 'POST', '/sim/edition', body)).body.code).toBe(code);
  });

  it('answers only callers on this machine', async () => {
    app = await buildServer();
    // Takes addresses from both the console page and the control API, since each has to be
    // registered inside the guarded scope; one added outside it would answer here with 200.
    for (const url of ['/sim/drivers', '/sim/codes', '/console', '/sim/orders', '/sim/sockets']) {
      // A caller on the same local network is still another machine, so being nearby gives no
      // access.
      const outside = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      expect(outside.statusCode).toBe(403);
      expect(outside.json()).toMatchObject({ code: 403, msg: '仅限本机访问' });
    }
    // Cutting a phone's socket is the staff's too.
    expect((await app.inject({ method: 'POST', url: '/sim/sockets/1/cut', remoteAddress: '192.168.1.20' })).statusCode).toBe(403);
    // The same page is then asked for over IPv6 loopback, so the refusals above cannot come from a
    // console that is simply broken.
    const local = await app.inject({ method: 'GET', url: '/console', remoteAddress: '::1' });
    expect(local.statusCode).toBe(200);
    expect(local.body).toContain('运营控制台');
    // The platform's own API stays open to phones.
    expect((await app.inject({ method: 'GET', url: '/api/index/system', remoteAddress: '192.168.1.20' })).statusCode).toBe(200);
  });
});
