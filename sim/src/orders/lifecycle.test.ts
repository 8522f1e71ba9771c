/*
 * Drives one order through the HTTP routes and the push socket as driver 2, from the push until
 * the evaluation closes it. Each step feeds the next: the pushed frame and its response supply the
 * ids, the details supply the stop ids and customer, and the stage times decide the waiting fee.
 * The server reads its time from a variable the test advances by hand, so stamps and fees come out
 * exact. The steps therefore can't be reordered, and changing a time step shifts the expected
 * values after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bound, loginAs, openSocket, orderOf, sendJson, buildServer, type Session, type Socket } from './testing.js';

const MIN = 60_000;

describe('an order from push to completion', () => {
  let app: FastifyInstance;
  let t: number;
  let socket: Socket;
  let driver: Session;

  beforeEach(async () => {
    // Months count from zero here, so 4 is May. The stamps asserted below run eight hours ahead of
    // UTC, so 02:00 UTC appears as 10:00.
    t = Date.UTC(2024, 4, 10, 2, 0, 0);
    // The closure reads `t` on each call, so raising `t` later moves the server's time without
    // rebuilding it.
    app = await buildServer({ now: () => t });
    await app.listen({ port: 0, host: '127.0.0.1' });
    driver = await loginAs(app, 2);
    // Driver 2 is certified and idle: he starts listening as the hall's button does.
    expect((await driver.post('/api/index/updateDriver', { id: 2, type: 2 })).body.code).toBe(0);
    socket = await openSocket(app, driver.cookie);
    socket.login(2);
    // Pushes go only to drivers bound to a connection, so the test waits for the binding; an order
    // pushed earlier would reach nobody.
    await bound(app, 2);
  });

  afterEach(async () => {
    // The socket goes first, while its server still runs; closing the app then triggers the hook
    // that clears the order timers and closes the dispatcher.
    await socket.close();
    await app.close();
  });

  it('goes through grab, dispatch, every stage, fees and the evaluation', async () => {
    // Success is code 200 here, whereas `updateDriver` in the setup answers 0.
    expect((await driver.get('/api/index/decideDriverWork', { did: 2 })).body.code).toBe(200);

    // The platform pushes a real-time order with two stops to listening drivers of its vehicle type.
    const vehicle = (driver.record.v_id as { id: number }).id;
    // Using the driver's own vehicle type is what makes him eligible, since listening drivers are
    // selected by type.
    const pushed = await sendJson(app, 'POST', '/sim/push-order', { type: 1, stops: 2, notes: '', s_id: '2', car_type_id: vehicle });
    expect(pushed.body).toMatchObject({ code: 200, sent: [2] });
    const frame = await socket.next(301);
    const order = pushed.body.data as Record<string, unknown>;
    expect(frame).toMatchObject({ code: 301, id: order.id, order_number: order.order_number, type: 1, s_id: '2', notes: '', d_id: null });
    // The pushed frame carries the vehicle type as a record, while list entries carry only its id.
    expect(frame).toMatchObject({ start_city: '成都市', car_type_id: { id: vehicle } });
    expect(frame.end_address).toHaveLength(2);
    expect(typeof frame.lat).toBe('number');
    const orderId = order.id as number;
    // Both identifiers are needed: the grab routes take the order number in their `order_id`
    // field, while dispatch and details take the numeric id.
    const orderNumber = order.order_number as string;

    // Announced: acknowledged, then grabbed.
    expect((await driver.get('/api/index/push_driver', { did: 2 })).body).toMatchObject({ code: 200, data: { order_id: orderId } });
    t += 3000;
    const grab = await driver.post('/api/pay/receipt_list', { did: 2, is_have: 1, score: 5, order_id: orderNumber, address: 1234.5 });
    // A grab only registers interest: the status stays 1 (waiting) until the dispatch below picks
    // a winner.
    expect(grab.body).toMatchObject({ code: 200, data: { order_id: orderId, status: 1 } });
    expect((await driver.post('/api/pay/receipt_order', { order_id: orderNumber })).body.code).toBe(200);

    // Dispatched: the driver hears 303 and finds the order among his accepted ones.
    expect((await sendJson(app, 'POST', '/sim/dispatch', { orderId })).body).toMatchObject({ code: 200, data: { winner: 2, losers: [] } });
    await socket.next(303);
    const accepted = await driver.get('/api/index/getOrder', { did: 2, status: '[3,4]', page: 1, limit: 10 });
    expect(accepted.body.code).toBe(200);
    // `toEqual` with a single element also requires that the driver holds no other order in status
    // 3 or 4.
    expect(accepted.body.data).toEqual([expect.objectContaining({ id: orderId, status: 3, d_id: 2 })]);

    const details = await driver.post('/api/index/getOrderDetails', { oid: orderId });
    // Stage stamps are empty strings, not null, until their stage is reached.
    expect(details.body).toMatchObject({ code: 200, data: { id: orderId, status: 3, order_arrive_install_complete_time: '', order_total_time: '' } });
    const stops = (details.body.data as { end_address: { id: number; order_id: number }[] }).end_address;

    // Loading address: arrival, then loading complete with the photo 25 minutes later.
    t += 10 * MIN;
    // With type `start`, `start_address_arrive` reports the arrival and `end_address_arrive` the
    // end of loading. The clock has moved 3 seconds before the grab and 10 minutes since, hence
    // 10:10:03.
    const arrived = await driver.post('/api/index/driver_arrive', { type: 'start', order_id: orderId, order_number: orderNumber, start_address_arrive: 1 });
    expect(arrived.body).toMatchObject({ code: 200, data: { status: 5, order_arrive_install_complete_time: '2024-05-10 10:10:03' } });
    t += 25 * MIN;
    const loaded = await driver.post('/api/index/driver_arrive', {
      type: 'start',
      order_id: orderId,
      order_number: orderNumber,
      end_address_arrive: 1,
      end__address_image: '/files/uploads/loaded.png',
    });
    // Despite its name, `order_total_time` holds the moment loading finished, not a duration:
    // 10:10:03 plus 25 minutes.
    expect(loaded.body).toMatchObject({ code: 200, data: { status: 6, order_total_time: '2024-05-10 10:35:03', end__address_image: '/files/uploads/loaded.png' } });

    // Each stop in turn: arrival, then unloading after a wait.
    for (const [stop, wait] of [
      [stops[0], 15],
      [stops[1], 10],
    ] as const) {
      t += 20 * MIN;
      // With type `end` the fields shift: `order_id` carries the stop's id and `order_number` the
      // numeric id of its order.
      const at = await driver.post('/api/index/driver_arrive', { type: 'end', order_id: stop.id, order_number: stop.order_id, start_address_arrive: 1 });
      expect(at.body.code).toBe(200);
      t += wait * MIN;
      const done = await driver.post('/api/index/driver_arrive', { type: 'end', order_id: stop.id, order_number: stop.order_id, end_address_arrive: 1 });
      expect(done.body.code).toBe(200);
    }
    const unloaded = (await driver.post('/api/index/getOrderDetails', { oid: orderId })).body.data as Record<string, unknown>;
    // 25 + 15 + 10 minutes of waiting; 20 are free, then 5 yuan per begun 10 minutes.
    expect(unloaded).toMatchObject({ status: 7, end_time: 3000, city_start_money: { exceed_time: 20, exceed_create_time: 10, exceed_time_moeny: '5.00' } });
    expect((unloaded.end_address as { start_time: string; complete_time: string }[]).every((s) => s.start_time !== '' && s.complete_time !== '')).toBe(true);

    // Fees as the details screen computes them: waiting 50 minutes, 15 yuan, plus parking and tolls.
    const fees = {
      charge_type: 'online',
      oid: orderId,
      uid: unloaded.u_id as number,
      extra_total_money: '30.5',
      wait_for_time: 50,
      exceed_time_order_time: 15,
      parking_money: '10',
      toll_money: '5.50',
      carry_money: '',
    };
    // The total follows from the rule: 50 − 20 = 30 minutes make 3 units of 5 yuan, so 15 + 10 +
    // 5.50 = 30.50.
    expect((await driver.post('/api/index/driverPushMsg', { did: 2, ...fees })).body).toMatchObject({ code: 200 });
    const qr = await driver.post('/api/pay/getPayAgainCode', { pushMsg: JSON.stringify({ ...fees, charge_type: 'alipay' }), key: 'alipay' });
    expect(qr.body.code).toBe(200);
    expect(qr.body.data).toMatch(/^data:image\/png;base64,/);

    // Taken while the order is still at status 7, because only completed orders count as income.
    // Comparing the difference keeps earlier earnings out of the check.
    const incomeBefore = Number((await driver.get('/api/index/getOrder', { did: 2, status: '[8]' })).body.driver_get_month_money);
    // "完成订单" leads to the evaluation, which completes the order.
    const evaluated = await driver.post('/api/index/order_comment', {
      type: 'driver',
      comment_id: 2,
      cover_comment_id: unloaded.u_id as number,
      score: 4,
      remarks: '装卸配合得很好',
      oid: orderId,
    });
    expect(evaluated.body).toMatchObject({ code: 200, data: { status: 8 } });
    const completed = await driver.get('/api/index/getOrder', { did: 2, status: '[8]' });
    expect(completed.body.data).toContainEqual(expect.objectContaining({ id: orderId, status: 8 }));
    // This month's income grows by the fare and the extra fees.
    expect(Number(completed.body.driver_get_month_money) - incomeBefore).toBeCloseTo(Number(order.order_money) + 30.5, 2);

    const final = await orderOf(app, orderId);
    // Amounts return as two-decimal texts, with the blank `carry_money` stored as zero. The grab
    // distance sent as 1234.5 is kept as the whole number 1235.
    expect(final).toMatchObject({
      status: 8,
      order_push_money: {
        parking_money: '10.00',
        toll_money: '5.50',
        carry_money: '0.00',
        exceed_time_order_time: '15.00',
        wait_for_time: 50,
        extra_total_money: '30.50',
      },
      comment: [expect.objectContaining({ comment_id: 2, remarks: '装卸配合得很好', score: 4 })],
      grabs: [expect.objectContaining({ driver_id: 2, is_success: 1, distance: 1235 })],
      pushes: [expect.objectContaining({ driver_id: 2, acked_ms: expect.any(Number) })],
    });
    expect(final.pay_codes).toEqual([expect.objectContaining({ channel: 'alipay', total_cents: 3050 })]);
  });
});
