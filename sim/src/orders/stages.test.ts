/*
 * Drives the order routes through a built server and checks both the reply and the stored order.
 * The route suite gives each case a fresh order, replays stage reports up to the stage it needs,
 * then sends the request under test. The evaluation and enterprise suites instead pick existing
 * orders by status, so a case that moves an order on changes what later cases in that suite find.
 * Each suite builds its server and logs in once, and its cases share both.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedOrder, loginAs, orderOf, report, sendJson, buildServer, type Reply, type Session } from './testing.js';

type Order = Awaited<ReturnType<typeof acceptedOrder>>;
type Stage = 'accepted' | 'arrived' | 'loaded' | 'first stop unloaded';

/**
 * Loading is refused without this field; orderAt also sends it with arrivals and unloadings, so
 * one object serves every step.
 */
const PHOTO = { end__address_image: '/files/uploads/load.png' };

describe('stage reports on the route', () => {
  let app: FastifyInstance;
  let driver: Session;
  let other: Session;

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 2);
    other = await loginAs(app, 1);
  });
  afterAll(() => app.close());

  /** A two-stop order of driver 2 brought to a stage. */
  async function orderAt(stage: Stage): Promise<Order> {
    const order = await acceptedOrder(app, driver, { stops: 2 });
    // These follow the sequence reportStage enforces, so any prefix of the list is a valid history
    // for an order.
    const steps: [Parameters<typeof report>[2], 'arrive' | 'complete'][] = [
      ['start', 'arrive'],
      ['start', 'complete'],
      [{ stop: 0 }, 'arrive'],
      [{ stop: 0 }, 'complete'],
    ];
    // The number of reports to replay from the front of steps. For example, 'loaded' gives 2, so
    // slice(0, 2) sends the arrival and the completion at the loading address and leaves both
    // stops untouched.
    const count = { accepted: 0, arrived: 1, loaded: 2, 'first stop unloaded': 4 }[stage];
    for (const [at, step] of steps.slice(0, count)) {
      const r = await report(driver, order, at, step, PHOTO);
      // Checked on each step, so a broken setup fails here and not as a confusing mismatch in the
      // case itself.
      expect(r.body.code).toBe(200);
    }
    // This record was read before the steps ran, so its status and stamps are out of date. Callers
    // take ids and numbers from it and use orderOf for the current state.
    return order;
  }

  it.each<[string, Stage, (o: Order) => Promise<Reply>, number, string]>([
    ['loading before arrival', 'accepted', (o) => report(driver, o, 'start', 'complete', PHOTO), 409, '请先到达发货地'],
    ['a stop before loading', 'arrived', (o) => report(driver, o, { stop: 0 }, 'arrive'), 409, '请先完成装货'],
    ['unloading before loading', 'accepted', (o) => report(driver, o, { stop: 0 }, 'complete'), 409, '请先完成装货'],
    ['a second arrival', 'arrived', (o) => report(driver, o, 'start', 'arrive'), 409, '已到达发货地'],
    ['loading without the photo', 'arrived', (o) => report(driver, o, 'start', 'complete'), 400, '请上传装货照片'],
    ['a second loading', 'loaded', (o) => report(driver, o, 'start', 'complete', PHOTO), 409, '已装货完成'],
    ['the second stop before the first is unloaded', 'loaded', (o) => report(driver, o, { stop: 1 }, 'arrive'), 409, '请先完成上一卸货地'],
    ['unloading before arriving at the stop', 'loaded', (o) => report(driver, o, { stop: 0 }, 'complete'), 409, '请先到达卸货地'],
    ['unloading a stop twice', 'first stop unloaded', (o) => report(driver, o, { stop: 0 }, 'complete'), 409, '该卸货地已卸货完成'],
    ['the number of another order', 'accepted', (o) => report(driver, { ...o, order_number: 'LQ000' }, 'start', 'arrive'), 400, '订单信息不符'],
    ['a stop of another order', 'loaded', (o) => report(driver, { ...o, end_address: [{ id: o.end_address[0].id, order_id: 1 }] }, { stop: 0 }, 'arrive'), 403, '无权查看或操作该订单'],
    ['another driver', 'accepted', (o) => report(other, o, 'start', 'arrive'), 403, '无权查看或操作该订单'],
    [
      'both flags at once',
      'accepted',
      (o) => driver.post('/api/index/driver_arrive', { type: 'start', order_id: o.id, order_number: o.order_number, start_address_arrive: 1, end_address_arrive: 1 }),
      400,
      '请指明到达或完成',
    ],
    ['cancelling after loading', 'loaded', (o) => driver.post('/api/index/driver_cancel_order', { did: 2, oid: o.id }), 409, '装货完成后禁止取消！'],
    ['cancelling another driver\'s order', 'accepted', (o) => other.post('/api/index/driver_cancel_order', { did: 1, oid: o.id }), 403, '无权查看或操作该订单'],
    [
      'evaluating before unloading',
      'loaded',
      (o) => driver.post('/api/index/order_comment', { type: 'driver', comment_id: 2, cover_comment_id: o.u_id, score: 5, remarks: '', oid: o.id }),
      409,
      '订单未完成，暂不能评价',
    ],
  ])('refuses %s and changes nothing', async (_case, stage, send, code, msg) => {
    const order = await orderAt(stage);
    // Taken after the setup steps, so a later difference can only come from the request under
    // test.
    const before = await orderOf(app, order.id);
    const r = await send(order);
    // A refusal still arrives as HTTP 200; the code in the body carries the outcome.
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code, msg });
    // Comparing the whole record also catches a stray stamp, cancellation or evaluation that a
    // status check alone would miss.
    expect(await orderOf(app, order.id)).toEqual(before);
  });

  it('shows each stop\'s arrival only after the step before it, and finishes the route at the last stop', async () => {
    const order = await orderAt('first stop unloaded');
    const arrived = await report(driver, order, { stop: 1 }, 'arrive');
    // Arriving at a stop stamps start_time but leaves the order's status alone, so it stays at the
    // loaded value, 6.
    expect(arrived.body).toMatchObject({ code: 200, msg: '已到达卸货地', data: { status: 6 } });
    const done = await report(driver, order, { stop: 1 }, 'complete');
    // Stop 1 is the last of two, so its unloading moves the order from 6 to 7. It does not reach
    // 8, because completion waits for the driver's evaluation.
    expect(done.body).toMatchObject({ code: 200, msg: '卸货成功', data: { status: 7 } });
    const stops = (done.body.data as { end_address: { start_time: string; complete_time: string }[] }).end_address;
    expect(stops.map((s) => [s.start_time !== '', s.complete_time !== ''])).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it.each<[Stage, number]>([
    ['accepted', 3],
    ['arrived', 5],
  ])('cancels an order that is %s, before loading', async (stage, status) => {
    const order = await orderAt(stage);
    // Pins the starting status, so the case proves cancelling works from both 3 and 5.
    expect((await orderOf(app, order.id)).status).toBe(status);
    const r = await driver.post('/api/index/driver_cancel_order', { did: 2, oid: order.id });
    expect(r.body).toMatchObject({ code: 200, msg: '取消成功', data: { status: 0 } });
    // The status filter is a JSON array in text form, not a bare number.
    const cancelled = (await driver.get('/api/index/getOrder', { did: 2, status: '[0]' })).body.data as { id: number }[];
    expect(cancelled.map((o) => o.id)).toContain(order.id);
  });
});

describe('the driver\'s evaluation', () => {
  let app: FastifyInstance;
  let driver: Session;

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 1);
  });
  afterAll(() => app.close());

  /** Driver 1's seeded orders with a status. */
  async function seeded(status: number): Promise<{ id: number; u_id: number }[]> {
    const list = (await sendJson(app, 'GET', '/sim/orders')).body.data as { id: number; status: number; d_id: number; enterprise: number }[];
    // Enterprise orders are left out because their status numbers differ: 5 is completed for them
    // but arrived at the loading address for other orders.
    const ids = list.filter((o) => o.status === status && o.d_id === 1 && o.enterprise === 0).map((o) => o.id);
    // Each order is fetched again for its full record; the declared type names only id and u_id,
    // though comment is present too.
    return Promise.all(ids.map(async (id) => (await orderOf(app, id)) as { id: number; u_id: number }));
  }

  const evaluate = (o: { id: number; u_id: number }, fields: Record<string, string | number> = {}) =>
    driver.post('/api/index/order_comment', { type: 'driver', comment_id: 1, cover_comment_id: o.u_id, score: 5, remarks: '', oid: o.id, ...fields });

  it('completes an unloaded order, and a second evaluation replaces the first', async () => {
    const [order] = await seeded(7);
    expect((await evaluate(order, { score: 3, remarks: '卸货时等了很久' })).body).toMatchObject({ code: 200, data: { status: 8 } });
    // Status 8 still accepts an evaluation, and the upsert keyed on order, type and author
    // overwrites the first row. The quotes and dashes in the text must come back unchanged.
    expect((await evaluate(order, { score: 4, remarks: "客户说：\"下次早点\" '; --" })).body.code).toBe(200);
    const comments = (await orderOf(app, order.id)).comment as { comment_id: number; score: number; remarks: string }[];
    expect(comments.filter((c) => c.comment_id === 1)).toEqual([expect.objectContaining({ score: 4, remarks: "客户说：\"下次早点\" '; --" })]);
  });

  it('adds an evaluation to a completed order that had none', async () => {
    const completed = await seeded(8);
    // The case above leaves its order at status 8 with a comment, so taking the first completed
    // order would not be enough.
    const none = completed.find((o) => (o as unknown as { comment: unknown[] }).comment.length === 0);
    expect(none).toBeDefined();
    const r = await evaluate(none!, { remarks: '' });
    expect(r.body).toMatchObject({ code: 200, data: { status: 8, comment: [expect.objectContaining({ comment_id: 1, remarks: '' })] } });
  });

  // The scores sit just outside 1 to 5, and the text is one character over the limit of 100.
  it.each([
    ['a score of 0', { score: 0 }, '评分超出范围'],
    ['a score of 6', { score: 6 }, '评分超出范围'],
    ['a text of 101 characters', { remarks: '好'.repeat(101) }, '评价内容不能超过100个字'],
    ['another customer', { cover_comment_id: 1 }, '评价对象与订单不符'],
    ['a customer\'s evaluation type', { type: 'user' }, '评价类型有误'],
  ])('refuses %s', async (_case, fields, msg) => {
    // A completed order may be evaluated, so the refusal comes from the bad field and not from the
    // order's status.
    const [order] = await seeded(8);
    const before = await orderOf(app, order.id);
    expect((await evaluate(order, fields)).body).toMatchObject({ code: 400, msg });
    expect(await orderOf(app, order.id)).toEqual(before);
  });
});

describe('enterprise orders', () => {
  let app: FastifyInstance;
  let driver: Session;

  beforeAll(async () => {
    app = await buildServer();
    driver = await loginAs(app, 1);
  });
  afterAll(() => app.close());

  it('move from accepted through in position and in transit to completed with their own numbering', async () => {
    const list = await driver.get('/api/enterprise/get_order2', { d_id: 1, u_id: '', limit: 10, order_number: '', status: 2, page: 1, new_order_status: 0 });
    // The enterprise routes report success as 0, whereas driver_arrive and driver_cancel_order
    // answer 200 for enterprise orders too.
    expect(list.body.code).toBe(0);
    const accepted = list.body.data as { id: number; status: number; term_type: number }[];
    // Needed because every() is true for an empty list, which would let the next check pass on
    // nothing.
    expect(accepted.length).toBeGreaterThan(0);
    expect(accepted.every((o) => o.status === 2 && [1, 2].includes(o.term_type))).toBe(true);

    const order = (await driver.post('/api/index/getOrderDetails', { oid: accepted[0].id })).body.data as Order;
    expect((await report(driver, order, 'start', 'arrive')).body).toMatchObject({ code: 200, data: { status: 3 } });
    expect((await report(driver, order, 'start', 'complete', PHOTO)).body).toMatchObject({ code: 200, data: { status: 4 } });
    // These replies go unchecked, but a failed step would block the ones after it and the order
    // would never reach status 5 below.
    for (let i = 0; i < order.end_address.length; i += 1) {
      await report(driver, order, { stop: i }, 'arrive');
      await report(driver, order, { stop: i }, 'complete');
    }
    const done = await driver.post('/api/enterprise/order_details2', { oid: order.id });
    // The last unloading completes the order directly, 4 to 5, with no evaluation step between.
    expect(done.body).toMatchObject({ code: 0, data: { id: order.id, status: 5, term_type: accepted[0].term_type } });
    const completed = (await driver.get('/api/enterprise/get_order2', { d_id: 1, status: 5, page: 1 })).body.data as { id: number }[];
    expect(completed.map((o) => o.id)).toContain(order.id);
  });

  it('can be cancelled before loading, not after', async () => {
    const inTransit = (await driver.get('/api/enterprise/get_order2', { d_id: 1, status: 4 })).body.data as { id: number }[];
    expect((await driver.post('/api/index/driver_cancel_order', { did: 1, oid: inTransit[0].id })).body).toMatchObject({ code: 409 });
    // The previous case has already moved one accepted order to completed, so the data must hold
    // another for this driver.
    const accepted = (await driver.get('/api/enterprise/get_order2', { d_id: 1, status: 2 })).body.data as { id: number }[];
    expect((await driver.post('/api/index/driver_cancel_order', { did: 1, oid: accepted[0].id })).body).toMatchObject({ code: 200, data: { status: 0 } });
  });
});
