// The records that screens read from the platform server and the outside services, each
// declared once. Members keep the server's snake-case keys. Server records may carry more
// members than listed; the index signatures keep those readable without pretending to know them.
import type { Envelope } from './req';

/** An id as the server writes it: usually a number, sometimes its text. */
export type Id = number | string;

/** A value of a form-encoded request field; undefined members are left out of the request. */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields of an operation, in the order in which they are sent. */
export type Fields = Record<string, unknown>;

/* ------------------------------------------------------------------ reference records */

/** A vehicle type (`carlist`, `vehicleList`, `v_id` of the driver). */
export interface VehicleType {
  id: Id;
  name?: string;
  /** Metres. */
  length?: number | string;
  /** Shown in kilograms. */
  ton?: number | string;
  /** The code of the joining forms' vehicle list. */
  code?: string;
  [member: string]: unknown;
}

/** A vehicle tool or equipment record (`toolList`). */
export interface ToolRecord {
  id: Id;
  name: string;
  [member: string]: unknown;
}

/** An extra service record (`serviceList`); `add_name` may end in a "（…）" part. */
export interface ServiceRecord {
  id: Id;
  add_name: string;
  [member: string]: unknown;
}

/** A complaint reason (`complaintList`). */
export interface ComplaintType {
  id: Id;
  title: string;
  [member: string]: unknown;
}

/** A city record of `carMoney` (read by the getter `cityId`). */
export interface CityMoney {
  city: string;
  id: Id;
  [member: string]: unknown;
}

/* ------------------------------------------------------------------ the driver */

/**
 * The logged-in driver's record (`userinfo`), replaced whole by every reply that carries it.
 * Every member is optional: the record is the server's, and screens check what they read.
 */
export interface DriverRecord {
  id?: Id;
  phone?: string;
  name?: string;
  /** 0 barred from taking orders, 1 idle, 2 listening for orders, 3 busy. */
  type?: number;
  /** 0 suspended, 1 certified, 2 under review, 3 returned for changes, 4 not yet certified. */
  static?: number;
  v_id?: VehicleType | null;
  invite_code?: string;
  /** The referrer; absent when the driver joined without one. */
  sup?: { u_code?: string; [member: string]: unknown } | null;
  is_open?: number;
  city?: string;
  c_id?: unknown;
  card?: string;
  user_img?: string;
  money?: number | string;
  bond_money?: number | string;
  coupon_money?: number | string;
  /** Six-digit payment PIN; empty when none is set. */
  pay_pwd?: string;
  bank_card?: string;
  bank_name?: string;
  bank_name_branch?: string;
  car_number?: string;
  license_plate_color?: string;
  driving_age?: number | string;
  end_license?: string;
  vehicle_img?: string;
  driving_license_img?: string;
  car_tool_id?: ToolRecord[];
  car_inside_image?: string;
  status_tips?: string;
  is_have?: unknown;
  score?: unknown;
  [member: string]: unknown;
}

/** The last submitted login form, and the saved login. */
export interface LoginForm {
  user: string;
  pwd: string;
}

/** The platform settings (`system`), the `data` of `getSystem`. */
export interface SystemSettings {
  /** Metres. */
  app_order_push_range?: number | string;
  app_phone?: string;
  train_phone?: string;
  /** Yuan. */
  low_price?: number | string;
  /** Per cent. */
  propose_money?: number | string;
  /** Yuan. */
  bond_money?: number | string;
  one_proportion?: number | string;
  twe_proportion?: number | string;
  /** Rich text. */
  sign_in_explain?: string;
  /** Rich text. */
  cash_agree?: string;
  [member: string]: unknown;
}

/** `score`: the figures stand at the reply's top level, beside `code` and `msg`. */
export type ScoreReply = Envelope & {
  service_number?: number | string;
  end_number?: number | string;
  rob_number?: number | string;
  score?: number | string;
};

/** The sign-in record: `signList`'s whole reply, or `data` of `signIn`. */
export interface SignRecord {
  number?: number;
  sign?: boolean[];
  type?: boolean;
  [member: string]: unknown;
}

export type SignListReply = Envelope & SignRecord;

/** One order of a recruited driver (promotion centre). */
export interface RecruitOrder {
  type?: number;
  order_start_time?: string;
  phone?: string;
  start_address?: string;
  end_address?: Stop[];
  grade?: number;
  order_money?: number | string;
  get_money?: number | string;
  [member: string]: unknown;
}

/** A recruited driver (element of `one` or `two`). */
export interface Recruit {
  message?: { phone?: string; city?: string; time?: string };
  order?: RecruitOrder[];
  [member: string]: unknown;
}

/** `getLowerLevel`: the promotion data stands at the reply's top level. */
export type PromotionReply = Envelope & {
  accumulate_profit?: number | string;
  profit?: number | string;
  one?: Recruit[];
  two?: Recruit[];
  one_people_count?: number;
  two_people_count?: number;
};

/* ------------------------------------------------------------------ orders */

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

/* ------------------------------------------------------------------ content */

export interface Banner {
  img: string;
  [member: string]: unknown;
}

export interface BannerData {
  top: Banner[];
  [member: string]: unknown;
}

/** An assessment option; `status` 1 marks a correct one. */
export interface SubjectOption {
  answer: string;
  status: number;
  [member: string]: unknown;
}

export interface SubjectQuestion {
  answer_list: SubjectOption[];
  /** Multiple-choice questions only: how many options are correct. */
  success?: number;
  [member: string]: unknown;
}

/** What `subject` completes with: the questions, the multiple-choice ones counted. */
export interface SubjectData {
  single?: SubjectQuestion[];
  double: SubjectQuestion[];
  [member: string]: unknown;
}

export interface BondQuestion {
  question: string;
  answer: string;
  [member: string]: unknown;
}

/** The upload reply; `src` is the stored picture's address. */
export interface UploadReply {
  code?: number | string | null;
  msg?: string;
  src?: string;
  [member: string]: unknown;
}

export interface TrainingAddress {
  city?: string;
  title?: string;
  phone?: string;
  lat?: number | string;
  lng?: number | string;
  address?: string;
  [member: string]: unknown;
}

export interface Article {
  id: Id;
  time?: string;
  title?: string;
  summary?: string;
  name?: string;
  image?: string;
  /** Rich-text markup. */
  content?: string;
  [member: string]: unknown;
}

/** The version check's reply. */
export interface UpdateReply {
  code?: number | string;
  version?: { system?: { driver_edition?: string; [member: string]: unknown }; [member: string]: unknown };
  url?: { driverBig?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/* ------------------------------------------------------------------ outside services */

/** Every map-service reply: `infocode` 10000 means success. */
export interface AmapReply {
  status?: string | number;
  info?: string;
  infocode?: string | number;
  [member: string]: unknown;
}

/** Location by IP; the service gives empty lists where it knows nothing. */
export type IpReply = AmapReply & {
  province?: string | string[];
  city?: string | string[];
  adcode?: string | string[];
  rectangle?: string | string[];
};

/** The fuel-card partner's reply; `result` is the authorisation code. */
export interface SecretCodeReply {
  code?: number | string;
  message?: string;
  result?: string;
  [member: string]: unknown;
}

/* ------------------------------------------------------------------ request records of callers */

/** The grab request: the order's number and the distance to its loading point in metres. */
export type ReceiptFields = { order_id: string | number; address: number | string } & Record<string, FieldValue>;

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

/** Profile fields to change. */
export type DriverUpdate = Record<string, FieldValue>;

/** Extra query fields of a driving route. */
export type DrivingQuery = Record<string, FieldValue>;
