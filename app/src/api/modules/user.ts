// Account and driver endpoints: login, registration, verification codes, password change,
// driver updates, the assessment, sign-in, invitation, promotion and wallet withdrawals, vehicle
// data. The grab and the grab records are among the order endpoints.
import type { Envelope } from '../req';
import { driverId, endpoint, group, msgText, msgWarn, pathTable } from '../endpoint';
import type { DriverRecord, DriverUpdate, PromotionReply, ScoreReply, SignListReply, SignRecord, VehicleType, FieldValue } from '../types';

/** The purpose of a verification code. */
export type VerifyPurpose = 'driverRegister' | 'driverChange' | 'driverUpdate';

export const userRows = group({
  /** Logs the driver in with phone and password (login screen, automatic login at start); the reply holds his record. */
  driverLogin: endpoint<Envelope<DriverRecord>>()({
    path: '/api/login/driverLogin', method: 'POST', title: '登录中', success: 'exactlyZero', failure: msgWarn,
    fields: (_u, phone: string, password: string) => ({ phone, password }),
  }),
  /** Sends an SMS verification code to a phone: registration, forgotten or changed password, new phone number or payment PIN. */
  verify: endpoint()({
    path: '/api/index/verify', method: 'GET', title: '获取中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, purpose: VerifyPurpose, phone: string) => ({ type: purpose, phone }),
  }),
  /** Checks an SMS code the driver typed before a phone number or payment PIN is changed. */
  verification: endpoint()({
    path: '/api/index/verification', method: 'GET', title: '提交中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, code: string) => ({ phone, verify: code }),
  }),
  /** Sets a new login password with an SMS code (password reset on the login screen, password change in settings). */
  driverChange: endpoint()({
    path: '/api/login/driverChange', method: 'POST', title: '修改中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, password: string, code: string) => ({ phone, password, verify: code }),
  }),
  /** Registers a new driver account (注册). */
  driverRegister: endpoint()({
    path: '/api/login/driverRegister', method: 'POST', title: '注册中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, password: string, name: string, code: string) => ({ phone, password, name, verify: code }),
  }),
  /** The hall's header figures: the driver's rating and his counts of served, finished and grabbed orders. */
  score: endpoint<ScoreReply>()({
    path: '/api/index/score', method: 'GET', title: '获取评分中', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  /** Saves changes to the driver's own record: listening on or off, name, bank card, phone, payment PIN, the joining form, vehicle tags. */
  updateDriver: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/updateDriver', method: 'POST', title: '修改中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u, fields: DriverUpdate) => ({ id: driverId(u), ...fields }),
  }),
  /** Whether the driver has passed the online assessment (the home tab asks before opening it). */
  getNumber: endpoint()({
    path: '/api/car/getNumber', method: 'POST', success: 200,
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  /** Records the score of a passed online assessment (考试). */
  group: endpoint()({
    path: '/api/car/group', method: 'GET', title: '提交中', success: 'none',
    fields: (u, score: number | string) => ({ d_id: driverId(u), group: score }),
  }),
  /** The driver's daily sign-in record for the Mine tab's sign-in card. */
  signList: endpoint<SignListReply>()({
    path: '/api/index/signList', method: 'GET', title: '提交中', success: 'none',
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  /** Signs the driver in for today (签到 on the Mine tab). */
  signIn: endpoint<Envelope<SignRecord>>()({
    path: '/api/index/signIn', method: 'GET', title: '签到中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  /** The promotion centre's data: the driver's commission and the drivers he recruited, at two levels. */
  getLowerLevel: endpoint<PromotionReply>()({
    path: '/api/index/getLowerLevel', method: 'POST', title: '获取中', success: 'none',
    fields: (u) => ({ code: u?.invite_code }),
  }),
  /** Checks the identity card number of the joining form against the platform's records. */
  verifyDriver: endpoint()({
    path: '/api/index/verifyDriver', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u, card: string) => ({ id: driverId(u), card }),
  }),
  /** The QR code picture for the driver's invitation link (邀请). */
  getQrCode: endpoint<Envelope<string>>()({
    path: '/api/pay/getQrCode', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, url: string) => ({ url }),
  }),
  /** Sends a wallet withdrawal (提现) of the whole balance to the bound bank card, after the payment PIN. */
  outProfit: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/out_profit', method: 'POST', title: '提现中', success: 200, failure: msgText,
    callerTellsUnanswered: true,
    fields: (u, money: FieldValue) => ({ code: u?.invite_code, money }),
  }),
  /** Sends a withdrawal of the promotion commission (推广提现), after the payment PIN. */
  outProfit2: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/out_profit2', method: 'POST', title: '提现中', success: 200, failure: msgText,
    callerTellsUnanswered: true,
    fields: (u, money: FieldValue) => ({ code: u?.invite_code, money }),
  }),
  /** The vehicle types offered by the joining form and the re-submission form. */
  vehicleList: endpoint<Envelope<VehicleType[]>>()({
    path: '/api/index/vehicleList', method: 'POST', title: '获取中', success: 200, failure: msgText,
  }),
  /** The list of city codes (no screen asks for it). */
  getCodeCity: endpoint()({
    path: '/api/code/get_code_city', method: 'POST', title: '获取中', success: 200, failure: msgText,
  }),
});

export const userPaths = pathTable(userRows);
