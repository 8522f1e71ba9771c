// The money screens' seeded drivers against the platform: whole-balance withdrawals that debit
// once, commission withdrawals, promotion data from the recruits, and the deposit settings.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { driverOf, loginAs, buildServer } from '../testing.js';

/**
 * A test assigns the server it builds here, and the hook below closes it. Building two servers in
 * one test would leave the first one open.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

type Recruit = { message: { phone: string; city: string }; order?: { end_address: { address: string }[]; grade: number }[] };

describe('wallet withdrawal of driver 21', () => {
  it('debits the whole balance once, records a statement line and refuses the same money again', async () => {
    app = await buildServer();
    const session = await loginAs(app, 21);
    // 1536.80 is the full balance: the request passes because the over-balance check refuses only
    // an amount greater than what is held, and equal amounts leave 0.00.
    const first = await session.post('/api/index/out_profit', { code: 'SW0021', money: '1536.80' });
    expect(first.body).toMatchObject({ code: 200, data: { id: 21, money: '0.00' } });
    // The repeat still clears the minimum, so it reaches the balance check, where 153680 cents is
    // more than the 0 left.
    const again = await session.post('/api/index/out_profit', { code: 'SW0021', money: '1536.80' });
    expect(again.body).toMatchObject({ code: 400, msg: '提现金额超过可提现余额' });
    expect((await driverOf(app, 21)).money).toBe('0.00');
    // The login reply signals success with code 0, whereas the withdrawal replies use 200.
    const login = await session.post('/api/login/driverLogin', { phone: '13800000021', password: 'lanqi123' });
    expect(login.body).toMatchObject({ code: 0, data: { money: '0.00' } });
    // The debit is stored as -153680 cents and printed as -1536.80. Exactly one match shows that
    // the refused repeat left no statement line.
    const page = await session.get('/h5/wl_wallet', { did: 21 });
    expect(page.text.match(/-1536\.80/g)).toHaveLength(1);
  });

  it('refuses driver 22 a cent below the minimum and keeps 9.99', async () => {
    app = await buildServer();
    const session = await loginAs(app, 22);
    // The amount equals the balance, so the balance check could not refuse it; the message must
    // come from the minimum, which is checked first.
    expect((await session.post('/api/index/out_profit', { code: 'WB0022', money: '9.99' })).body).toMatchObject({ code: 400, msg: '小于最低提现额度' });
    expect((await driverOf(app, 22)).money).toBe('9.99');
  });
});

describe('promotion data of driver 23', () => {
  it('lists 24 and 25 directly, 26 through 24, with their orders and the sum of commissions', async () => {
    app = await buildServer();
    const session = await loginAs(app, 23);
    const reply = await session.post('/api/index/getLowerLevel', { code: 'ZH0023' });
    expect(reply.body).toMatchObject({ code: 200, accumulate_profit: '40.45', profit: '40.45', one_people_count: 2, two_people_count: 1 });
    const one = reply.body.one as Recruit[];
    const two = reply.body.two as Recruit[];
    // Phones are cut to their last four digits, and a recruit with no city is still listed, with
    // an empty string.
    expect(one.map((r) => [r.message.phone, r.message.city])).toEqual([['0024', '德阳市'], ['0025', '']]);
    expect(two.map((r) => r.message.phone)).toEqual(['0026']);
    // Stops are stored as JSON text and must come back parsed, in their stored order.
    expect(one[1]?.order?.[0]?.end_address.map((stop) => stop.address)).toEqual(['青羊区草市街', '金牛区茶店子', '郫都区犀浦地铁站']);
    expect(two[0]?.order?.[0]?.grade).toBe(2);
    // A driver without a recruiter has no sup member at all, while a recruited one carries the
    // recruiter's code.
    expect((await driverOf(app, 21)).sup).toBeUndefined();
    expect((await driverOf(app, 23)).sup).toEqual({ u_code: 'SW0021' });
  });

  it('withdraws exactly the commission once, then refuses a cent more', async () => {
    app = await buildServer();
    const session = await loginAs(app, 23);
    expect((await session.post('/api/index/out_profit2', { code: 'ZH0023', money: '40.45' })).body).toMatchObject({ code: 200, data: { id: 23 } });
    expect((await session.post('/api/index/out_profit2', { code: 'ZH0023', money: '40.45' })).body.msg).toBe('超出本次可提现余额');
    // A withdrawal lowers only the withdrawable figure; the accumulated one is a sum over
    // commissions and stays at 40.45.
    expect((await session.post('/api/index/getLowerLevel', { code: 'ZH0023' })).body).toMatchObject({ profit: '0.00', accumulate_profit: '40.45' });
    expect((await session.get('/h5/wl_wallet', { did: 23 })).text).toContain('-40.45');
  });
});

describe('deposit', () => {
  // One driver has paid less than the required deposit and one more; both figures must be reported
  // as paid, not capped at 500.00.
  it.each([
    [21, '300.00'],
    [22, '800.00'],
  ])('driver %i has paid %s of the required 500.00', async (id, paid) => {
    app = await buildServer();
    const system = await (await loginAs(app, id)).get('/api/index/system');
    expect((system.body.data as { bond_money: string }).bond_money).toBe('500.00');
    expect((await driverOf(app, id)).bond_money).toBe(paid);
  });
});
