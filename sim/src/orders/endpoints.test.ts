/*
 * Checks that each order route answers at its path and method with the members its callers read.
 * One seeded simulator and one login serve all tests; a table gives each request its expected body
 * code and a check on the body. The table only looks at the seeded orders, and the tests after it
 * add a complaint and a pushed order. New rows should leave the seeds alone, since several checks
 * count on exact statuses or list lengths.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, orderOf, sendJson, buildServer, type Fields, type Session } from './testing.js';

type Summary = { id: number; status: number; d_id: number | null; enterprise: number; order_number: string };

/**
 * These lists name the members that must be there. They are compared with `arrayContaining`, so a
 * route may return more, but dropping or renaming one of these fails.
 */
const LIST_MEMBERS = ['id', 'u_id', 'd_id', 'type', 'status', 'order_start_time', 'make_time', 'start_address', 'end_address', 'order_money'];
/**
 * Box orders show more than the ordinary list, such as the notes, the vehicle type and the order
 * number that a driver needs to take one.
 */
const BOX_MEMBERS = ['type', 'order_start_time', 'make_time', 'start_address', 'end_address', 'service_num', 's_id', 'notes', 'order_money', 'car_type_id', 'lat', 'lng', 'order_number'];
const STOP_MEMBERS = ['id', 'order_id', 'address', 'phone', 'lat', 'lng', 'start_time', 'complete_time'];
const DETAILS_MEMBERS = [
  'id', 'u_id', 'order_number', 'type', 'status', 'car_type', 'order_money', 'tool_id', 's_id', 'notes', 'start_address_details',
  'start_phone', 'lat', 'lng', 'order_arrive_install_complete_time', 'order_total_time', 'end_address', 'end_time',
  'city_start_money', 'order_push_money', 'comment',
];
const ENTERPRISE_MEMBERS = ['id', 'term_type', 'status', 'make_time', 'start_address', 'end_address', 'order_money'];

describe('order endpoints answer at their path and method with the members the screens read', () => {
  let app: FastifyInstance;
  let driver: Session;
  let orders: Summary[];
  // Returns the first match. The `!` hides a missing seed until its `id` is read, which then fails
  // with a type error.
  const first = (pred: (o: Summary) => boolean): Summary => orders.find(pred)!;

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 1);
    orders = (await sendJson(app, 'GET', '/sim/orders')).body.data as Summary[];
  });
  afterAll(() => app.close());

  // Fields are given as functions because `orders` is still empty when this table is built. The
  // two in-progress rows belong together: driver 1 has three such orders, and with a page size of
  // 2 the first page holds those with status 6 and 7 and the second the one with status 5, so
  // nothing is repeated or lost.
  it.each<[string, 'GET' | 'POST', string, () => Fields, number, (body: Record<string, unknown>) => void]>([
    ['decideDriverWork', 'GET', '/api/index/decideDriverWork', () => ({ did: 1 }), 203, (b) => expect(b.msg).toBe('请完成已接订单')],
    ['pushDriver', 'GET', '/api/index/push_driver', () => ({ did: 1 }), 200, (b) => expect(b.data).toEqual({ order_id: null })],
    [
      'getOrder, accepted',
      'GET',
      '/api/index/getOrder',
      () => ({ did: 1, status: '[3,4]', page: 1, limit: 10 }),
      200,
      (b) => {
        const list = b.data as Record<string, unknown>[];
        // Comparing sets checks both directions: each requested status occurs at least once, and
        // no other slips in.
        expect(new Set(list.map((o) => o.status))).toEqual(new Set([3, 4]));
        for (const o of list) expect(Object.keys(o)).toEqual(expect.arrayContaining(LIST_MEMBERS));
        expect(b.driver_get_month_money).toMatch(/^\d+\.\d\d$/);
      },
    ],
    [
      'getOrder, in progress, page size 2',
      'GET',
      '/api/index/getOrder',
      () => ({ did: 1, status: '[5,6,7]', limit: 2 }),
      200,
      (b) => expect((b.data as { status: number }[]).map((o) => o.status).sort()).toEqual([6, 7]),
    ],
    [
      'getOrder, in progress, page 2',
      'GET',
      '/api/index/getOrder',
      () => ({ did: 1, status: '[5,6,7]', page: 2, limit: 2 }),
      200,
      (b) => expect((b.data as { status: number }[]).map((o) => o.status)).toEqual([5]),
    ],
    [
      'getOrder, treasure box',
      'GET',
      '/api/index/getOrder',
      () => ({ did: 1, status: '[10]' }),
      200,
      (b) => {
        const list = b.data as Record<string, unknown>[];
        expect(list.length).toBeGreaterThan(1);
        // The box is not narrowed to the driver's own vehicle type. Taking an order of another
        // type is refused only at the grab.
        expect(new Set(list.map((o) => o.car_type_id)).size).toBeGreaterThan(1);
        for (const o of list) expect(Object.keys(o)).toEqual(expect.arrayContaining(BOX_MEMBERS));
      },
    ],
    [
      'getOrderDetails',
      'POST',
      '/api/index/getOrderDetails',
      () => ({ oid: first((o) => o.status === 6 && o.d_id === 1).id }),
      200,
      (b) => {
        // Here `end_address` is a list of stops with their own stamps, not a line of text.
        const d = b.data as Record<string, unknown> & { end_address: Record<string, unknown>[] };
        expect(Object.keys(d)).toEqual(expect.arrayContaining(DETAILS_MEMBERS));
        // `exceed_time_moeny` is spelled this way in the reply and has to stay so for callers that
        // read it by that name. The amount is text with two decimals.
        expect(d).toMatchObject({ status: 6, car_type: { name: expect.any(String) }, city_start_money: { exceed_time: 20, exceed_create_time: 10, exceed_time_moeny: '5.00' } });
        // At status 6 both stamps have to be filled in already. The enterprise row below shows the
        // opposite, an order of status 3 whose `order_total_time` is still empty.
        expect(d.order_arrive_install_complete_time).not.toBe('');
        expect(d.order_total_time).not.toBe('');
        for (const s of d.end_address) expect(Object.keys(s)).toEqual(expect.arrayContaining(STOP_MEMBERS));
        // The first stop is reached, the second not yet.
        expect(d.end_address.map((s) => s.start_time !== '')).toEqual([true, false]);
      },
    ],
    [
      'getRecord',
      'GET',
      '/api/index/getRecord',
      () => ({ did: 1, current: 1 }),
      200,
      (b) => {
        const list = b.data as { is_success: number; order: Record<string, unknown> }[];
        // The seeds fill the first page exactly to its ten records, and they have to include both
        // won and lost grabs for the next check to hold.
        expect(list).toHaveLength(10);
        expect(new Set(list.map((r) => r.is_success))).toEqual(new Set([0, 1]));
        for (const r of list) expect(Object.keys(r.order)).toEqual(expect.arrayContaining(['order_start_time', 'start_address', 'end_address', 'order_money']));
      },
    ],
    ['getRecord past the end', 'GET', '/api/index/getRecord', () => ({ did: 1, current: 9 }), 201, (b) => expect(b).toMatchObject({ msg: '没有更多了', data: [] })],
    [
      'complaintList',
      'GET',
      '/api/index/complaintList',
      () => ({ status: 2 }),
      0,
      (b) => {
        const list = b.data as { id: number; title: string }[];
        expect(list.map((r) => r.title)).toContain('客户爽约');
        // Stricter than the other checks: the sorted keys must match exactly, so an extra column
        // in the reply would fail.
        for (const r of list) expect(Object.keys(r).sort()).toEqual(['id', 'title']);
      },
    ],
    [
      'getEnterpriseOrder',
      'GET',
      '/api/enterprise/get_order2',
      () => ({ d_id: 1, u_id: '', limit: 10, order_number: '', status: 4, page: 1, new_order_status: 0 }),
      0,
      (b) => {
        const list = b.data as Record<string, unknown>[];
        // Exactly one seeded enterprise order of driver 1 has status 4. Adding another would break
        // this line.
        expect(list.map((o) => o.status)).toEqual([4]);
        expect(Object.keys(list[0])).toEqual(expect.arrayContaining(ENTERPRISE_MEMBERS));
      },
    ],
    [
      'getEnterpriseOrderDetails',
      'POST',
      '/api/enterprise/order_details2',
      () => ({ oid: first((o) => o.enterprise === 1 && o.status === 3).id }),
      0,
      (b) => expect(b.data).toMatchObject({ status: 3, term_type: expect.any(Number), start_address: expect.any(String), order_total_time: '' }),
    ],
  ])('%s: %s %s', async (_name, method, path, fields, code, check) => {
    // The fields are worked out only here, once `beforeAll` has loaded the orders.
    const r = method === 'GET' ? await driver.get(path, fields()) : await driver.post(path, fields());
    // The HTTP status is 200 for every row, even where the body code is 203, 201 or 0. The outcome
    // is told by the code alone.
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(code);
    check(r.body);
  });

  it('records a complaint about a cancelled order', async () => {
    const cancelled = first((o) => o.status === 0 && o.d_id === 1 && o.enterprise === 0);
    const order = await orderOf(app, cancelled.id);
    // The reason is taken from the list for side 2, so it fits the side the complaint names.
    const reasons = (await driver.get('/api/index/complaintList', { status: 2 })).body.data as { id: number }[];
    const r = await driver.post('/api/index/complaint', {
      driver_id: 1,
      status: 2,
      user_id: order.u_id as number,
      order_id: cancelled.id,
      content: '到了现场客户说不需要了',
      type_id: reasons[0].id,
    });
    expect(r.body).toMatchObject({ code: 200, msg: '投诉成功，平台将尽快处理' });
    // Expects this complaint and no other, so the order must have none in the seeds and no earlier
    // test may complain about it.
    expect((await orderOf(app, cancelled.id)).complaints).toEqual([
      { driver_id: 1, user_id: order.u_id, type_id: reasons[0].id, content: '到了现场客户说不需要了', status: 2 },
    ]);
  });

  it('gives the dispatch detail the short loading address when the full one is missing', async () => {
    // Enterprise orders, but read below through the ordinary details route and not the enterprise
    // one, because that is where the short address has to stand in.
    const accepted = orders.filter((o) => o.enterprise === 1 && o.status === 2);
    const records = await Promise.all(accepted.map(async (o) => (await driver.post('/api/index/getOrderDetails', { oid: o.id })).body.data as Record<string, unknown>));
    // One order without the full address is enough. The pattern asks for at least one character,
    // so an empty short address would not pass.
    expect(records).toContainEqual(expect.objectContaining({ start_address_details: '', start_address: expect.stringMatching(/.+/), term_type: expect.any(Number) }));
  });

  // The server never listens in these tests, so no driver can have a socket. The push request
  // still creates the order.
  it('records no push, and so no acknowledgement, for a driver without a socket', async () => {
    const pushed = (await sendJson(app, 'POST', '/sim/push-order', { driverId: 1 })).body.data as { id: number };
    // Driver 1 has no socket here: nothing reached him, so there is nothing to acknowledge.
    expect((await driver.get('/api/index/push_driver', { did: 1 })).body.data).toEqual({ order_id: null });
    // Checked on the order too, because the empty answer above could also mean that a push was
    // stored but not reported.
    expect((await orderOf(app, pushed.id)).pushes).toEqual([]);
  });
});
