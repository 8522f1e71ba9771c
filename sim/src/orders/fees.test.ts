/*
 * Tests the two ways a driver asks for extra fees: pushing them to the customer, and getting a
 * payment QR code for one channel. The tests share one server, one session for driver 1 and one
 * set of fees that matches his unloaded order. Each refusal in the two tables changes one part of
 * a good request, then compares the order with a snapshot taken just before, so a refused request
 * must leave no trace on it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedOrder, loginAs, orderOf, sendJson, buildServer, type Session } from './testing.js';

/** Width and height of a PNG from its IHDR chunk; null when the bytes are not a PNG. */
function pngSize(dataUrl: string): { width: number; height: number } | null {
  // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so its data
  // starts at byte 16: width there, height at 20, both big-endian.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('extra fees after the last unloading', () => {
  let app: FastifyInstance;
  let driver: Session;
  let unloaded: { id: number; u_id: number };
  // Driver 1's seeded unloaded order waited 45 minutes: 20 are free, then 5 yuan per begun 10 minutes.
  let fees: Record<string, string | number>;

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 1);
    const list = (await sendJson(app, 'GET', '/sim/orders')).body.data as { id: number; status: number; d_id: number }[];
    // Later tests depend on the seed holding an order with status 7 for driver 1; without one, the
    // setup throws here and no test runs.
    unloaded = (await orderOf(app, list.find((o) => o.status === 7 && o.d_id === 1)!.id)) as typeof unloaded;
    // The figures must agree with the order and each other: 45 - 20 leaves 25 minutes, three begun
    // tens, so 15 yuan; 8 + 0 + 12.3 + 15 = 35.3. The empty toll counts as 0.
    fees = {
      charge_type: 'online',
      oid: unloaded.id,
      uid: unloaded.u_id,
      parking_money: '8',
      toll_money: '',
      carry_money: '12.3',
      wait_for_time: 45,
      exceed_time_order_time: '15',
      extra_total_money: '35.3',
    };
  });
  afterAll(() => app.close());

  it('sends the fees to the customer and keeps them on the order', async () => {
    expect((await driver.post('/api/index/driverPushMsg', { did: 1, ...fees })).body).toMatchObject({ code: 200, msg: '推送成功' });
    // Amounts come back as text with two decimals, so '' turns into '0.00', while the waiting time
    // stays a number.
    expect((await orderOf(app, unloaded.id)).order_push_money).toEqual({
      charge_type: 'online',
      parking_money: '8.00',
      toll_money: '0.00',
      carry_money: '12.30',
      exceed_time_order_time: '15.00',
      wait_for_time: 45,
      extra_total_money: '35.30',
    });
  });

  it('makes a real QR code picture for each payment channel', async () => {
    const codes: string[] = [];
    for (const key of ['wxpay', 'alipay']) {
      // The notice travels as a JSON string, and its charge_type must equal key.
      const r = await driver.post('/api/pay/getPayAgainCode', { pushMsg: JSON.stringify({ ...fees, charge_type: key }), key });
      expect(r.body).toMatchObject({ code: 200 });
      const url = r.body.data as string;
      expect(pngSize(url)).toEqual({ width: 280, height: 280 });
      codes.push(url);
    }
    // The channel and a random token are part of the encoded text, so the pictures differ.
    expect(codes[0]).not.toBe(codes[1]);
    // An exact list: one code per request, in order of asking. 800 + 0 + 1230 + 1500 = 3530 cents.
    expect((await orderOf(app, unloaded.id)).pay_codes).toEqual([
      expect.objectContaining({ channel: 'wxpay', total_cents: 3530 }),
      expect.objectContaining({ channel: 'alipay', total_cents: 3530 }),
    ]);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['a total that is not the sum of the fees', { extra_total_money: '40' }, '费用合计有误'],
    ['a waiting time the order does not have', { wait_for_time: 30 }, '等待时长与订单不符'],
    ['a waiting fee the city rule does not give', { exceed_time_order_time: '20', extra_total_money: '40.3' }, '等待费用与订单不符'],
    ['another customer', { uid: 1 }, '下单人与订单不符'],
    ['a fee with three decimals', { parking_money: '8.001' }, '停车费格式错误'],
    ['a negative fee', { toll_money: '-1' }, '过路费格式错误'],
    ['a channel other than online', { charge_type: 'wxpay' }, '收款方式有误'],
  ])('refuses to send %s', async (_case, change, msg) => {
    const before = await orderOf(app, unloaded.id);
    // The change is spread last so that it wins. The 20 yuan waiting fee comes with a total of
    // 40.3, which keeps the sum right and leaves the fee itself as the only error.
    expect((await driver.post('/api/index/driverPushMsg', { did: 1, ...fees, ...change })).body).toMatchObject({ code: 400, msg });
    expect(await orderOf(app, unloaded.id)).toEqual(before);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['a notice that is not JSON', { pushMsg: '{oid:', key: 'wxpay' }, 400, '费用信息格式错误'],
    ['a list for the notice', { pushMsg: '[1,2]', key: 'wxpay' }, 400, '费用信息格式错误'],
    ['an unknown channel', { pushMsg: '{}', key: 'paypal' }, 400, '收款方式有误'],
    ['a notice for another channel', { key: 'alipay' }, 400, '收款方式不符'],
  ])('refuses a payment code for %s', async (_case, change, code, msg) => {
    // The last row replaces key alone, so the notice still says wxpay while alipay is asked for.
    const fields = { pushMsg: JSON.stringify({ ...fees, charge_type: 'wxpay' }), key: 'wxpay', ...change };
    const before = await orderOf(app, unloaded.id);
    expect((await driver.post('/api/pay/getPayAgainCode', fields)).body).toMatchObject({ code, msg });
    expect(await orderOf(app, unloaded.id)).toEqual(before);
  });

  it('refuses fees before the last unloading and for another driver\'s order', async () => {
    const other = await loginAs(app, 2);
    const fresh = await acceptedOrder(app, other, {});
    // Without waiting the sum is 8 + 12.3 = 20.3, so the amounts agree and the order's state is
    // what gets refused.
    const early = { ...fees, oid: fresh.id, uid: fresh.u_id, wait_for_time: 0, exceed_time_order_time: '0', extra_total_money: '20.3' };
    expect((await other.post('/api/index/driverPushMsg', { did: 2, ...early })).body).toMatchObject({ code: 409, msg: '卸货完成后才能收取额外费用' });
    // These fees name driver 1's order, so driver 2 is refused for ownership, here and for the
    // payment code below.
    expect((await other.post('/api/index/driverPushMsg', { did: 2, ...fees })).body).toMatchObject({ code: 403 });
    const code = await other.post('/api/pay/getPayAgainCode', { pushMsg: JSON.stringify({ ...fees, charge_type: 'wxpay' }), key: 'wxpay' });
    expect(code.body).toMatchObject({ code: 403 });
  });
});
