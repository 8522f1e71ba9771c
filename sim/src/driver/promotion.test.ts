/*
 * Checks referral earnings and both kinds of withdrawal through the HTTP API, using seeded drivers
 * 1 and 2. Each test builds a server, logs a driver in and posts to the endpoints, then reads the
 * result back through the driver record, the promotion data or the wallet page. Success and
 * refusal are read from the code in the reply body. The expected amounts rest on the seeded
 * balances, so changing the seed means changing them here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { driverOf, loginAs, sendJson, buildServer } from '../testing.js';

/**
 * Set by each test and closed by the hook after it.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

describe('getLowerLevel', () => {
  it("answers driver 1's earnings and recruits at the top level of the reply", async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    const reply = await session.post('/api/index/getLowerLevel', { code: 'WJG001' });
    // The two figures differ by 20.00, the commission that already counts as withdrawn before the
    // test starts.
    expect(reply.body).toMatchObject({
      code: 200,
      accumulate_profit: '49.10',
      profit: '29.10',
      one_people_count: 5,
      two_people_count: 1,
    });
    const one = reply.body.one as { message: Record<string, unknown>; order: Record<string, unknown>[] }[];
    expect(one.map((entry) => entry.message.phone)).toEqual(['0003', '0004', '0005', '0006', '0007']);
    expect(one[0]?.order).toHaveLength(2);
    // Direct recruits bring grade 1 commission, here 12.00 on an order of 120.00.
    expect(one[0]?.order[0]).toMatchObject({ grade: 1, order_money: '120.00', get_money: '12.00', phone: '0003', end_address: [{ address: '高新区天府三街198号' }] });
    const two = reply.body.two as { order: Record<string, unknown>[] }[];
    // A recruit's recruit brings grade 2: 7.50 on 150.00.
    expect(two[0]?.order[0]).toMatchObject({ grade: 2, order_money: '150.00', get_money: '7.50' });
  });

  it("refuses another driver's invitation code", async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // The session belongs to driver 2 while the code is driver 1's, so a valid login alone is not
    // enough.
    expect((await session.post('/api/index/getLowerLevel', { code: 'WJG001' })).body.code).toBe(403);
  });
});

describe('withdrawals', () => {
  // The limits are tried one cent off: 1280.51 against a balance of 1280.50, and 29.11 against
  // 29.10 of commission. A third decimal, letters and a minus sign fail as malformed amounts
  // before any limit is compared.
  it.each([
    { path: '/api/index/out_profit', money: '9.99', msg: '小于最低提现额度' },
    { path: '/api/index/out_profit', money: '1280.51', msg: '提现金额超过可提现余额' },
    { path: '/api/index/out_profit', money: '12.345', msg: '提现金额格式错误' },
    { path: '/api/index/out_profit', money: 'abc', msg: '提现金额格式错误' },
    { path: '/api/index/out_profit', money: '-20', msg: '提现金额格式错误' },
    { path: '/api/index/out_profit2', money: '29.11', msg: '超出本次可提现余额' },
    { path: '/api/index/out_profit2', money: '9.99', msg: '小于最低提现额度' },
  ])('$path refuses $money ($msg) and keeps the balances', async ({ path, money, msg }) => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    const reply = await session.post(path, { code: 'WJG001', money });
    expect(reply.body).toMatchObject({ code: 400, msg });
    // Both balances are checked whichever endpoint was called, so a refusal on one cannot quietly
    // change the other.
    expect((await driverOf(app, 1)).money).toBe('1280.50');
    expect((await session.post('/api/index/getLowerLevel', { code: 'WJG001' })).body.profit).toBe('29.10');
  });

  it('withdraws the whole wallet balance and shows it in the statement', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    const reply = await session.post('/api/index/out_profit', { code: 'WJG001', money: '1280.50' });
    // Exactly the balance is accepted, because only a larger amount is refused.
    expect(reply.body).toMatchObject({ code: 200, data: { id: 1, money: '0.00' } });
    const page = await session.get('/h5/wl_wallet', { did: 1 });
    expect(page.text).toContain('-1280.50');
  });

  it('withdraws commission up to what is left', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    expect((await session.post('/api/index/out_profit2', { code: 'WJG001', money: '29.10' })).body).toMatchObject({ code: 200, data: { id: 1 } });
    expect((await session.post('/api/index/getLowerLevel', { code: 'WJG001' })).body).toMatchObject({ profit: '0.00', accumulate_profit: '49.10' });
    // 10 passes the minimum that stopped 9.99, so this refusal comes from the commission being
    // used up.
    expect((await session.post('/api/index/out_profit2', { code: 'WJG001', money: '10' })).body.msg).toBe('超出本次可提现余额');
  });

  it('refuses a withdrawal without a bound bank card', async () => {
    app = await buildServer();
    // Gives driver 2 enough money that neither the minimum nor the balance could refuse the
    // request; the missing card is the one reason left.
    await sendJson(app, 'POST', '/sim/drivers/2', { money: '100' });
    const session = await loginAs(app, 2);
    expect((await session.post('/api/index/out_profit', { code: 'LM0002', money: '50' })).body).toMatchObject({ code: 409, msg: '请先绑定银行卡' });
    expect((await driverOf(app, 2)).money).toBe('100.00');
  });
});
