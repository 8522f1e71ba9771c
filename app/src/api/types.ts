// The shapes every endpoint group shares (ids, request field values), the direct version check's
// reply, and every group's reply and request types, which are declared beside their endpoint
// group (modules/<group>.types.ts) and gathered here for the screens to import from one place.

/** An id as the server writes it: usually a number, sometimes its text. */
export type Id = number | string;

/** A value of a form-encoded request field; undefined members are left out of the request. */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields of an operation, in the order in which they are sent. */
export type Fields = Record<string, unknown>;

/** The version check's reply. */
export interface UpdateReply {
  code?: number | string;
  version?: { system?: { driver_edition?: string; [member: string]: unknown }; [member: string]: unknown };
  url?: { driverBig?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export type { VehicleType, ToolRecord, ServiceRecord, CityMoney, SystemSettings, Banner, BannerData, SubjectOption, SubjectQuestion, SubjectData, BondQuestion, UploadReply, TrainingAddress, Article } from './modules/content.types';
export type { DriverRecord, LoginForm, ScoreReply, SignRecord, SignListReply, RecruitOrder, Recruit, PromotionReply, ReceiptFields, DriverUpdate, DriverPhotoSlots } from './modules/user.types';
export type { ComplaintType, Stop, PushedOrder, OrderListEntry, OrderRecord, OrderPage, PushedFees, OrderDetails, GrabRecord, EnterpriseOrder, OrderCommentFields, ComplaintFields, EnterpriseOrderQuery, DriverArriveFields, FeeParameters } from './modules/order.types';
export type { AmapReply, IpReply, DrivingQuery } from './modules/amap.types';
export type { SecretCodeReply } from './modules/fuel.types';
