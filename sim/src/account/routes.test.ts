/*
 * Drives login, verification codes, registration and password reset through the HTTP interface of
 * a server built for each test. Codes are random, so a test first requests one, reads it back
 * through the staff's view and then submits it. A fake clock stands in wherever expiry or the
 * request interval matters. Tests that must see what is stored give the server a database file in
 * a temporary directory and open that file through a second, read-only connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fakeClock, latestCode, loginAs, loginPhone, send, sendJson, buildServer } from '../testing.js';
import { verifyPassword } from './passwords.js';
import { CODE_INTERVAL_MS, CODE_TTL_MS, MAX_ATTEMPTS } from './codes.js';
import { driverSeeds } from '../seed/drivers.js';

let app: FastifyInstance;
/**
 * Temporary directories made by the running test. `splice(0)` empties the list while handing over
 * its entries, so no directory is removed twice.
 */
const leftovers: string[] = [];
afterEach(async () => {
  // The server goes first because it holds the database file open inside the directory removed
  // next.
  await app.close();
  for (const dir of leftovers.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const LOGIN = '/api/login/driverLogin';

describe('driverLogin', () => {
  it.each([
    { case: 'the right password', phone: '13800000001', password: 'lanqi123', code: 0 },
    { case: 'a wrong password', phone: '13800000001', password: 'lanqi124', code: 400 },
    { case: 'an unknown phone', phone: '13900000009', password: 'lanqi123', code: 400 },
    { case: 'a malformed phone', phone: '1380000000', password: 'lanqi123', code: 400 },
    { case: 'an empty password', phone: '13800000001', password: '', code: 400 },
    { case: 'SQL in the password', phone: '13800000001', password: "' OR '1'='1", code: 400 },
  ])('answers $code for $case', async ({ phone, password, code }) => {
    app = await buildServer();
    const reply = await send(app, 'POST', LOGIN, { phone, password });
    // Refusals also arrive with HTTP status 200; only `code` in the body tells them from a
    // success.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    if (code === 0) {
      // The record carries the vehicle type as an object with id and name, not as a bare id. The
      // two checks below make sure the password columns are not sent along with it.
      expect(reply.body.data).toMatchObject({ id: 1, phone, static: 1, type: 2, v_id: { id: 1, name: '小面包车' } });
      expect(reply.body.data).not.toHaveProperty('password_hash');
      expect(reply.body.data).not.toHaveProperty('password_salt');
    } else {
      expect(typeof reply.body.msg).toBe('string');
      expect(reply.body.data).toBeNull();
    }
  });

  it('refuses an unknown phone and a wrong password with the same message', async () => {
    app = await buildServer();
    const unknown = await send(app, 'POST', LOGIN, { phone: '13900000009', password: 'lanqi123' });
    const wrong = await send(app, 'POST', LOGIN, { phone: '13800000001', password: 'nope12345' });
    expect(unknown.body.msg).toBe('账号或密码错误');
    // Compared with the other reply as well as by text, because any difference would tell a caller
    // which numbers have accounts.
    expect(wrong.body.msg).toBe(unknown.body.msg);
  });

  it('keeps only a salted scrypt hash of each password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanqi-hash-'));
    leftovers.push(dir);
    const file = join(dir, 'sim.db');
    app = await buildServer({ dbPath: file });
    // Read-only, so looking into the file cannot disturb the server, which still has it open.
    const db = new Database(file, { readonly: true });
    const rows = db.prepare('SELECT password_hash, password_salt FROM drivers ORDER BY id').all() as { password_hash: string; password_salt: string }[];
    db.close();
    expect(rows).toHaveLength(driverSeeds.length);
    // The seeded accounts share one password, as the loop below shows. With a common salt their
    // hashes would be equal, and one guess would fit them all.
    expect(new Set(rows.map((row) => row.password_salt)).size).toBe(driverSeeds.length);
    for (const row of rows) {
      expect(row.password_hash).not.toContain('lanqi123');
      expect(await verifyPassword('lanqi123', row.password_hash, row.password_salt)).toBe(true);
      expect(await verifyPassword('lanqi1234', row.password_hash, row.password_salt)).toBe(false);
    }
    // Two scrypt checks per seeded account: slow on a busy machine.
  }, 30_000);

  it('ends a session after its 30 days, and the next login sweeps it out of the file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanqi-sessions-'));
    leftovers.push(dir);
    const file = join(dir, 'sim.db');
    const clock = fakeClock();
    app = await buildServer({ dbPath: file, now: clock.now });
    const old = await loginAs(app, 1);
    // This endpoint reports success as 200 in `code`, whereas login uses 0.
    expect((await old.get('/api/index/score', { did: 1 })).body.code).toBe(200);
    // One millisecond beyond the 30 days, so the session from the first login is just over.
    clock.advance(30 * 24 * 3600 * 1000 + 1);
    expect((await old.get('/api/index/score', { did: 1 })).body).toMatchObject({ code: 401, msg: '请先登录' });
    // The sweep happens as part of this login. Driver 1's row is still in the file up to here,
    // although the server already refuses his session.
    const fresh = await loginAs(app, 2);
    expect((await fresh.get('/api/index/score', { did: 2 })).body.code).toBe(200);
    const db = new Database(file, { readonly: true });
    const left = db.prepare('SELECT driver_id FROM sessions').all();
    db.close();
    // Reading the table proves the old row was deleted and not merely ignored: driver 2's new
    // session is the only one left.
    expect(left).toEqual([{ driver_id: 2 }]);
  });

  it('gives a suspended driver his record but no session', async () => {
    app = await buildServer();
    // Injected directly because the test needs the response headers, to see whether a session
    // cookie was set. Driver 8 is suspended, which is `static` 0.
    const reply = await app.inject({ method: 'POST', url: LOGIN, payload: 'phone=13800000008&password=lanqi123', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(reply.json()).toMatchObject({ code: 0, data: { id: 8, static: 0 } });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});

describe('verification codes', () => {
  it('issues six random digits, different each time, readable by the staff', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    const codes = new Set<string>();
    for (let i = 0; i < 8; i += 1) {
      // A full interval passes before each request, so the limit of one code per interval does not
      // refuse any of the eight. More rounds than the daily cap allows would fail on the check of
      // `code` below.
      clock.advance(CODE_INTERVAL_MS);
      const reply = await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
      expect(reply.body.code).toBe(0);
      const code = await latestCode(app, '13911112222');
      expect(code).toMatch(/^\d{6}$/);
      codes.add(code);
    }
    // Eight draws out of a million agreeing on fewer than 7 distinct values would mean a fixed code.
    expect(codes.size).toBeGreaterThanOrEqual(7);
  });

  it.each([
    { case: 'registration for a phone that has an account', type: 'driverRegister', phone: '13800000001', msg: '该手机号已注册' },
    { case: 'a reset for a phone without an account', type: 'driverChange', phone: '13911112222', msg: '该手机号未注册' },
    { case: 'an unknown purpose', type: 'login', phone: '13911112222', msg: '验证码类型有误' },
    { case: 'a malformed phone', type: 'driverRegister', phone: '1391111222a', msg: '手机号码格式错误' },
  ])('refuses $case', async ({ type, phone, msg }) => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/api/index/verify', { type, phone });
    expect(reply.body).toMatchObject({ msg });
    expect(reply.body.code).not.toBe(0);
    // The refusal has to come before a code is issued: nothing may be on record for the phone, not
    // even a code that was never sent.
    const list = (await sendJson(app, 'GET', `/sim/codes?phone=${phone}`)).body.data as unknown[];
    expect(list).toHaveLength(0);
  });

  it('accepts a code once', async () => {
    app = await buildServer();
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
    const code = await latestCode(app, '13911112222');
    const first = await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: code });
    const second = await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: code });
    expect(first.body.code).toBe(0);
    // After its one use the code is gone, so the second try is answered as if none had been
    // requested, not as a wrong code.
    expect(second.body).toMatchObject({ code: 400, msg: '请先获取验证码' });
  });

  it('expires a code five minutes after it was issued', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    // Covers both sides of the limit: a code still works at exactly its lifetime and fails one
    // millisecond later. The wait in the first round also carries the second request past the
    // interval between codes.
    for (const [wait, code] of [
      [CODE_TTL_MS, 0],
      [CODE_TTL_MS + 1, 400],
    ] as const) {
      await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
      const issued = await latestCode(app, '13911112222');
      clock.advance(wait);
      const reply = await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: issued });
      expect(reply.body.code).toBe(code);
    }
  });

  it('voids a code after too many wrong guesses, and only the newest code counts', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
    const old = await latestCode(app, '13911112222');
    // Without this step the second request would be refused and the first code would remain the
    // newest.
    clock.advance(CODE_INTERVAL_MS);
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
    const fresh = await latestCode(app, '13911112222');
    // Two random codes can be equal, if rarely. The old one would then be the valid code, and
    // trying it would use it up, so the stale check is skipped in that case.
    if (old !== fresh) {
      const stale = await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: old });
      expect(stale.body.msg).toBe('验证码错误');
    }
    const wrong = fresh === '000000' ? '111111' : '000000';
    // The stale code above already counted as one wrong try against the new one. With five tries
    // allowed, four more follow if the codes differ and five if they are equal, so the total is
    // the same either way.
    for (let i = 0; i < MAX_ATTEMPTS - (old !== fresh ? 1 : 0); i += 1) {
      await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: wrong });
    }
    const late = await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: fresh });
    // The right code is refused as well, with a message of its own that tells the driver to
    // request a new one.
    expect(late.body).toMatchObject({ code: 400, msg: '验证码错误次数过多，请重新获取' });
  });
});

describe('registration and password reset', () => {
  it('registers a driver who can then log in, not yet certified', async () => {
    app = await buildServer();
    await send(app, 'GET', '/api/index/verify', { type: 'driverRegister', phone: '13911112222' });
    const code = await latestCode(app, '13911112222');
    const reply = await send(app, 'POST', '/api/login/driverRegister', { phone: '13911112222', password: 'abc12345', name: '孙悟', verify: code });
    expect(reply.body.code).toBe(0);
    const session = await loginPhone(app, '13911112222', 'abc12345');
    // State 4 is one from which `updateDriver` accepts a submission, so a new driver can apply at
    // once. `type` 1 means he is not hearing orders yet.
    expect(session.record).toMatchObject({ name: '孙悟', static: 4, type: 1, city: '成都市', money: '0.00' });
    expect(session.record.invite_code).toMatch(/^[0-9A-F]{6}$/);
    // No vehicle type has been chosen at this point, so the record has no such member.
    expect(session.record.v_id).toBeUndefined();
  });

  it('keeps the referrer given by the recruitment page', async () => {
    app = await buildServer();
    await send(app, 'GET', '/api/index/verify', { type: 'driverRegister', phone: '13911113333' });
    const code = await latestCode(app, '13911113333');
    await send(app, 'POST', '/api/login/driverRegister', { phone: '13911113333', password: 'abc12345', name: '唐僧', verify: code, invite_code: 'WJG001' });
    const session = await loginPhone(app, '13911113333', 'abc12345');
    // The invite code sent at registration comes back nested under `sup`, not as a plain string.
    expect(session.record.sup).toEqual({ u_code: 'WJG001' });
  });

  // Except in the first case the verification code is right, so the refusal must come from the
  // field under test. The long password is one character over the limit of 16.
  it.each([
    { case: 'a wrong code', fields: { name: '孙悟', password: 'abc12345' }, wrongCode: true, msg: '验证码错误' },
    { case: 'a Latin name', fields: { name: 'Sun', password: 'abc12345' }, wrongCode: false, msg: '请输入中文姓名' },
    { case: 'a password of letters only', fields: { name: '孙悟', password: 'abcdefgh' }, wrongCode: false, msg: '密码须为8-16位，且包含字母、数字、符号中的两种以上' },
    { case: 'a password of 17 characters', fields: { name: '孙悟', password: 'abcd1234abcd1234a' }, wrongCode: false, msg: '密码须为8-16位，且包含字母、数字、符号中的两种以上' },
    { case: 'an unknown referrer', fields: { name: '孙悟', password: 'abc12345', invite_code: 'ZZZZZZ' }, wrongCode: false, msg: '推荐码不存在' },
  ])('refuses $case and creates nothing', async ({ fields, wrongCode, msg }) => {
    app = await buildServer();
    await send(app, 'GET', '/api/index/verify', { type: 'driverRegister', phone: '13911112222' });
    const code = await latestCode(app, '13911112222');
    // Picks a guess that cannot happen to equal the random code.
    const verify = wrongCode ? (code === '000000' ? '000001' : '000000') : code;
    const reply = await send(app, 'POST', '/api/login/driverRegister', { phone: '13911112222', verify, ...fields });
    expect(reply.body).toMatchObject({ code: expect.any(Number), msg });
    expect(reply.body.code).not.toBe(0);
    const drivers = (await sendJson(app, 'GET', '/sim/drivers')).body.data as { phone: string }[];
    // An error reply alone would not show that no account was made, so the list of drivers is
    // checked too.
    expect(drivers.map((driver) => driver.phone)).not.toContain('13911112222');
  });

  it('changes a password with a reset code: the old one stops working', async () => {
    app = await buildServer();
    await send(app, 'GET', '/api/index/verify', { type: 'driverChange', phone: '13800000002' });
    const code = await latestCode(app, '13800000002');
    const reply = await send(app, 'POST', '/api/login/driverChange', { phone: '13800000002', password: 'newpass99', verify: code });
    expect(reply.body.code).toBe(0);
    // The old password must fail and the new one work: the first shows that the stored hash was
    // replaced, the second that it was replaced by the right one.
    expect((await send(app, 'POST', LOGIN, { phone: '13800000002', password: 'lanqi123' })).body.code).toBe(400);
    expect((await loginAs(app, 2, 'newpass99')).id).toBe(2);
  });

  it('does not reset a password with a code issued for registration', async () => {
    app = await buildServer();
    // The code requested is for `driverUpdate`. Codes are kept apart by purpose, so the reset
    // finds none of its own and answers as if none had been requested, although the digits are
    // correct.
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13800000002' });
    const code = await latestCode(app, '13800000002');
    const reply = await send(app, 'POST', '/api/login/driverChange', { phone: '13800000002', password: 'newpass99', verify: code });
    expect(reply.body).toMatchObject({ code: 400, msg: '请先获取验证码' });
    // Logs in with the helper's default password, which shows that the refused reset left the
    // account as it was.
    expect((await loginAs(app, 2)).id).toBe(2);
  });
});
