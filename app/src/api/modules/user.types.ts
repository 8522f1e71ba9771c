// Reply records and request fields of the account and driver endpoints (user.ts).
// Members keep the server's snake-case keys; records may carry more members than listed.
import type { Envelope } from '../req';
import type { FieldValue, Id } from '../base.types';
import type { ToolRecord, VehicleType } from './content.types';
import type { Stop } from './order.types';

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

/** The grab request: the order's number and the distance to its loading point in metres. */
export type ReceiptFields = { order_id: string | number; address: number | string } & Record<string, FieldValue>;

/** Photo addresses of the joining form's upload slots, under their slot keys; a slot never uploaded is absent. */
export type DriverPhotoSlots = {
  card_just_img?: string;
  card_back_img?: string;
  user_img?: string;
  driving_license_img?: string;
  driving_copy_img?: string;
  driver_qualification_image?: string;
  license_img?: string;
  license_copy_img?: string;
  road_number_image?: string;
  vehicle_img?: string;
  city_card_img?: string;
};

/**
 * Profile fields to change with `updateDriver` (the endpoint adds the driver's `id`): the hall's
 * listening switch, the profile's change forms, the payment PIN, the vehicle's equipment and
 * cargo photo, and the joining form's application.
 */
export type DriverUpdate = DriverPhotoSlots & {
  /** Listening: 2 to start, 1 to stop. */
  type?: number;
  /** Certification state: 2 on submitting an application, 4 to reopen a returned one, 0 to suspend. */
  static?: number;
  phone?: string;
  name?: string;
  bank_card?: string;
  bank_name?: string;
  bank_name_branch?: string;
  pay_pwd?: string;
  /** Ids of the chosen equipment, at most three. */
  car_tool_id?: Id[];
  car_inside_image?: string;
  card?: string;
  driver_license?: string;
  driver_car?: string;
  driver_issuing_organizations?: string;
  driver_valid_from?: string;
  driver_valid_to?: string;
  driver_qualification?: string;
  /** The chosen vehicle type's id; empty when none was picked. */
  v_id?: Id;
  car_number?: string;
  car_phone_code?: Id;
  car_phone_type_code?: Id;
  owner?: string;
  user_character?: string;
  vin?: string;
  car_issuing_organizations?: string;
  register_date?: string;
  issue_date?: string;
  car_energy_type?: Id;
  car_tonnage?: number | string;
  car_gross_mass?: number | string;
  road_number?: string;
  /** The registration city's name. */
  c_id?: string;
};
