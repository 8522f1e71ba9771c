// Guessing at the platform: wrong passwords and verification codes are limited per phone.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { fakeClock, latestCode, send, sendJson, buildServer } from '../testing.js';
import { CODE_INTERVAL_MS, CODE_TTL_MS, DAILY_CAP_TEXT, MAX_ATTEMPTS, MAX_CODES_PER_DAY } from './codes.js';
import { MAX_WRONG_PASSWORDS, TOO_MANY_WRONG_PASSWORDS, WRONG_PASSWORD_WINDOW_MS } from './login-limit.js';

/**
 * Each test assigns its own server here, and the hook below closes it before the next one starts.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

const LOGIN = '/api/login/driverLogin';
/**
 * Returns the reply body only: refusals are told apart by the `code` member inside it, 400 for bad
 * credentials and 429 for a lock.
 */
const login = async (phone: string, password: string) => (await send(app, 'POST', LOGIN, { phone, password })).body;
/**
 * The default purpose is one the server grants to phones with and without an account, so both
 * kinds can be used below.
 */
const askCode = async (phone: string, type = 'driverUpdate') => (await send(app, 'GET', '/api/index/verify', { type, phone })).body;
/**
 * Counts the codes on record for a phone, which shows whether a refused request has issued one all
 * the same.
 */
const codesOf = async (phone: string) => ((await sendJson(app, 'GET', `/sim/codes?phone=${phone}`)).body.data as unknown[]).length;

describe('wrong passwords', () => {
  it('locks a phone after five wrong passwords, the right one included, until the window has passed', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    // The five failures fall at 0, 1000, 2000, 3000 and 4000 ms, and the clock stands at 5000 ms
    // after the loop. The long advance further down subtracts those 5000 ms and one more, landing
    // 1 ms before the first failure leaves the window.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i += 1) {
      expect(await login('13800000001', `wrong${i}00`)).toMatchObject({ code: 400, msg: '账号或密码错误' });
      clock.advance(1000);
    }
    expect(await login('13800000001', 'lanqi123')).toMatchObject({ code: 429, msg: TOO_MANY_WRONG_PASSWORDS, data: null });
    expect(await login('13800000001', 'wrong9900')).toMatchObject({ code: 429, msg: TOO_MANY_WRONG_PASSWORDS });
    // Another phone is not affected.
    expect(await login('13800000002', 'lanqi123')).toMatchObject({ code: 0, data: { id: 2 } });
    // Just before the oldest wrong password ages out it is still locked; then the right one works.
    clock.advance(WRONG_PASSWORD_WINDOW_MS - MAX_WRONG_PASSWORDS * 1000 - 1);
    expect((await login('13800000001', 'lanqi123')).code).toBe(429);
    clock.advance(1);
    // Four of the five failures are still inside the window, one below the limit. The three
    // attempts refused while locked must not have been counted, or the phone would still be locked
    // here.
    expect(await login('13800000001', 'lanqi123')).toMatchObject({ code: 0, data: { id: 1 } });
    // Each password check is a deliberate scrypt derivation: slow on a busy machine.
  }, 30_000);

  it('stops fifty guesses in a row at the fifth, and a login in between starts the count over', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i += 1) await login('13800000001', 'nope12345');
    // Four failures stay one short of the lock, so this login gets through and wipes them. Had
    // they been kept, the guesses below would see a single 400 before the 429s instead of five.
    expect((await login('13800000001', 'lanqi123')).code).toBe(0);
    const codes: number[] = [];
    for (let i = 0; i < 50; i += 1) codes.push((await login('13800000001', `guess${i}x`)).code as number);
    expect(codes.slice(0, MAX_WRONG_PASSWORDS)).toEqual(Array(MAX_WRONG_PASSWORDS).fill(400));
    expect(new Set(codes.slice(MAX_WRONG_PASSWORDS))).toEqual(new Set([429]));
    expect((await login('13800000001', 'lanqi123')).code).toBe(429);
  }, 30_000);

  it('limits a phone without an account the same way', async () => {
    app = await buildServer();
    // No account exists for this number, so even a password that works elsewhere gets 400. The
    // sixth try turning into 429 shows that failures are recorded without a driver row.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i += 1) expect((await login('13900000009', 'lanqi123')).code).toBe(400);
    expect(await login('13900000009', 'lanqi123')).toMatchObject({ code: 429, msg: TOO_MANY_WRONG_PASSWORDS });
  }, 30_000);
});

describe('verification code requests', () => {
  it('answers one request a minute per phone and purpose; another purpose or another phone is not held up', async () => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    expect((await askCode('13800000002')).code).toBe(0);
    // Leaves exactly 15 seconds of the interval, the figure the refusal has to quote.
    clock.advance(CODE_INTERVAL_MS - 15_000);
    expect(await askCode('13800000002')).toMatchObject({ code: 429, msg: '验证码发送过于频繁，请15秒后再试' });
    // the payment PIN's code, then at once the password's
    expect((await askCode('13800000002', 'driverChange')).code).toBe(0);
    expect((await askCode('13911113333')).code).toBe(0);
    clock.advance(15_000);
    expect((await askCode('13800000002')).code).toBe(0);
    // Two codes for the default purpose and one for `driverChange`; the refused request added
    // none.
    expect(await codesOf('13800000002')).toBe(3);
  });

  it('answers ten requests in a row with one code only', async () => {
    app = await buildServer();
    const codes: number[] = [];
    for (let i = 0; i < 10; i += 1) codes.push((await askCode('13911112222')).code as number);
    expect(codes).toEqual([0, ...Array(9).fill(429)]);
    expect(await codesOf('13911112222')).toBe(1);
  });

  it('stops at the daily cap and gives codes again the next day', async () => {
    const clock = fakeClock(Date.UTC(2024, 4, 15, 0, 0, 0)); // 08:00 in China
    app = await buildServer({ now: clock.now });
    for (let i = 0; i < MAX_CODES_PER_DAY; i += 1) {
      expect((await askCode('13911112222')).code).toBe(0);
      // Stepping a full interval after each request, the last one included, leaves the daily cap
      // as the only reason for the refusal that follows.
      clock.advance(CODE_INTERVAL_MS);
    }
    expect(await askCode('13911112222')).toMatchObject({ code: 429, msg: DAILY_CAP_TEXT });
    expect((await askCode('13911113333')).code).toBe(0);
    // In UTC this is still 15 May and only 16 hours after the first code, so neither a UTC day nor
    // a rolling 24 hours would let the next request pass.
    clock.set(Date.UTC(2024, 4, 15, 16, 0, 0)); // midnight in China
    expect((await askCode('13911112222')).code).toBe(0);
  });

  it.each([
    { case: 'five wrong tries', wrongTries: MAX_ATTEMPTS, wait: 0, msg: '验证码错误次数过多，请重新获取' },
    { case: 'five minutes', wrongTries: 0, wait: CODE_TTL_MS + 1, msg: '验证码已过期，请重新获取' },
  ])('kills a code after $case; the right code is refused then', async ({ wrongTries, wait, msg }) => {
    const clock = fakeClock();
    app = await buildServer({ now: clock.now });
    await askCode('13911112222');
    const code = await latestCode(app, '13911112222');
    // Picks a guess that is sure to differ from the random code.
    const wrong = code === '000000' ? '111111' : '000000';
    // Even the last permitted wrong try gets the plain error; the message about too many tries
    // comes with the next attempt. In the expiry case the loop runs zero times.
    for (let i = 0; i < wrongTries; i += 1) {
      expect((await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: wrong })).body.msg).toBe('验证码错误');
    }
    clock.advance(wait);
    expect((await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: code })).body).toMatchObject({ code: 400, msg });
  });
});
