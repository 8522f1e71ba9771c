// Order endpoints: the grab and the grab records, whether the driver may take an order,
// acknowledging a push, order lists and details, cancelling, stage reports, comments, complaints,
// dispatched orders, the extra fees sent to the customer and their payment code.
import type { Envelope } from '../req';
import { driverId, endpoint, fixedToast, group, msgError, msgWarn, pathTable } from '../endpoint';
import type {
  ComplaintFields,
  ComplaintType,
  DriverRecord,
  DriverArriveFields,
  EnterpriseOrder,
  EnterpriseOrderQuery,
  FeeParameters,
  GrabRecord,
  Id,
  OrderCommentFields,
  OrderDetails,
  OrderPage,
  ReceiptFields,
} from '../types';

/** The payment kinds of a payment code. */
export type PayKind = 'wxpay' | 'alipay';

// A page of a list, asked for in two ways: the first page under the loading cover, and the next
// ones without it while the driver goes on scrolling (a cover would stop his finger until the
// page is in).
const ORDER_PAGE = {
  path: '/api/index/getOrder', method: 'GET', success: 200, failure: msgWarn,
  // The statuses travel as one JSON list text: [10] is sent as "[10]".
  fields: (u: DriverRecord | null, statuses: number[], page: number = 1, limit: number = 10) => ({ did: driverId(u), status: JSON.stringify(statuses), page, limit }),
} as const;
const ENTERPRISE_ORDER_PAGE = {
  path: '/api/enterprise/get_order2', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
  fields: (u: DriverRecord | null, fields: EnterpriseOrderQuery) => ({ d_id: driverId(u), u_id: '', limit: 10, order_number: '', ...fields }),
} as const;

export const orderRows = group({
  /** The grab (抢单): asks for an order of the hall or the treasure box, with the distance to its loading point. */
  receiptList: endpoint()({
    path: '/api/pay/receipt_list', method: 'POST', success: 200, failure: msgWarn,
    fields: (u, fields: ReceiptFields) => ({ did: driverId(u), is_have: u?.is_have, score: u?.score, ...fields }),
  }),
  /** Sent right after a grab with the same order number; its reply is not read. */
  receiptOrder: endpoint()({
    path: '/api/pay/receipt_order', method: 'POST', success: 'none',
    fields: (_u, orderNumber: string | number) => ({ order_id: orderNumber }),
  }),
  /** One page of the driver's grab records (抢单记录). */
  getRecord: endpoint<Envelope<GrabRecord[]>>()({
    path: '/api/index/getRecord', method: 'GET', success: 200, failure: fixedToast('没有更多了', 'none'),
    fields: (u, page: number) => ({ did: driverId(u), current: page }),
  }),
  /** Which kinds of order the driver may take now (any, real-time only, reserved only, none until he finishes his order). */
  decideDriverWork: endpoint()({
    path: '/api/index/decideDriverWork', method: 'GET', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  /** Tells the platform that a pushed order was announced to the driver. */
  pushDriver: endpoint()({
    path: '/api/index/push_driver', method: 'GET', success: 'none',
    fields: (u) => ({ did: driverId(u) }),
  }),
  /** A city's fee rules (no screen asks for them). */
  getCityMoney: endpoint()({
    path: '/api/car/get_city_money', method: 'GET', success: 'none',
    fields: (_u, cityCode: string | number) => ({ cityCode }),
  }),
  /** Whether the platform serves a city (the city choosers). */
  judgeCity: endpoint()({
    path: '/api/index/judge_city', method: 'GET', title: '查询中', success: 200, failure: msgWarn,
    fields: (_u, cityCode: string | number) => ({ cityCode }),
  }),
  /** One page of the driver's orders with the given statuses (order management, the treasure box, the wallet's income). */
  getOrder: endpoint<OrderPage>()({ ...ORDER_PAGE, title: '加载中' }),
  /** The next page of `getOrder` for a list scrolled to its end: no cover over the list, which shows its own loading line. */
  getMoreOrders: endpoint<OrderPage>()(ORDER_PAGE),
  /** An order's full record for the order details and the dispatch detail screens. */
  getOrderDetails: endpoint<Envelope<OrderDetails>>()({
    path: '/api/index/getOrderDetails', method: 'POST', title: '加载中', success: 200, failure: msgWarn,
    fields: (_u, oid: Id) => ({ oid }),
  }),
  /** Cancels an accepted order (取消订单 on the order details). */
  driverCancelOrder: endpoint()({
    path: '/api/index/driver_cancel_order', method: 'POST', title: '取消中', success: 200, failure: msgError,
    fields: (u, oid: Id) => ({ did: driverId(u), oid }),
  }),
  /** The driver's evaluation of the customer after delivery (评价). */
  orderComment: endpoint()({
    path: '/api/index/order_comment', method: 'POST', title: '提交中', success: 200, failure: fixedToast('评论失败', 'default'),
    fields: (u, fields: OrderCommentFields) => ({ type: 'driver', comment_id: driverId(u), ...fields }),
  }),
  /** Sends a complaint about an order (投诉 in order management). */
  complaint: endpoint()({
    path: '/api/index/complaint', method: 'POST', success: 200, failure: msgWarn,
    fields: (u, fields: ComplaintFields) => ({ driver_id: driverId(u), status: 2, ...fields }),
  }),
  /** The reasons a complaint can give, kept in the store. */
  complaintList: endpoint<Envelope<ComplaintType[]>>()({
    path: '/api/index/complaintList', method: 'GET', success: 'zeroOrMissing', failure: msgWarn,
    fields: () => ({ status: 2 }),
  }),
  /** One page of the dispatch list (派单): orders the platform assigns to the driver. */
  getEnterpriseOrder: endpoint<Envelope<EnterpriseOrder[]>>()({ ...ENTERPRISE_ORDER_PAGE, title: '加载中' }),
  /** The next page of the dispatch list scrolled to its end: no cover over the list, which shows its own loading line. */
  getMoreEnterpriseOrders: endpoint<Envelope<EnterpriseOrder[]>>()(ENTERPRISE_ORDER_PAGE),
  /** A dispatched order's details (no screen asks for them). */
  getEnterpriseOrderDetails: endpoint()({
    path: '/api/enterprise/order_details2', method: 'POST', title: '加载中', success: 'zeroOrMissing', failure: msgWarn,
    fields: (_u, oid: Id) => ({ oid }),
  }),
  /** Reports an order stage: arrived at the loading point, loaded (with the loading photo), arrived at a stop, unloaded. */
  driverArrive: endpoint<Envelope<OrderDetails>>()({
    path: '/api/index/driver_arrive', method: 'POST', title: '加载中', success: 200, failure: msgWarn,
    fields: (_u, fields: DriverArriveFields) => ({ ...fields }),
  }),
  /** Sends the extra fees to the customer for online payment (推送下单人 on the order details). */
  driverPushMsg: endpoint()({
    path: '/api/index/driverPushMsg', method: 'POST', title: '推送中', success: 200, failure: msgWarn,
    fields: (u, fields: FeeParameters) => ({ did: driverId(u), ...fields }),
  }),
  /** The payment QR code for the extra fees, for WeChat or Alipay (the customer scans the driver's phone). */
  getPayAgainCode: endpoint<Envelope<string>>()({
    path: '/api/pay/getPayAgainCode', method: 'POST', title: '生成二维码中', success: 200, failure: msgWarn,
    // The fee record has no flat form encoding: it goes as its JSON text in the one field.
    fields: (_u, pushMsg: FeeParameters, key: PayKind) => ({ pushMsg: JSON.stringify(pushMsg), key }),
  }),
});

export const orderPaths = pathTable(orderRows);
