/*
 * Sends a table of valid requests to a simulator twice: once as they stand, once spoiled in some
 * way. The first suite plays the table in order on its own server, because its requests move the
 * seeded orders on. The second suite shares one server among all its cases, builds bad variants
 * from the same table and expects the error envelope for each. It takes a snapshot of the orders
 * before the first bad request, and its last test compares the orders with that snapshot, so new
 * cases belong above that test.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginAs, orderOf, send, sendJson, buildServer, type Fields, type Reply, type Session } from './testing.js';

type Summary = { id: number; status: number; d_id: number | null; enterprise: number; order_number: string; car_type_id: number };
type Details = Record<string, unknown> & { id: number; u_id: number; order_number: string };

/** The seeded orders a request aims at, found the same way on every fresh simulator. */
interface Targets {
  /**
   * A status 3 order of driver 1 that is not an enterprise order. Several rows act on it in turn:
   * details, receipt, arrival and then cancellation.
   */
  accepted: Details;
  arrived: Details;
  unloaded: Details;
  cancelled: Details;
  /**
   * The summary is enough for this one and the enterprise order, since the templates use only
   * their order number or id. The other targets also need `u_id`, which the list does not give.
   */
  box: Summary;
  enterprise: Summary;
}

/**
 * One valid request plus the flags that decide which bad variants are made from it. A new row is
 * picked up by every suite below without further code.
 */
interface Template {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** Control routes take JSON and no session. */
  json?: boolean;
  /**
   * A function, because the ids are known only once a server runs. It is also called with
   * placeholder targets just to read its keys, so the set of keys must not depend on the target
   * values.
   */
  fields: (t: Targets) => Fields;
  /**
   * Codes in the reply body, not HTTP statuses. Some routes report success as 200 and others as 0,
   * so each row names its own.
   */
  success: number[];
  /** Fields that may be left out. */
  optional?: string[];
  /** Free texts, in which quotes and semicolons are ordinary characters. */
  free?: string[];
}

/**
 * Neither a number, a JSON list nor a known word, so a field that expects one of those has to
 * refuse it. The leading quote would also end a string literal if the text were pasted into a
 * statement.
 */
const SQL = "1' OR '1'='1; DROP TABLE orders; --";

/**
 * The figures add up: parking 6 plus the time fee 15 gives the total 21, and the empty toll and
 * carry amounts add nothing. Change one amount and the total has to follow.
 */
const fees = (o: Details, charge: string): Fields => ({
  charge_type: charge,
  oid: o.id,
  uid: o.u_id,
  parking_money: '6',
  toll_money: '',
  carry_money: '',
  wait_for_time: 45,
  exceed_time_order_time: '15',
  extra_total_money: '21',
});

// In the order they can all succeed one after another on a fresh simulator.
const TEMPLATES: Template[] = [
  { name: 'decideDriverWork', method: 'GET', path: '/api/index/decideDriverWork', fields: () => ({ did: 1 }), success: [200, 201, 202, 203] },
  { name: 'pushDriver', method: 'GET', path: '/api/index/push_driver', fields: () => ({ did: 1 }), success: [200] },
  {
    name: 'getOrder',
    method: 'GET',
    path: '/api/index/getOrder',
    // `status` is a JSON list written as text, which is why a cut-off list such as `[3,4` is one
    // of the bad cases below.
    fields: () => ({ did: 1, status: '[3,4]', page: 1, limit: 10 }),
    success: [200],
    optional: ['page', 'limit'],
  },
  { name: 'getOrderDetails', method: 'POST', path: '/api/index/getOrderDetails', fields: (t) => ({ oid: t.accepted.id }), success: [200] },
  { name: 'getRecord', method: 'GET', path: '/api/index/getRecord', fields: () => ({ did: 1, current: 1 }), success: [200], optional: ['current'] },
  {
    name: 'receiptList',
    method: 'POST',
    path: '/api/pay/receipt_list',
    // `order_id` carries the order number here, not the row id, and `address` carries the driver's
    // distance.
    fields: (t) => ({ did: 1, is_have: 1, score: 5, order_id: t.box.order_number, address: 900.5 }),
    success: [200],
    optional: ['is_have', 'score'],
    free: ['is_have', 'score'],
  },
  { name: 'receiptOrder', method: 'POST', path: '/api/pay/receipt_order', fields: (t) => ({ order_id: t.accepted.order_number }), success: [200] },
  {
    name: 'driverArrive, arrival',
    method: 'POST',
    path: '/api/index/driver_arrive',
    // Arrival and loading share the path and `type: 'start'`. What tells them apart is which flag
    // is sent, `start_address_arrive` or `end_address_arrive`.
    fields: (t) => ({ type: 'start', order_id: t.accepted.id, order_number: t.accepted.order_number, start_address_arrive: 1 }),
    success: [200],
  },
  {
    name: 'driverArrive, loading',
    method: 'POST',
    path: '/api/index/driver_arrive',
    // The image may be any text, so it gets no SQL case. It is still required, so the missing and
    // empty cases apply.
    fields: (t) => ({ type: 'start', order_id: t.arrived.id, order_number: t.arrived.order_number, end_address_arrive: 1, end__address_image: '/files/uploads/x.png' }),
    success: [200],
    free: ['end__address_image'],
  },
  { name: 'driverCancelOrder', method: 'POST', path: '/api/index/driver_cancel_order', fields: (t) => ({ did: 1, oid: t.accepted.id }), success: [200] },
  {
    name: 'driverPushMsg',
    method: 'POST',
    path: '/api/index/driverPushMsg',
    fields: (t) => ({ did: 1, ...fees(t.unloaded, 'online') }),
    success: [200],
    optional: ['parking_money', 'toll_money', 'carry_money', 'wait_for_time', 'exceed_time_order_time'],
  },
  {
    name: 'getPayAgainCode',
    method: 'POST',
    path: '/api/pay/getPayAgainCode',
    // The whole fee message travels as JSON text in one field. The generated cases therefore spoil
    // `pushMsg` as a whole and not the amounts inside it.
    fields: (t) => ({ pushMsg: JSON.stringify(fees(t.unloaded, 'wxpay')), key: 'wxpay' }),
    success: [200],
  },
  {
    name: 'orderComment',
    method: 'POST',
    path: '/api/index/order_comment',
    fields: (t) => ({ type: 'driver', comment_id: 1, cover_comment_id: t.unloaded.u_id, score: 5, remarks: '好', oid: t.unloaded.id }),
    success: [200],
    optional: ['remarks'],
    free: ['remarks'],
  },
  {
    name: 'complaint',
    method: 'POST',
    path: '/api/index/complaint',
    // `status` is the complaining side, 2 being the driver's. The reason in `type_id` has to exist
    // for that same side.
    fields: (t) => ({ driver_id: 1, status: 2, user_id: t.cancelled.u_id, order_id: t.cancelled.id, content: '客户未到', type_id: 1 }),
    success: [200],
    free: ['content'],
  },
  { name: 'complaintList', method: 'GET', path: '/api/index/complaintList', fields: () => ({ status: 2 }), success: [0] },
  {
    name: 'getEnterpriseOrder',
    method: 'GET',
    path: '/api/enterprise/get_order2',
    fields: () => ({ d_id: 1, u_id: '', limit: 10, order_number: '', status: 2, page: 1, new_order_status: 0 }),
    success: [0],
    optional: ['u_id', 'limit', 'order_number', 'status', 'page', 'new_order_status'],
    // A filter by order number that matches nothing is an empty list, not a mistake.
    free: ['order_number'],
  },
  { name: 'getEnterpriseOrderDetails', method: 'POST', path: '/api/enterprise/order_details2', fields: (t) => ({ oid: t.enterprise.id }), success: [0] },
  {
    name: 'push-order',
    method: 'POST',
    path: '/sim/push-order',
    json: true,
    // Every field is optional, so this row yields SQL cases only: one for each of the eight fields
    // except `notes`, seven in all.
    fields: () => ({ driverId: 1, type: 1, notes: '轻拿轻放', s_id: '1,2', stops: 2, lat: 30.66, lng: 104.07, car_type_id: 1 }),
    success: [200],
    optional: ['driverId', 'type', 'notes', 's_id', 'stops', 'lat', 'lng', 'car_type_id'],
    free: ['notes'],
  },
  { name: 'quit', method: 'POST', path: '/sim/quit', json: true, fields: () => ({ driverId: 1, msg: '系统维护' }), success: [200], free: ['msg'] },
  { name: 'box-refresh', method: 'POST', path: '/sim/box-refresh', json: true, fields: () => ({ driverId: 1 }), success: [200], optional: ['driverId'] },
];

/**
 * Picks the first seeded order that fits each role. A missing seed is not reported by name: it
 * shows up as a type error when the order's id or number is read.
 */
async function targetsOf(app: FastifyInstance): Promise<Targets> {
  const list = (await sendJson(app, 'GET', '/sim/orders')).body.data as Summary[];
  // Enterprise orders are left out because they use the same status numbers, so a status alone
  // could pick the wrong kind.
  const own = (status: number) => list.find((o) => o.d_id === 1 && o.enterprise === 0 && o.status === status)!;
  const details = async (o: Summary) => (await orderOf(app, o.id)) as Details;
  return {
    accepted: await details(own(3)),
    arrived: await details(own(5)),
    unloaded: await details(own(7)),
    cancelled: await details(own(0)),
    box: list.find((o) => o.status === 10 && o.car_type_id === 1)!,
    enterprise: list.find((o) => o.enterprise === 1)!,
  };
}

/**
 * Chooses the way in: control routes go out as JSON without a session, the rest through the
 * driver's session, or without it when `cookie` is false. For control routes that flag has no
 * effect.
 */
function request(app: FastifyInstance, driver: Session, t: Template, fields: Fields, cookie = true): Promise<Reply> {
  if (t.json) return sendJson(app, t.method, t.path, fields);
  return cookie ? (t.method === 'GET' ? driver.get(t.path, fields) : driver.post(t.path, fields)) : send(app, t.method, t.path, fields);
}

/** A refusal: the error envelope with a Chinese text, never a stack trace. */
function expectRefused(r: Reply, t: Template, status = t.json ? [200, 400, 403, 404, 409] : [200]): void {
  // Driver routes must answer HTTP 200 and report the failure in the body code alone, while
  // control routes may also use an HTTP error status.
  expect(status).toContain(r.status);
  expect(typeof r.body.code).toBe('number');
  expect(t.success).not.toContain(r.body.code);
  expect(r.body.msg).toMatch(/\p{Script=Han}/u);
  // Searches the raw reply, not just `msg`, so a trace such as `at run (x.ts:12)` is caught in
  // whichever member it appears.
  expect(r.text).not.toMatch(/\bat .+\.(ts|js):\d+|stack/i);
}

/** Every order with its stamps, grabs, pushes, fees, comments and complaints. */
async function everything(app: FastifyInstance): Promise<unknown[]> {
  // `Promise.all` keeps the order of the list, so two snapshots can be compared directly although
  // the details are fetched side by side.
  const list = (await sendJson(app, 'GET', '/sim/orders')).body.data as Summary[];
  return Promise.all(list.map((o) => orderOf(app, o.id)));
}

describe('every template request is accepted as it stands', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  it('succeeds one after another on a fresh simulator', async () => {
    const driver = await loginAs(app, 1);
    const targets = await targetsOf(app);
    // One at a time, since later rows rely on the state earlier ones leave. The targets are read
    // once beforehand, which is enough because the rows use only ids, numbers and customers.
    for (const t of TEMPLATES) {
      const r = await request(app, driver, t, t.fields(targets));
      // The name and code are wrapped in the object so that a failure shows which row broke and
      // what it answered.
      expect({ name: t.name, code: r.body.code, ok: t.success.includes(r.body.code as number) }).toMatchObject({ name: t.name, ok: true });
    }
  });
});

describe('bad requests get the error envelope and change nothing', () => {
  let app: FastifyInstance;
  let driver: Session;
  let targets: Targets;
  let before: unknown[];

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 1);
    targets = await targetsOf(app);
    // Taken after the login and the target lookup, so that only the bad requests lie between this
    // snapshot and the final comparison.
    before = await everything(app);
  });
  afterAll(() => app.close());

  const fieldNames = (t: Template): string[] => Object.keys(t.fields(placeholderTargets));
  // Answers 1 for any member of any target, so `t.accepted.id` is 1. The cases are built while the
  // tests are being collected, before `beforeAll` has filled `targets`, and only the field names
  // are wanted then.
  const placeholderTargets = new Proxy({} as Targets, { get: () => new Proxy({}, { get: () => 1 }) });

  // Up to three cases per field. `getOrder` has four fields, of which `page` and `limit` are
  // optional: four SQL cases plus missing and empty for `did` and `status` make eight.
  const cases = TEMPLATES.flatMap((t) =>
    fieldNames(t).flatMap((field) => {
      const rows: [string, Template, string, (f: Fields) => Fields][] = [];
      if (!(t.free ?? []).includes(field)) rows.push([t.name, t, `SQL text in ${field}`, (f) => ({ ...f, [field]: SQL })]);
      if (!(t.optional ?? []).includes(field)) {
        rows.push([t.name, t, `${field} missing`, (f) => Object.fromEntries(Object.entries(f).filter(([k]) => k !== field))]);
        // Not the same as missing: the key is sent with no value, and a required field must be
        // refused either way.
        rows.push([t.name, t, `${field} empty`, (f) => ({ ...f, [field]: '' })]);
      }
      return rows;
    }),
  );

  it.each(cases)('%s: %s', async (_name, t, _case, change) => {
    expectRefused(await request(app, driver, t, change(t.fields(targets))), t);
  });

  // Each row changes only the fields it names in an otherwise valid request, so the refusal comes
  // from that change. The second column must match a template name exactly. 'a page of 0', for
  // example, still sends `did` 1, the status list and `limit` 10.
  it.each<[string, string, (t: Targets) => Fields]>([
    ['an unknown order', 'getOrderDetails', () => ({ oid: 999999 })],
    ['an order number nobody has', 'receiptList', () => ({ order_id: 'LQ-NOBODY' })],
    ['another driver\'s id', 'getOrder', () => ({ did: 2 })],
    ['a status outside the list', 'getOrder', () => ({ status: '[99]' })],
    ['a status list that is not JSON', 'getOrder', () => ({ status: '[3,4' })],
    ['a page of 0', 'getOrder', () => ({ page: 0 })],
    ['a page size beyond 100', 'getOrder', () => ({ limit: 1000 })],
    ['a negative distance', 'receiptList', () => ({ address: -5 })],
    ['a decimal order id', 'getOrderDetails', () => ({ oid: '1.5' })],
    ['an unknown stop kind', 'driverArrive, arrival', () => ({ type: 'middle' })],
    ['a complaint from the customers\' side', 'complaint', () => ({ status: 1 })],
    ['an unknown complaint reason', 'complaint', () => ({ type_id: 999 })],
    ['an enterprise status beyond 5', 'getEnterpriseOrder', () => ({ status: 9 })],
    ['an unknown new-order filter', 'getEnterpriseOrder', () => ({ new_order_status: 2 })],
    ['a platform order as an enterprise one', 'getEnterpriseOrderDetails', (t) => ({ oid: t.accepted.id })],
    ['an unknown vehicle type', 'push-order', () => ({ car_type_id: 99 })],
    ['an order type of 3', 'push-order', () => ({ type: 3 })],
    ['a service that is not offered', 'push-order', () => ({ s_id: '1,9' })],
    ['a latitude without longitude', 'push-order', () => ({ lng: '' })],
    ['an unknown driver', 'quit', () => ({ driverId: 999 })],
  ])('refuses %s (%s)', async (_case, name, change) => {
    const t = TEMPLATES.find((x) => x.name === name)!;
    expectRefused(await request(app, driver, t, { ...t.fields(targets), ...change(targets) }), t);
  });

  // Control routes are skipped because they take no session, and `complaintList` makes no claim
  // here about being called without one.
  it.each(TEMPLATES.filter((t) => !t.json && t.name !== 'complaintList'))('refuses $name without a login session', async (t) => {
    const r = await request(app, driver, t, t.fields(targets), false);
    expectRefused(r, t);
    expect(r.body.code).toBe(401);
  });

  // The fields stay valid, so the method is the only mistake. Here the HTTP status itself is 405,
  // even on driver routes, which otherwise refuse with HTTP 200.
  it.each(TEMPLATES)('refuses $name with the wrong method', async (t) => {
    const r = t.method === 'GET' ? await driver.post(t.path, t.fields(targets)) : await driver.get(t.path, t.fields(targets));
    expect(r.status).toBe(405);
    expect(r.body).toMatchObject({ code: 405, msg: '请求方式错误' });
  });

  it('refuses control requests for unknown or malformed orders', async () => {
    // The third dispatch names an order that exists but already has its driver, so it is refused
    // for its state and not for its id.
    for (const [method, path, body] of [
      ['POST', '/sim/dispatch', { orderId: 'abc' }],
      ['POST', '/sim/dispatch', { orderId: 999999 }],
      ['POST', '/sim/dispatch', { orderId: targets.accepted.id }],
      ['GET', '/sim/orders/abc', undefined],
      ['GET', '/sim/orders/999999', undefined],
    ] as const) {
      const r = await sendJson(app, method, path, body);
      expect(r.body.code).not.toBe(200);
      expect(r.body.msg).toMatch(/\p{Script=Han}/u);
    }
  });

  it('changed nothing and keeps serving', async () => {
    // Covers all requests sent by the tests above, so it has to stay last. A bad request that was
    // refused but still wrote something to an order shows up here.
    expect(await everything(app)).toEqual(before);
    const r = await driver.get('/api/index/getOrder', { did: 1, status: '[3,4]' });
    expect(r.body.code).toBe(200);
  });
});
