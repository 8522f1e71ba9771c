// The order history that a fresh simulator starts with: driver 1 holds orders in every
// status, grab records won and not won, enterprise orders, and the treasure box holds
// orders for several vehicle types; drivers 1 and 21 have a month of completed orders.
import type Database from 'better-sqlite3';
import { insertOrder, type OrderSpec, type StopSpec } from './create.js';
import { stmt } from '../statements.js';
import { draftOrder, seededRng, type City } from './generator.js';
import { waitFeeCents, waitMinutes } from './money.js';
import { ENTERPRISE, findOrder, STATUS, waitRuleOf } from './model.js';
import { formatStamp, parseStamp } from './time.js';

/** The simulated city the seed places its orders in. */
const SEED_CITY: City = { name: '成都市', lat: 30.657, lng: 104.066 };
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** Picture standing in for the photo of a loaded vehicle. */
const LOADED_PHOTO = '/files/img/doc-inside.svg';

/** Complaint reasons: 2 for drivers (the client asks for these), 1 for customers. */
const COMPLAINT_TYPES: [title: string, status: number][] = [
  ['客户爽约', 2],
  ['货物与描述不符', 2],
  ['恶意取消订单', 2],
  ['辱骂或威胁司机', 2],
  ['其他问题', 2],
  ['司机迟到', 1],
  ['服务态度差', 1],
  ['货物损坏', 1],
];

/** Seconds spent at the loading address and at the stops, from their stamps. */
function waitingSeconds(o: Partial<OrderSpec>, stops: StopSpec[]): number {
  const span = (from?: string, to?: string): number => {
    const a = parseStamp(from ?? '');
    const b = parseStamp(to ?? '');
    return a !== null && b !== null ? Math.round((b - a) / 1000) : 0;
  };
  return span(o.order_arrive_install_complete_time, o.order_total_time) + stops.reduce((sum, s) => sum + span(s.start_time, s.complete_time), 0);
}

type Overrides = Partial<OrderSpec> & {
  status: number;
  created_ms: number;
  /** Every stop was reached and unloaded, one after another from this time on. */
  stopsDoneFrom?: number;
};

/** Fills a database that has no orders yet; does nothing otherwise. */
export function seedOrders(db: Database.Database, now = Date.now()): void {
  if (stmt(db, 'SELECT 1 FROM orders LIMIT 1').get()) return;
  const rng = seededRng(20240501);
  const stamp = (ms: number): string => formatStamp(ms);
  const order = ({ stopsDoneFrom, ...o }: Overrides): number => {
    const base = draftOrder(rng, SEED_CITY, { car_type_id: o.car_type_id ?? 1, status: o.status, created_ms: o.created_ms, type: o.type, stops: o.stops?.length });
    const stops = (o.stops ?? base.stops).map((stop, i) =>
      stopsDoneFrom === undefined ? stop : { ...stop, start_time: stamp(stopsDoneFrom + i * 30 * MIN), complete_time: stamp(stopsDoneFrom + i * 30 * MIN + 10 * MIN) },
    );
    return insertOrder(db, { ...base, ...o, stops, end_time: o.end_time ?? waitingSeconds(o, stops) });
  };
  const grab = (orderId: number, driverId: number, won: boolean | null, at: number, distance: number): void => {
    stmt(db, 'INSERT INTO grabs (order_id, driver_id, distance, is_have, score, is_success, created_ms, decided_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      orderId,
      driverId,
      distance,
      '1',
      '5',
      won === null ? null : won ? 1 : 0,
      at,
      won === null ? null : at + 4000,
    );
  };
  const comment = (orderId: number, type: string, author: number, about: number, score: number, remarks: string, at: number): void => {
    stmt(db, 'INSERT INTO order_comments (order_id, type, comment_id, cover_comment_id, score, remarks, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      orderId,
      type,
      author,
      about,
      score,
      remarks,
      at,
    );
  };
  const spot = (lat: number, lng: number, address: string, extra: { start_time?: string; complete_time?: string } = {}) => ({
    address,
    phone: '13700001234',
    lat,
    lng,
    ...extra,
  });

  db.transaction(() => {
    for (const [title, status] of COMPLAINT_TYPES) stmt(db, 'INSERT INTO complaint_types (title, status) VALUES (?, ?)').run(title, status);

    // Driver 1: cancelled by himself and by the customer.
    const t1 = now - 3 * DAY;
    const c1 = order({ status: STATUS.cancelled, type: 1, created_ms: t1, d_id: 1, dispatched_ms: t1 + 5000, finished_ms: t1 + 20 * MIN, cancel_reason: 'driver' });
    grab(c1, 1, true, t1 + 1000, 850);
    const t2 = now - 6 * DAY;
    const c2 = order({ status: STATUS.cancelled, type: 2, created_ms: t2, d_id: 1, dispatched_ms: t2 + 5000, finished_ms: t2 + 2 * HOUR, cancel_reason: 'customer' });
    grab(c2, 1, true, t2 + 1000, 1320);

    // Accepted: dispatched after a grab, and taken from the box.
    const t3 = now - HOUR;
    const a1 = order({ status: STATUS.accepted, type: 1, created_ms: t3, d_id: 1, dispatched_ms: t3 + 4000, notes: '到达前请提前电话联系', s_id: '1' });
    grab(a1, 1, true, t3 + 1500, 640);
    grab(a1, 2, false, t3 + 2500, 1900);
    const t4 = now - 5 * HOUR;
    const a2 = order({ status: STATUS.takenFromBox, type: 2, created_ms: t4, d_id: 1, dispatched_ms: t4 + 30 * MIN, service_num: 3 });
    grab(a2, 1, true, t4 + 30 * MIN, 2100);

    // Under way: arrived at the loading address; loaded with the first of two stops reached; all unloaded.
    const t5 = now - 2 * HOUR;
    const p5 = order({ status: STATUS.arrived, type: 1, created_ms: t5, d_id: 1, dispatched_ms: t5 + 4000, order_arrive_install_complete_time: stamp(now - 30 * MIN) });
    grab(p5, 1, true, t5 + 1200, 980);
    const t6 = now - 4 * HOUR;
    const p6 = order({
      status: STATUS.loaded,
      type: 2,
      created_ms: t6,
      d_id: 1,
      dispatched_ms: t6 + 4000,
      order_arrive_install_complete_time: stamp(now - 3 * HOUR),
      order_total_time: stamp(now - 150 * MIN),
      end__address_image: LOADED_PHOTO,
      stops: [
        spot(30.6712, 104.0821, '四川省成都市成华区建设路88号', { start_time: stamp(now - 40 * MIN) }),
        spot(30.6021, 104.0493, '四川省成都市武侯区科华北路133号'),
      ],
    });
    grab(p6, 1, true, t6 + 900, 1500);
    const t7 = now - 6 * HOUR;
    // 45 minutes of waiting in all (25 loading, 10 at each stop): beyond the 20 free minutes, so the
    // fee section has a waiting fee.
    const p7 = order({
      status: STATUS.unloaded,
      type: 1,
      created_ms: t7,
      d_id: 1,
      dispatched_ms: t7 + 4000,
      order_arrive_install_complete_time: stamp(t7 + 30 * MIN),
      order_total_time: stamp(t7 + 55 * MIN),
      end__address_image: LOADED_PHOTO,
      stops: [
        spot(30.6398, 104.0432, '四川省成都市武侯区玉林路21号', { start_time: stamp(t7 + 90 * MIN), complete_time: stamp(t7 + 100 * MIN) }),
        spot(30.6835, 104.0611, '四川省成都市金牛区营门口路5号', { start_time: stamp(t7 + 130 * MIN), complete_time: stamp(t7 + 140 * MIN) }),
      ],
    });
    grab(p7, 1, true, t7 + 1100, 720);

    // Completed: one with fees and evaluations (finished within this month), one with neither.
    const t8 = now - 3 * HOUR;
    const done = {
      d_id: 1,
      order_arrive_install_complete_time: stamp(t8 + 20 * MIN),
      order_total_time: stamp(t8 + 35 * MIN),
      end__address_image: LOADED_PHOTO,
    };
    const f1 = order({
      ...done,
      status: STATUS.completed,
      type: 1,
      created_ms: t8,
      dispatched_ms: t8 + 4000,
      finished_ms: now - HOUR,
      stops: [spot(30.6471, 104.0807, '四川省成都市锦江区合江亭路9号', { start_time: stamp(t8 + 70 * MIN), complete_time: stamp(t8 + 85 * MIN) })],
    });
    grab(f1, 1, true, t8 + 800, 560);
    const f1Row = findOrder(db, f1)!;
    const minutes = waitMinutes(f1Row.end_time);
    const waitCents = waitFeeCents(minutes, waitRuleOf(f1Row));
    stmt(
      db,
      'INSERT INTO order_fees (order_id, charge_type, parking_cents, toll_cents, carry_cents, wait_minutes, wait_cents, total_cents, sent_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(f1, 'online', 1000, 500, 2000, minutes, waitCents, 3500 + waitCents, now - 90 * MIN);
    const f1Customer = f1Row.u_id;
    comment(f1, 'driver', 1, f1Customer, 5, '客户很准时，货物包装完好', now - HOUR);
    comment(f1, 'user', f1Customer, 1, 5, '师傅很专业', now - 50 * MIN);
    const t9 = now - 10 * DAY;
    const f2 = order({
      ...done,
      status: STATUS.completed,
      type: 2,
      created_ms: t9,
      dispatched_ms: t9 + 4000,
      finished_ms: t9 + 3 * HOUR,
      order_arrive_install_complete_time: stamp(t9 + 20 * MIN),
      order_total_time: stamp(t9 + 25 * MIN),
      stopsDoneFrom: t9 + HOUR,
    });
    grab(f2, 1, true, t9 + 700, 430);

    // Grabbed by driver 1 but given to driver 2.
    for (const days of [2, 8]) {
      const t = now - days * DAY;
      const lost = order({
        ...done,
        d_id: 2,
        status: STATUS.completed,
        type: 1,
        created_ms: t,
        dispatched_ms: t + 4000,
        finished_ms: t + 3 * HOUR,
        order_arrive_install_complete_time: stamp(t + 20 * MIN),
        order_total_time: stamp(t + 30 * MIN),
        stopsDoneFrom: t + HOUR,
      });
      grab(lost, 2, true, t + 600, 300);
      grab(lost, 1, false, t + 900, 2400);
    }

    // Driver 3 is busy: he is on his way with an order.
    const t10 = now - 40 * MIN;
    const busy = order({ status: STATUS.arrived, type: 1, created_ms: t10, d_id: 3, dispatched_ms: t10 + 4000, order_arrive_install_complete_time: stamp(now - 10 * MIN), car_type_id: 3 });
    grab(busy, 3, true, t10 + 1000, 800);

    // The treasure box: orders for several vehicle types waiting for any driver.
    for (const [carType, type, hours] of [
      [1, 1, 1],
      [1, 2, 2],
      [1, 2, 3],
      [2, 1, 4],
      [3, 2, 5],
    ] as const) {
      order({ status: STATUS.box, type, created_ms: now - hours * HOUR, car_type_id: carType });
    }

    // More of the box, newest first: a first page with four orders for the 小面包车 among others,
    // a whole page for other vehicle types, then three more for the 小面包车 before the old ones.
    const boxPages: [carType: number, type: 1 | 2][][] = [
      [[1, 2], [1, 2], [1, 2]],
      [[2, 1], [3, 2], [4, 1], [2, 2], [3, 1], [4, 2], [5, 1], [2, 1], [3, 2], [4, 1]],
      [[1, 1], [2, 2], [1, 2], [3, 1], [1, 1], [2, 1], [1, 2], [4, 2], [2, 2], [3, 1]],
    ];
    let boxAge = 6 * HOUR;
    for (const block of boxPages) {
      for (const [carType, type] of block) {
        boxAge -= 5 * MIN;
        order({ status: STATUS.box, type, created_ms: now - boxAge, car_type_id: carType });
      }
    }

    // Driver 31 carries a real-time order, so he may add reserved orders only.
    const t31 = now - 25 * MIN;
    const held = order({ status: STATUS.accepted, type: 1, created_ms: t31, d_id: 31, dispatched_ms: t31 + 4000 });
    grab(held, 31, true, t31 + 1000, 600);

    // Driver 33 has more enterprise orders accepted than one page holds, and some in every other status.
    const dispatched = (status: number, termType: 1 | 2, hoursAgo: number, extra: Omit<Partial<Overrides>, 'status' | 'created_ms'> = {}): number =>
      order({ enterprise: true, term_type: termType, type: 2, status, created_ms: now - hoursAgo * HOUR, d_id: 33, car_type_id: 2, dispatched_ms: now - hoursAgo * HOUR + 10 * MIN, ...extra });
    for (let i = 0; i < 12; i += 1) dispatched(ENTERPRISE.accepted, i % 2 === 0 ? 1 : 2, 2 + i, i === 0 ? { start_address_details: '' } : {});
    dispatched(ENTERPRISE.notAccepted, 1, 1);
    dispatched(ENTERPRISE.inPosition, 2, 20, { order_arrive_install_complete_time: stamp(now - 19 * HOUR) });
    for (const hoursAgo of [22, 26]) {
      dispatched(ENTERPRISE.inTransit, 1, hoursAgo, {
        order_arrive_install_complete_time: stamp(now - (hoursAgo - 1) * HOUR),
        order_total_time: stamp(now - (hoursAgo - 1) * HOUR + 20 * MIN),
        end__address_image: LOADED_PHOTO,
      });
    }
    for (const hoursAgo of [48, 96]) {
      dispatched(ENTERPRISE.completed, 2, hoursAgo, {
        order_arrive_install_complete_time: stamp(now - (hoursAgo - 1) * HOUR),
        order_total_time: stamp(now - (hoursAgo - 1) * HOUR + 20 * MIN),
        stopsDoneFrom: now - (hoursAgo - 2) * HOUR,
        finished_ms: now - (hoursAgo - 4) * HOUR,
      });
    }
    dispatched(ENTERPRISE.cancelled, 1, 120, { finished_ms: now - 118 * HOUR, cancel_reason: 'customer' });

    // Enterprise orders dispatched to driver 1, one in each of their statuses.
    const enterprise = (status: number, termType: 1 | 2, hoursAgo: number, extra: Omit<Partial<Overrides>, 'status' | 'created_ms'> = {}): number =>
      order({ enterprise: true, term_type: termType, type: 2, status, created_ms: now - hoursAgo * HOUR, d_id: 1, dispatched_ms: now - hoursAgo * HOUR + 10 * MIN, ...extra });
    enterprise(ENTERPRISE.notAccepted, 2, 1);
    enterprise(ENTERPRISE.accepted, 1, 3);
    enterprise(ENTERPRISE.accepted, 2, 30, { start_address_details: '' });
    enterprise(ENTERPRISE.inPosition, 1, 5, { order_arrive_install_complete_time: stamp(now - 20 * MIN) });
    enterprise(ENTERPRISE.inTransit, 2, 6, {
      order_arrive_install_complete_time: stamp(now - 3 * HOUR),
      order_total_time: stamp(now - 150 * MIN),
      end__address_image: LOADED_PHOTO,
    });
    enterprise(ENTERPRISE.completed, 1, 50, {
      ...done,
      order_arrive_install_complete_time: stamp(now - 49 * HOUR),
      order_total_time: stamp(now - 48 * HOUR),
      stopsDoneFrom: now - 47 * HOUR,
      finished_ms: now - 40 * HOUR,
    });
    enterprise(ENTERPRISE.cancelled, 2, 72, { finished_ms: now - 70 * HOUR, cancel_reason: 'customer' });

    // A month of work for the wallet driver and the order driver: completed orders spread over
    // the last 30 days, some days with several, and one older than the month.
    const workedDays: [driverId: number, daysAgo: number[]][] = [
      [21, [0, 1, 1, 2, 4, 4, 4, 6, 8, 11, 13, 15, 15, 18, 21, 22, 25, 27, 29, 34]],
      [1, [1, 3, 5, 5, 9, 12, 16, 20, 24, 28]],
    ];
    for (const [driverId, days] of workedDays) {
      days.forEach((daysAgo, i) => {
        // Taken in the morning hours before now, a few hours apart on the same day.
        const t = now - daysAgo * DAY - (5 + (i % 3) * 2) * HOUR;
        const id = order({
          ...done,
          d_id: driverId,
          status: STATUS.completed,
          type: i % 4 === 3 ? 2 : 1,
          created_ms: t,
          dispatched_ms: t + 4000,
          order_arrive_install_complete_time: stamp(t + 20 * MIN),
          order_total_time: stamp(t + 30 * MIN),
          stopsDoneFrom: t + HOUR,
          finished_ms: t + 3 * HOUR,
        });
        grab(id, driverId, true, t + 700, 500);
      });
    }
  })();
}
