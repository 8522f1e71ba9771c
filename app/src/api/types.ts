// The types the screens import from one place: the shared base (ids, request field values, from
// base.types.ts, which imports nothing), the direct version check's reply, and every group's reply
// and request types, declared beside their endpoint group (modules/<group>.types.ts).

export type { Id, FieldValue, Fields } from './base.types';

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
