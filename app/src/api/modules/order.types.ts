// Reply records and request fields of the order endpoints (order.ts).
// Members keep the server's snake-case keys; records may carry more members than listed.
import type { Envelope } from '../req';
import type { FieldValue, Id } from '../base.types';

/** A complaint reason (`complaintList`). */
export interface ComplaintType {
  id: Id;
  title: string;
  [member: string]: unknown;
}

/** A destination of an order. */
export interface Stop {
  id?: Id;
  order_id?: Id;
  address: string;
  phone?: string;
  lat?: number | string;
  lng?: number | string;
  start_time?: string | null;
  complete_time?: string | null;
  [member: string]: unknown;
}

/** The order of a push frame with `code` 301. */
export interface PushedOrder {
  id: Id;
  order_number: string | number;
  /** 1 real-time, 2 reserved. */
  type: number;
  order_start_time?: string;
  make_time?: string;
  start_address?: string;
  end_address?: Stop[];
  lat: number | string;
  lng: number | string;
  start_city?: string;
  car_type_id: { id: Id; [member: string]: unknown };
  notes?: string | null;
  /** Service ids: a list, one text with "," between them, or empty. */
  s_id?: Id[] | string | number | null;
  /** The driver the order was given to. */
  d_id?: Id;
  [member: string]: unknown;
}

/** An entry of `orderlist`: the pushed order with the client's own members. */
export interface OrderListEntry extends PushedOrder {
  /** Metres from the phone to the loading point when the order arrived. */
  straightDistance: number;
  /** Set once the driver has grabbed it. */
  checked?: boolean;
  /** Seconds left of the wait for the dispatch decision. */
  clientCountdown?: number;
}

/** An order of the `getOrder` list (order management, treasure box, wallet). */
export interface OrderRecord {
  id: Id;
  u_id?: Id;
  d_id?: Id;
  order_number?: string | number;
  type: number;
  status: number;
  order_start_time?: string;
  make_time?: string;
  start_address?: string;
  end_address?: Stop[];
  order_money?: number | string;
  service_num?: number | string;
  s_id?: Id[] | string | number | null;
  notes?: string | null;
  car_type_id?: unknown;
  lat?: number | string;
  lng?: number | string;
  [member: string]: unknown;
}

/** One page of `getOrder`; the wallet reads the month's income at the top level. */
export type OrderPage = Envelope<OrderRecord[]> & { driver_get_month_money?: number | string };

/** The fees sent after an order was completed. */
export interface PushedFees {
  parking_money?: number | string;
  toll_money?: number | string;
  carry_money?: number | string;
  exceed_time_order_time?: number | string;
  wait_for_time?: number | string;
  extra_total_money?: number | string;
  [member: string]: unknown;
}

/** The full record of one order (`getOrderDetails`, `driverArrive`). */
export interface OrderDetails {
  id: Id;
  u_id?: Id;
  order_number?: string | number;
  type: number;
  status: number;
  car_type?: { name?: string; [member: string]: unknown };
  order_money?: number | string;
  tool_id?: Id[] | string | null;
  s_id?: Id[] | string | null;
  notes?: string | null;
  start_address_details?: string;
  start_phone?: string;
  lat?: number | string;
  lng?: number | string;
  order_arrive_install_complete_time?: string | null;
  order_total_time?: string | null;
  end_address?: Stop[];
  /** Seconds. */
  end_time?: number | string | null;
  city_start_money?: { exceed_time?: number | string; exceed_create_time?: number | string; exceed_time_moeny?: number | string } | null;
  order_push_money?: PushedFees | null;
  comment?: { comment_id?: Id; remarks?: string; [member: string]: unknown }[];
  [member: string]: unknown;
}

/** A grab record (`getRecord`). */
export interface GrabRecord {
  order: OrderRecord;
  /** 1 won, 0 not won. */
  is_success: number;
  [member: string]: unknown;
}

/** A tender order of the dispatch list (`getEnterpriseOrder`). */
export interface EnterpriseOrder {
  id: Id;
  term_type?: unknown;
  status: number;
  make_time?: string;
  start_address?: string;
  end_address?: Stop[];
  order_money?: number | string;
  [member: string]: unknown;
}

/** The evaluation of a customer. */
export type OrderCommentFields = { cover_comment_id: FieldValue; score: number | string; remarks: string; oid: Id } & Record<string, FieldValue>;

/** A complaint about a cancelled order. */
export type ComplaintFields = { user_id: FieldValue; order_id: FieldValue; content: string; type_id: FieldValue } & Record<string, FieldValue>;

/** A query of the dispatch list. */
export type EnterpriseOrderQuery = Record<string, FieldValue>;

/** An arrival or completion at an address; the loading completion adds the goods photo. */
export type DriverArriveFields = {
  type: 'start' | 'end';
  order_id: FieldValue;
  order_number: FieldValue;
  start_address_arrive?: 1;
  end_address_arrive?: 1;
  /** The key has two underscores. */
  end__address_image?: string;
} & Record<string, FieldValue>;

/** The fee parameters that the order details screen sends with a payment request. */
export type FeeParameters = {
  charge_type: 'online' | 'wxpay' | 'alipay';
  oid: FieldValue;
  uid: FieldValue;
  extra_total_money: number | string;
  wait_for_time: number | string;
  exceed_time_order_time: number | string;
  parking_money: number | string;
  toll_money: number | string;
  carry_money: number | string;
} & Record<string, FieldValue>;
