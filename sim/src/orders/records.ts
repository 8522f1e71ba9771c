// The shapes in which orders travel to the client: the pushed order, a list entry,
// the full details record and a grab record.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import { formatYuan } from './money.js';
import { stopsOf, type OrderRow, type StopRow } from './model.js';
import { formatStamp } from './time.js';

export type Rec = Record<string, unknown>;

/** A stop as the client reads it (`id` the stop, `order_id` its order). */
function stopRecord(s: StopRow): Rec {
  return {
    id: s.id,
    order_id: s.order_id,
    address: s.address,
    phone: s.phone,
    lat: s.lat,
    lng: s.lng,
    start_time: s.start_time,
    complete_time: s.complete_time,
  };
}

/** The vehicle type record the order needs (id only when the type is unknown). */
export function carTypeRecord(db: Database.Database, id: number): Rec {
  const row = stmt(db, 'SELECT id, name, length, ton, img FROM vehicle_types WHERE id = ?').get(id) as Rec | undefined;
  return row ?? { id };
}

/** Members shared by every order shape. */
function baseRecord(db: Database.Database, row: OrderRow): Rec {
  return {
    id: row.id,
    order_number: row.order_number,
    type: row.type,
    order_start_time: row.order_start_time,
    make_time: row.make_time,
    start_address: row.start_address,
    end_address: stopsOf(db, row.id).map(stopRecord),
    lat: row.lat,
    lng: row.lng,
    notes: row.notes,
    s_id: row.s_id,
    d_id: row.d_id,
    order_money: formatYuan(row.money_cents),
  };
}

/** The order as the push channel carries it in frame 301. */
export function pushedRecord(db: Database.Database, row: OrderRow): Rec {
  return {
    ...baseRecord(db, row),
    start_city: row.start_city,
    car_type_id: carTypeRecord(db, row.car_type_id),
    service_num: row.service_num,
  };
}

/** An entry of an order list (driver's orders, treasure box, dispatch list). */
export function listRecord(db: Database.Database, row: OrderRow): Rec {
  const rec: Rec = {
    ...baseRecord(db, row),
    u_id: row.u_id,
    status: row.status,
    car_type_id: row.car_type_id,
    service_num: row.service_num,
  };
  if (row.enterprise === 1) rec.term_type = row.term_type;
  return rec;
}

/** The fees that were sent to the customer, or null when none were. */
function feesRecord(db: Database.Database, orderId: number): Rec | null {
  const f = stmt(db, 'SELECT * FROM order_fees WHERE order_id = ?').get(orderId) as
    | { charge_type: string; parking_cents: number; toll_cents: number; carry_cents: number; wait_minutes: number; wait_cents: number; total_cents: number }
    | undefined;
  if (!f) return null;
  return {
    charge_type: f.charge_type,
    parking_money: formatYuan(f.parking_cents),
    toll_money: formatYuan(f.toll_cents),
    carry_money: formatYuan(f.carry_cents),
    exceed_time_order_time: formatYuan(f.wait_cents),
    wait_for_time: f.wait_minutes,
    extra_total_money: formatYuan(f.total_cents),
  };
}

/** Every evaluation written on the order. */
function commentRecords(db: Database.Database, orderId: number): Rec[] {
  const rows = stmt(db, 'SELECT * FROM order_comments WHERE order_id = ? ORDER BY id').all(orderId) as {
    id: number;
    type: string;
    comment_id: number;
    cover_comment_id: number;
    score: number;
    remarks: string;
    created_ms: number;
  }[];
  return rows.map((c) => ({
    id: c.id,
    type: c.type,
    comment_id: c.comment_id,
    cover_comment_id: c.cover_comment_id,
    score: c.score,
    remarks: c.remarks,
    create_time: formatStamp(c.created_ms),
  }));
}

/** The full record of one order, with stops, stage stamps, fee rule, sent fees and evaluations. */
export function detailsRecord(db: Database.Database, row: OrderRow): Rec {
  return {
    ...listRecord(db, row),
    car_type: carTypeRecord(db, row.car_type_id),
    tool_id: row.tool_id,
    start_city: row.start_city,
    start_address_details: row.start_address_details,
    start_phone: row.start_phone,
    order_arrive_install_complete_time: row.order_arrive_install_complete_time,
    order_total_time: row.order_total_time,
    end__address_image: row.end__address_image,
    end_time: row.end_time,
    city_start_money: {
      exceed_time: row.exceed_time,
      exceed_create_time: row.exceed_create_time,
      exceed_time_moeny: formatYuan(row.exceed_cents),
    },
    order_push_money: feesRecord(db, row.id),
    comment: commentRecords(db, row.id),
  };
}
