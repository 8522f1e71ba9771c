// Reply records of the settings, content and reference-list endpoints (content.ts).
// Members keep the server's snake-case keys; records may carry more members than listed.
import type { Id } from '../base.types';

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

/** A city record of `carMoney` (read by the getter `cityId`). */
export interface CityMoney {
  city: string;
  id: Id;
  [member: string]: unknown;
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
