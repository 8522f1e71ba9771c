/*
 * Tests the push server over real sockets: how a login message is read, which sockets get bound to
 * a driver, who receives frames, and how the heartbeat drops silent sockets. A test logs a driver
 * in, opens a socket with that session's cookie, sends the login message and waits with `bound`
 * before it pushes anything. The `/sim/` routes trigger the pushes and report what the server
 * holds. Sockets are gathered in `open` so that the hooks can close them before the server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginId } from './hub.js';
import { bound, loginAs, openSocket, sendJson, buildServer, type Socket } from '../orders/testing.js';

describe('login message', () => {
  // There are three outcomes: a number for a usable id, also when it is sent as digits in a
  // string; null for a login message that names no usable driver; undefined for anything that is
  // not a login message.
  it.each([
    ['{"id":1,"type":"login"}', 1],
    ['{"id":"12","type":"login"}', 12],
    ['{"id":"","type":"login"}', null],
    ['{"id":0,"type":"login"}', null],
    ['{"id":"1 OR 1=1","type":"login"}', null],
    ['{"id":1.5,"type":"login"}', null],
    ['{"type":"login"}', null],
    ['{"id":1,"type":"ping"}', undefined],
    ['[1]', undefined],
    ['not json', undefined],
  ])('%s names driver %s', (text, id) => {
    expect(loginId(text)).toBe(id);
  });
});

describe('push server', () => {
  let app: FastifyInstance;
  const open: Socket[] = [];

  beforeEach(async () => {
    app = await buildServer();
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterEach(async () => {
    // `splice(0)` empties the array while returning its sockets, so the next test starts with
    // none.
    await Promise.all(open.splice(0).map((s) => s.close()));
    await app.close();
  });

  const socketFor = async (cookie?: string): Promise<Socket> => {
    const s = await openSocket(app, cookie);
    open.push(s);
    return s;
  };
  const connections = async () => (await sendJson(app, 'GET', '/sim/connections')).body.data;

  it('binds a socket to the logged-in driver who names himself, and sends him frames', async () => {
    const d1 = await loginAs(app, 1);
    const a = await socketFor(d1.cookie);
    // Two sockets share one session; one logs in with a number and the other with a string, and
    // both must count for driver 1.
    const b = await socketFor(d1.cookie);
    a.login(1);
    b.login('1');
    await bound(app, 1, 2);
    expect(await connections()).toEqual([{ driverId: 1, sockets: 2 }]);

    expect((await sendJson(app, 'POST', '/sim/quit', { driverId: 1, msg: '您的账号已在其他设备登录' })).body).toMatchObject({ data: { sockets: 2 } });
    expect(await a.next(201)).toEqual({ code: 201, msg: '您的账号已在其他设备登录' });
    expect(await b.next(201)).toEqual({ code: 201, msg: '您的账号已在其他设备登录' });
    expect((await sendJson(app, 'POST', '/sim/box-refresh', { driverId: 1 })).body).toMatchObject({ data: { drivers: [1] } });
    expect(await a.next(307)).toEqual({ code: 307 });
  });

  it.each([
    ['an empty id', ''],
    ['an unknown driver', 999],
    ['another driver than the login session', 2],
    ['a malformed id', 'abc'],
  ])('leaves a socket unbound for %s', async (_case, id) => {
    const d1 = await loginAs(app, 1);
    const s = await socketFor(d1.cookie);
    s.login(id);
    // A well-formed message after it shows the first was handled: ordering is kept on one socket.
    s.ws.send('{"type":"noise"}');
    // Something that must not happen cannot be awaited, so the test gives the server 100 ms to
    // handle both messages.
    await new Promise((r) => setTimeout(r, 100));
    expect(await connections()).toEqual([]);
    // This matters for the case that names driver 2 from driver 1's session: the claimed driver
    // must not have gained a socket.
    expect((await sendJson(app, 'POST', '/sim/quit', { driverId: 2, msg: 'x' })).body).toMatchObject({ data: { sockets: 0 } });
  });

  it('refuses to bind a socket opened without a login session', async () => {
    const s = await socketFor();
    // The id alone is not enough; it has to match a login session.
    s.login(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(await connections()).toEqual([]);
  });

  it('ignores malformed messages without closing, and a later login rebinds', async () => {
    const d1 = await loginAs(app, 1);
    const s = await socketFor(d1.cookie);
    // Some of these are valid JSON but not login messages, such as an object without a type. The
    // binary frame below covers data that is not text.
    for (const junk of ['', 'hello', '{', '{"id":1}', 'null', '[]']) s.ws.send(junk);
    s.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    s.login(1);
    await bound(app, 1);
    expect(s.ws.readyState).toBe(s.ws.OPEN);
    // Naming an unknown driver later unbinds the socket; naming himself again binds it back.
    s.login(999);
    s.ws.send('{}');
    await new Promise((r) => setTimeout(r, 100));
    expect(await connections()).toEqual([]);
    s.login(1);
    await bound(app, 1);
  });

  it('forgets a closed socket', async () => {
    const d1 = await loginAs(app, 1);
    const s = await socketFor(d1.cookie);
    s.login(1);
    await bound(app, 1);
    await s.close();
    await new Promise((r) => setTimeout(r, 50));
    expect(await connections()).toEqual([]);
  });

  it('pushes a generated order only to bound listening drivers of its vehicle type', async () => {
    // Drivers 1 and 2 drive type 1, driver 3 type 3; driver 2 is idle.
    const sockets: Record<number, Socket> = {};
    // Each driver is bound before the push, so a missing frame later means the driver was filtered
    // out and not that the login was still under way.
    for (const id of [1, 2, 3]) {
      const d = await loginAs(app, id);
      sockets[id] = await socketFor(d.cookie);
      sockets[id].login(id);
      await bound(app, id);
    }
    // Only driver 1 fits: driver 3 has another vehicle type and driver 2 is not listening. In the
    // frame the `s_id` list arrives as the text "1,3", and three stops give three end addresses.
    const pushed = await sendJson(app, 'POST', '/sim/push-order', { car_type_id: 1, type: 2, notes: '带两个纸箱', s_id: [1, 3], stops: 3 });
    expect(pushed.body).toMatchObject({ code: 200, sent: [1] });
    const frame = await sockets[1].next(301);
    expect(frame).toMatchObject({ type: 2, notes: '带两个纸箱', s_id: '1,3', make_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/) });
    expect(frame.end_address).toHaveLength(3);
    await new Promise((r) => setTimeout(r, 50));
    expect(sockets[2].frames).toEqual([]);
    expect(sockets[3].frames).toEqual([]);
  });

  it('closes every socket when the server closes', async () => {
    const d1 = await loginAs(app, 1);
    const s = await socketFor(d1.cookie);
    s.login(1);
    await bound(app, 1);
    // The listener is attached before the server closes, otherwise the event could pass unnoticed.
    const closed = new Promise<boolean>((resolve) => s.ws.once('close', () => resolve(true)));
    await app.close();
    expect(await closed).toBe(true);
    expect(s.ws.readyState).toBe(s.ws.CLOSED);
  });
});

describe('push heartbeat', () => {
  let app: FastifyInstance;
  const open: Socket[] = [];
  // Short enough that waiting three intervals takes only 450 ms.
  const PING_MS = 150;

  beforeEach(async () => {
    app = await buildServer({ pingIntervalMs: PING_MS });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.close()));
    await app.close();
  });

  // With `answerPings` false the socket binds normally but leaves pings unanswered, like a phone
  // that has gone silent.
  const socketFor = async (id: number, answerPings = true): Promise<Socket> => {
    const d = await loginAs(app, id);
    const s = await openSocket(app, d.cookie, { answerPings });
    open.push(s);
    s.login(id);
    await bound(app, id);
    return s;
  };
  const sockets = async () => (await sendJson(app, 'GET', '/sim/sockets')).body.data as { serial: number; driverId: number | null; loggedInAt: number | null; answeredAt: number | null }[];

  it('drops a socket that does not answer a ping by the next one, and keeps one that does', async () => {
    const alive = await socketFor(1);
    const dead = await socketFor(2, false);
    const dropped = new Promise<void>((resolve) => dead.ws.once('close', () => resolve()));
    // If the socket is never dropped, this wait runs into the test's time limit and fails there.
    await dropped;
    // Three more intervals make the live socket prove itself over several pings, not just the
    // first.
    await new Promise((r) => setTimeout(r, PING_MS * 3));
    expect(alive.ws.readyState).toBe(alive.ws.OPEN);
    expect(await connectionsOf(app)).toEqual([{ driverId: 1, sockets: 1 }]);
    const [entry] = await sockets();
    expect(entry).toMatchObject({ driverId: 1, loggedInAt: expect.any(Number), answeredAt: expect.any(Number) });
    // an order now counts only the live phone
    expect((await sendJson(app, 'POST', '/sim/quit', { driverId: 2, msg: 'x' })).body).toMatchObject({ data: { sockets: 0 } });
  });

  it('plays a path that dies without a close: frames vanish, and the hub forgets the socket without the phone hearing', async () => {
    const s = await socketFor(1);
    // This test has opened one socket, so the first entry is the one to cut; its serial number
    // addresses it in the route below.
    const [entry] = await sockets();
    expect((await sendJson(app, 'POST', `/sim/sockets/${entry.serial}/cut`)).body).toMatchObject({ code: 200 });
    // the server still thinks it sent the frame, as a real one would
    expect((await sendJson(app, 'POST', '/sim/box-refresh', { driverId: 1 })).body).toMatchObject({ data: { drivers: [1] } });
    // After the cut no ping is answered, so the hub must have given the socket up within these
    // three intervals.
    await new Promise((r) => setTimeout(r, PING_MS * 3));
    expect(await connectionsOf(app)).toEqual([]);
    expect(s.frames).toEqual([]);
    // The phone's end still reads as open because no close reached it, and the frame pushed after
    // the cut never arrived either.
    expect(s.ws.readyState).toBe(s.ws.OPEN);
    expect((await sendJson(app, 'POST', '/sim/sockets/999/cut')).body).toMatchObject({ code: 404 });
  });

  it('sees a make-before-break refresh as one registration, and the frame pushed across it reaches the phone', async () => {
    const old = await socketFor(1);
    // The same driver logs in a second time while the old socket stays bound. Waiting for two
    // sockets below shows that the new login did not push the old one out.
    const d1 = await loginAs(app, 1);
    const fresh = await openSocket(app, d1.cookie);
    open.push(fresh);
    fresh.login(1);
    await bound(app, 1, 2);
    // pushed while both are bound: the phone gets it on both and lists it once
    await sendJson(app, 'POST', '/sim/box-refresh', { driverId: 1 });
    expect(await old.next(307)).toEqual({ code: 307 });
    expect(await fresh.next(307)).toEqual({ code: 307 });
    await old.close();
    await new Promise((r) => setTimeout(r, 50));
    expect(await connectionsOf(app)).toEqual([{ driverId: 1, sockets: 1 }]);
    // Once the old socket is closed only the new one remains, so the quit below reaches one socket
    // and not two.
    expect((await sockets()).map((entry) => entry.driverId)).toEqual([1]);
    expect((await sendJson(app, 'POST', '/sim/quit', { driverId: 1, msg: '您的账号已在其他设备登录' })).body).toMatchObject({ data: { sockets: 1 } });
    expect(await fresh.next(201)).toMatchObject({ code: 201 });
  });
});

/**
 * Takes the server as a parameter because each group above keeps its own `app`. The result is an
 * empty list when no socket is bound.
 */
async function connectionsOf(app: FastifyInstance) {
  return (await sendJson(app, 'GET', '/sim/connections')).body.data;
}
