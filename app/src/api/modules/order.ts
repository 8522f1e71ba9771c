// Order endpoints: whether the driver may take an order, acknowledging a push, order lists and
// details, cancelling, arrivals, comments, complaints, tender orders, customer notices and the
// payment code.
import type { Envelope } from '../req';
import { driverId, endpoint, fixedToast, group, msgError, msgWarn, pathTable } from '../endpoint';
import type {
  ComplaintFields,
  ComplaintType,
  DriverArriveFields,
  EnterpriseOrder,
  EnterpriseOrderQuery,
  FeeParameters,
  Id,
  OrderCommentFields,
  OrderDetails,
  OrderPage,
} from '../types';

/** The payment kinds of a payment code. */
export type PayKind = 'wxpay' | 'alipay';

export const orderRows = group({
  decideDriverWork: endpoint()({
    path: '/api/index/decideDriverWork', method: 'GET', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  pushDriver: endpoint()({
    path: '/api/index/push_driver', method: 'GET', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  getCityMoney: endpoint()({
    path: '/api/car/get_city_money', method: 'GET', success: 'none',
    fields: (_u, cityCode: string | number) => ({ cityCode }),
  }),
  judgeCity: endpoint()({
    path: '/api/index/judge_city', method: 'GET', title: '查询中', success: 200, failure: msgWarn,
    fields: (_u, cityCode: string | number) => ({ cityCode }),
  }),
  getOrder: endpoint<OrderPage>()({
    path: '/api/index/getOrder', method: 'GET', title: '加载中', success: 200, failure: msgWarn,
    // The statuses travel as one JSON list text: [10] is sent as "[10]".
    fields: (u, statuses: number[], page: number = 1, limit: number = 10) => ({ did: driverId(u), status: JSON.stringify(statuses), page, limit }),
  }),
  getOrderDetails: endpoint<Envelope<OrderDetails>>()({
    path: '/api/index/getOrderDetails', method: 'POST', title: '加载中', success: 200, failure: msgWarn,
    fields: (_u, oid: Id) => ({ oid }),
  }),
  driverCancelOrder: endpoint()({
    path: '/api/index/driver_cancel_order', method: 'POST', title: '取消中', success: 200, failure: msgError,
    fields: (u, oid: Id) => ({ did: driverId(u), oid }),
  }),
  orderComment: endpoint()({
    path: '/api/index/order_comment', method: 'POST', title: '提交中', success: 200, failure: fixedToast('评论失败', 'default'),
    fields: (u, fields: OrderCommentFields) => ({ type: 'driver', comment_id: driverId(u), ...fields }),
  }),
  complaint: endpoint()({
    path: '/api/index/complaint', method: 'POST', success: 200, failure: msgWarn,
    fields: (u, fields: ComplaintFields) => ({ driver_id: driverId(u), status: 2, ...fields }),
  }),
  complaintList: endpoint<Envelope<ComplaintType[]>>()({
    path: '/api/index/complaintList', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: () => ({ status: 2 }),
  }),
  getEnterpriseOrder: endpoint<Envelope<EnterpriseOrder[]>>()({
    path: '/api/enterprise/get_order2', method: 'GET', title: '加载中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (u, fields: EnterpriseOrderQuery) => ({ d_id: driverId(u), u_id: '', limit: 10, order_number: '', ...fields }),
  }),
  getEnterpriseOrderDetails: endpoint()({
    path: '/api/enterprise/order_details2', method: 'POST', title: '加载中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, oid: Id) => ({ oid }),
  }),
  driverArrive: endpoint<Envelope<OrderDetails>>()({
    path: '/api/index/driver_arrive', method: 'POST', title: '加载中', success: 200, failure: msgWarn,
    fields: (_u, fields: DriverArriveFields) => ({ ...fields }),
  }),
  driverPushMsg: endpoint()({
    path: '/api/index/driverPushMsg', method: 'POST', title: '推送中', success: 200, failure: msgWarn,
    fields: (u, fields: FeeParameters) => ({ did: driverId(u), ...fields }),
  }),
  getPayAgainCode: endpoint<Envelope<string>>()({
    path: '/api/pay/getPayAgainCode', method: 'POST', title: '生成二维码中', success: 200, failure: msgWarn,
    // The fee record has no flat form encoding: it goes as its JSON text in the one field.
    fields: (_u, pushMsg: FeeParameters, key: PayKind) => ({ pushMsg: JSON.stringify(pushMsg), key }),
  }),
});

export const orderPaths = pathTable(orderRows);
