// Account and driver endpoints: login, registration, verification codes, password change,
// driver updates, grabbing orders, sign-in, promotion withdrawals, vehicle data.
import type { Envelope } from '../req';
import { driverId, endpoint, group, msgText, msgWarn, fixedToast, pathTable } from '../endpoint';
import type { DriverRecord, DriverUpdate, PromotionReply, ReceiptFields, ScoreReply, SignListReply, SignRecord, GrabRecord, VehicleType, FieldValue } from '../types';

/** The purpose of a verification code. */
export type VerifyPurpose = 'driverRegister' | 'driverChange' | 'driverUpdate';

export const userRows = group({
  driverLogin: endpoint<Envelope<DriverRecord>>()({
    path: '/api/login/driverLogin', method: 'POST', title: '登录中', success: 'exactlyZero', failure: msgWarn,
    fields: (_u, phone: string, password: string) => ({ phone, password }),
  }),
  verify: endpoint()({
    path: '/api/index/verify', method: 'GET', title: '获取中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, purpose: VerifyPurpose, phone: string) => ({ type: purpose, phone }),
  }),
  verification: endpoint()({
    path: '/api/index/verification', method: 'GET', title: '提交中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, code: string) => ({ phone, verify: code }),
  }),
  driverChange: endpoint()({
    path: '/api/login/driverChange', method: 'POST', title: '修改中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, password: string, code: string) => ({ phone, password, verify: code }),
  }),
  driverRegister: endpoint()({
    path: '/api/login/driverRegister', method: 'POST', title: '注册中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, phone: string, password: string, name: string, code: string) => ({ phone, password, name, verify: code }),
  }),
  score: endpoint<ScoreReply>()({
    path: '/api/index/score', method: 'GET', title: '获取评分中', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  updateDriver: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/updateDriver', method: 'POST', title: '修改中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u, fields: DriverUpdate) => ({ id: driverId(u), ...fields }),
  }),
  receiptList: endpoint()({
    path: '/api/pay/receipt_list', method: 'POST', success: 200, failure: msgWarn,
    fields: (u, fields: ReceiptFields) => ({ did: driverId(u), is_have: u?.is_have, score: u?.score, ...fields }),
  }),
  receiptOrder: endpoint()({
    path: '/api/pay/receipt_order', method: 'POST', success: 'none',
    fields: (_u, orderNumber: string | number) => ({ order_id: orderNumber }),
  }),
  getNumber: endpoint()({
    path: '/api/car/getNumber', method: 'POST', success: 200,
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  group: endpoint()({
    path: '/api/car/group', method: 'GET', title: '提交中', success: 'none',
    fields: (u, score: number | string) => ({ d_id: driverId(u), group: score }),
  }),
  signList: endpoint<SignListReply>()({
    path: '/api/index/signList', method: 'GET', title: '提交中', success: 'none',
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  signIn: endpoint<Envelope<SignRecord>>()({
    path: '/api/index/signIn', method: 'GET', title: '签到中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u) => ({ d_id: driverId(u) }),
  }),
  getLowerLevel: endpoint<PromotionReply>()({
    path: '/api/index/getLowerLevel', method: 'POST', title: '获取中', success: 'none',
    fields: (u) => ({ code: u?.invite_code }),
  }),
  verifyDriver: endpoint()({
    path: '/api/index/verifyDriver', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u, card: string) => ({ id: driverId(u), card }),
  }),
  getRecord: endpoint<Envelope<GrabRecord[]>>()({
    path: '/api/index/getRecord', method: 'GET', success: 200, failure: fixedToast('没有更多了', 'none'),
    fields: (u, page: number) => ({ did: driverId(u), current: page }),
  }),
  getQrCode: endpoint<Envelope<string>>()({
    path: '/api/pay/getQrCode', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, url: string) => ({ url }),
  }),
  outProfit: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/out_profit', method: 'POST', title: '提现中', success: 200, failure: msgText,
    callerTellsUnanswered: true,
    fields: (u, money: FieldValue) => ({ code: u?.invite_code, money }),
  }),
  outProfit2: endpoint<Envelope<DriverRecord>>()({
    path: '/api/index/out_profit2', method: 'POST', title: '提现中', success: 200, failure: msgText,
    callerTellsUnanswered: true,
    fields: (u, money: FieldValue) => ({ code: u?.invite_code, money }),
  }),
  vehicleList: endpoint<Envelope<VehicleType[]>>()({
    path: '/api/index/vehicleList', method: 'POST', title: '获取中', success: 200, failure: msgText,
  }),
  getCodeCity: endpoint()({
    path: '/api/code/get_code_city', method: 'POST', title: '获取中', success: 200, failure: msgText,
  }),
});

export const userPaths = pathTable(userRows);
