/*
 * Runs the operations of the endpoint catalogue against a fake bridge and checks the request sent,
 * the loading title, the value returned and the toast shown. Most of it is driven by the `cases`
 * table: a single parameterised test plays each row with a passing reply and, where the row has
 * one, with a failing reply. Coverage checks then compare the table with the real groups, so an
 * operation cannot be added without a test. The remaining tests take what a row cannot express,
 * such as timeouts, a missing driver, field precedence, question counting and picture upload. A
 * new fake client and a stored driver are set up before each test, and the expected driver fields
 * rest on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import type { ToastOptions } from '@/bridge';
import { encodeFields } from '@/bridge/http';
import { config } from '@/config';
import { useStore } from '@/store';
import { api, catalogue, groups, type Catalogue } from './index';
import { toastPicture } from './toast';
import type { FeeParameters } from './types';
import { BASE, driverFixture, freshClient, outcome } from '@test/client';

/**
 * Replaced before each test. The expectations on exact numbers of requests and toasts rely on its
 * records starting empty.
 */
let fake: FakeBridge;

// The stored driver supplies values the calls never pass themselves: the rows expect id 7, code
// INV7 and score 4.8 from it.
beforeEach(() => {
  fake = freshClient();
  useStore().aUserinfo(driverFixture());
});

/**
 * The four makers below mirror the toast shapes the operations give. This one and `error` carry a
 * picture, and differ only in which.
 */
const warn = (title: string): ToastOptions => ({ title, image: toastPicture('warn') });
const error = (title: string): ToastOptions => ({ title, image: toastPicture('error') });
/**
 * A toast of words only, with the icon switched off explicitly.
 */
const text = (title: string): ToastOptions => ({ title, icon: 'none' });
/**
 * Sets the title and nothing else, so it does not equal a toast made by `text`, which also has an
 * `icon` member.
 */
const plain = (title: string): ToastOptions => ({ title });

/**
 * Mixes numbers, numeric text and an empty text on purpose of the check that values go out
 * unchanged. One row spreads it into the request and another expects it whole, as JSON text in a
 * single `pushMsg` field.
 */
const fee: FeeParameters = {
  charge_type: 'wxpay',
  oid: 12,
  uid: 3,
  extra_total_money: 35.5,
  wait_for_time: 40,
  exceed_time_order_time: 10,
  parking_money: '10',
  toll_money: '15.5',
  carry_money: '',
};

/**
 * One row of the table: the call, the request it must produce, and the replies to play back.
 * Leaving out an optional member is itself an expectation: no `title` means no loading indicator,
 * and no `result` means the whole reply comes back.
 */
interface Case {
  /** The operation under test (several cases may test one operation). */
  op: keyof Catalogue;
  /**
   * A function, so that the request is made inside the test, after the fake client and the driver
   * have been set up, and not while the table is being built.
   */
  call: (c: Catalogue) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * The full address that must be requested. Its path part also tells the fake which request to
   * answer.
   */
  url: string;
  /** Exactly the fields sent, in their order. */
  data: Record<string, unknown>;
  /**
   * The loading text shown during the call. When it is absent, the test demands that no loading
   * indicator was opened at all.
   */
  title?: string;
  /** A reply that passes the success test; operations without a test get a failure code here. */
  pass: unknown;
  /** What the call completes with for `pass`, when it is not the whole reply. */
  result?: unknown;
  /** A reply that fails the test, and the toast it gives (null: none). Absent: no test at all. */
  fail?: { reply: unknown; toast: ToastOptions | null };
}

/**
 * Operations differ in the code they accept as success, hence two good replies. A row can use the
 * other one as its failure: `receiptList` takes code 200, so `ok0` fails there and its own
 * message, 成功, appears in the warning.
 */
const ok0 = { code: 0, msg: '成功', data: { id: 7 } };
const ok200 = { code: 200, msg: '成功', data: [] };
/**
 * A refusal whose message is expected in the toast of most rows that use it; `orderComment` shows
 * a fixed text instead, and `getNumber` shows nothing.
 */
const refused = { code: 1, msg: '参数错误' };
/**
 * Given as the passing reply to operations that do not examine the code: even 500 must come back
 * to the caller unchanged.
 */
const untested = { code: 500, msg: '服务器忙' };
/**
 * Map operations go to their own service, so their rows start from this address and not from
 * `BASE`.
 */
const map = config.mapServiceUrl;

/**
 * Rows repeat an operation where one call cannot show a rule. `getOrder([8])` must fill in page 1
 * and limit 10, while `getOrder([3, 4], 2, 20)` must send its own numbers; in both the status list
 * travels as JSON text. The two `geocode` rows show that infocode passes both as the text 10000
 * and as the number. `cityUser()` sends status 1 and no `c_id`, whereas `cityUser(2, 5)` sends
 * both. The `data` members must be written in sending order, because the test compares the order
 * too.
 */
const cases: Case[] = [
  // account and driver
  { op: 'driverLogin', call: (c) => c.driverLogin('13800000001', 'abc123'), method: 'POST', url: `${BASE}/api/login/driverLogin`, data: { phone: '13800000001', password: 'abc123' }, title: '登录中', pass: ok0, fail: { reply: { msg: '无此账号' }, toast: warn('无此账号') } },
  { op: 'verify', call: (c) => c.verify('driverRegister', '13800000001'), method: 'GET', url: `${BASE}/api/index/verify`, data: { type: 'driverRegister', phone: '13800000001' }, title: '获取中', pass: { msg: '已发送' }, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'verification', call: (c) => c.verification('13800000001', '4821'), method: 'GET', url: `${BASE}/api/index/verification`, data: { phone: '13800000001', verify: '4821' }, title: '提交中', pass: { code: null }, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'driverChange', call: (c) => c.driverChange('13800000001', 'abc123', '4821'), method: 'POST', url: `${BASE}/api/login/driverChange`, data: { phone: '13800000001', password: 'abc123', verify: '4821' }, title: '修改中', pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'driverRegister', call: (c) => c.driverRegister('13800000001', 'abc123', '李四', '4821'), method: 'POST', url: `${BASE}/api/login/driverRegister`, data: { phone: '13800000001', password: 'abc123', name: '李四', verify: '4821' }, title: '注册中', pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'score', call: (c) => c.score(), method: 'GET', url: `${BASE}/api/index/score`, data: { did: 7 }, title: '获取评分中', pass: untested },
  { op: 'updateDriver', call: (c) => c.updateDriver({ type: 2 }), method: 'POST', url: `${BASE}/api/index/updateDriver`, data: { id: 7, type: 2 }, title: '修改中', pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'receiptList', call: (c) => c.receiptList({ order_id: 'N1', address: 120 }), method: 'POST', url: `${BASE}/api/pay/receipt_list`, data: { did: 7, is_have: 1, score: 4.8, order_id: 'N1', address: 120 }, pass: ok200, fail: { reply: ok0, toast: warn('成功') } },
  { op: 'receiptOrder', call: (c) => c.receiptOrder('N1'), method: 'POST', url: `${BASE}/api/pay/receipt_order`, data: { order_id: 'N1' }, pass: untested },
  { op: 'getNumber', call: (c) => c.getNumber(), method: 'POST', url: `${BASE}/api/car/getNumber`, data: { d_id: 7 }, pass: ok200, fail: { reply: refused, toast: null } },
  { op: 'group', call: (c) => c.group(90), method: 'GET', url: `${BASE}/api/car/group`, data: { d_id: 7, group: 90 }, title: '提交中', pass: untested },
  { op: 'signList', call: (c) => c.signList(), method: 'GET', url: `${BASE}/api/index/signList`, data: { d_id: 7 }, title: '提交中', pass: untested },
  { op: 'signIn', call: (c) => c.signIn(), method: 'GET', url: `${BASE}/api/index/signIn`, data: { d_id: 7 }, title: '签到中', pass: ok0, fail: { reply: { code: 2, msg: '今日已签到' }, toast: warn('今日已签到') } },
  { op: 'getLowerLevel', call: (c) => c.getLowerLevel(), method: 'POST', url: `${BASE}/api/index/getLowerLevel`, data: { code: 'INV7' }, title: '获取中', pass: untested },
  { op: 'verifyDriver', call: (c) => c.verifyDriver('110101199003074512'), method: 'GET', url: `${BASE}/api/index/verifyDriver`, data: { id: 7, card: '110101199003074512' }, pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getRecord', call: (c) => c.getRecord(2), method: 'GET', url: `${BASE}/api/index/getRecord`, data: { did: 7, current: 2 }, pass: ok200, fail: { reply: { code: 0, msg: '成功' }, toast: text('没有更多了') } },
  { op: 'getQrCode', call: (c) => c.getQrCode('http://h5.test/invite?code=INV7'), method: 'GET', url: `${BASE}/api/pay/getQrCode`, data: { url: 'http://h5.test/invite?code=INV7' }, pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'outProfit', call: (c) => c.outProfit(100), method: 'POST', url: `${BASE}/api/index/out_profit`, data: { code: 'INV7', money: 100 }, title: '提现中', pass: ok200, fail: { reply: { code: 0, msg: '余额不足' }, toast: text('余额不足') } },
  { op: 'outProfit2', call: (c) => c.outProfit2('50.5'), method: 'POST', url: `${BASE}/api/index/out_profit2`, data: { code: 'INV7', money: '50.5' }, title: '提现中', pass: ok200, fail: { reply: refused, toast: text('参数错误') } },
  { op: 'vehicleList', call: (c) => c.vehicleList(), method: 'POST', url: `${BASE}/api/index/vehicleList`, data: {}, title: '获取中', pass: ok200, fail: { reply: refused, toast: text('参数错误') } },
  { op: 'getCodeCity', call: (c) => c.getCodeCity(), method: 'POST', url: `${BASE}/api/code/get_code_city`, data: {}, title: '获取中', pass: ok200, fail: { reply: refused, toast: text('参数错误') } },

  // orders
  { op: 'decideDriverWork', call: (c) => c.decideDriverWork(), method: 'GET', url: `${BASE}/api/index/decideDriverWork`, data: { did: 7 }, pass: { code: 203, msg: '请先完成订单' } },
  { op: 'pushDriver', call: (c) => c.pushDriver(), method: 'GET', url: `${BASE}/api/index/push_driver`, data: { did: 7 }, pass: untested },
  { op: 'getCityMoney', call: (c) => c.getCityMoney('110100'), method: 'GET', url: `${BASE}/api/car/get_city_money`, data: { cityCode: '110100' }, pass: untested },
  { op: 'judgeCity', call: (c) => c.judgeCity('110100'), method: 'GET', url: `${BASE}/api/index/judge_city`, data: { cityCode: '110100' }, title: '查询中', pass: ok200, fail: { reply: { code: 201, msg: '该城市未开通' }, toast: warn('该城市未开通') } },
  { op: 'getOrder', call: (c) => c.getOrder([8]), method: 'GET', url: `${BASE}/api/index/getOrder`, data: { did: 7, status: '[8]', page: 1, limit: 10 }, title: '加载中', pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getOrder', call: (c) => c.getOrder([3, 4], 2, 20), method: 'GET', url: `${BASE}/api/index/getOrder`, data: { did: 7, status: '[3,4]', page: 2, limit: 20 }, title: '加载中', pass: ok200 },
  { op: 'getMoreOrders', call: (c) => c.getMoreOrders([10], 3), method: 'GET', url: `${BASE}/api/index/getOrder`, data: { did: 7, status: '[10]', page: 3, limit: 10 }, pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getOrderDetails', call: (c) => c.getOrderDetails(12), method: 'POST', url: `${BASE}/api/index/getOrderDetails`, data: { oid: 12 }, title: '加载中', pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'driverCancelOrder', call: (c) => c.driverCancelOrder(12), method: 'POST', url: `${BASE}/api/index/driver_cancel_order`, data: { did: 7, oid: 12 }, title: '取消中', pass: ok200, fail: { reply: { code: 0, msg: '已装货不能取消' }, toast: error('已装货不能取消') } },
  { op: 'orderComment', call: (c) => c.orderComment({ cover_comment_id: 3, score: 5, remarks: '准时', oid: 12 }), method: 'POST', url: `${BASE}/api/index/order_comment`, data: { type: 'driver', comment_id: 7, cover_comment_id: 3, score: 5, remarks: '准时', oid: 12 }, title: '提交中', pass: ok200, fail: { reply: refused, toast: plain('评论失败') } },
  { op: 'complaint', call: (c) => c.complaint({ user_id: 3, order_id: 12, content: '未到场', type_id: 1 }), method: 'POST', url: `${BASE}/api/index/complaint`, data: { driver_id: 7, status: 2, user_id: 3, order_id: 12, content: '未到场', type_id: 1 }, pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'complaintList', call: (c) => c.complaintList(), method: 'GET', url: `${BASE}/api/index/complaintList`, data: { status: 2 }, pass: ok0, fail: { reply: ok200, toast: warn('成功') } },
  { op: 'getEnterpriseOrder', call: (c) => c.getEnterpriseOrder({ status: 1, page: 1, new_order_status: 0 }), method: 'GET', url: `${BASE}/api/enterprise/get_order2`, data: { d_id: 7, u_id: '', limit: 10, order_number: '', status: 1, page: 1, new_order_status: 0 }, title: '加载中', pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getMoreEnterpriseOrders', call: (c) => c.getMoreEnterpriseOrders({ status: 2, page: 2, new_order_status: 0 }), method: 'GET', url: `${BASE}/api/enterprise/get_order2`, data: { d_id: 7, u_id: '', limit: 10, order_number: '', status: 2, page: 2, new_order_status: 0 }, pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getEnterpriseOrderDetails', call: (c) => c.getEnterpriseOrderDetails(12), method: 'POST', url: `${BASE}/api/enterprise/order_details2`, data: { oid: 12 }, title: '加载中', pass: ok0, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'driverArrive', call: (c) => c.driverArrive({ type: 'start', order_id: 12, order_number: 'N1', start_address_arrive: 1 }), method: 'POST', url: `${BASE}/api/index/driver_arrive`, data: { type: 'start', order_id: 12, order_number: 'N1', start_address_arrive: 1 }, title: '加载中', pass: ok200, fail: { reply: { code: 0, msg: '未到达' }, toast: warn('未到达') } },
  { op: 'driverPushMsg', call: (c) => c.driverPushMsg({ ...fee, charge_type: 'online' }), method: 'POST', url: `${BASE}/api/index/driverPushMsg`, data: { did: 7, ...fee, charge_type: 'online' }, title: '推送中', pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'getPayAgainCode', call: (c) => c.getPayAgainCode(fee, 'wxpay'), method: 'POST', url: `${BASE}/api/pay/getPayAgainCode`, data: { pushMsg: JSON.stringify(fee), key: 'wxpay' }, title: '生成二维码中', pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },

  // content
  { op: 'getSystem', call: (c) => c.getSystem(), method: 'GET', url: `${BASE}/api/index/system`, data: {}, pass: untested },
  { op: 'getBanner', call: (c) => c.getBanner(), method: 'GET', url: `${BASE}/api/index/getbanner`, data: {}, title: '加载中', pass: { code: 200, data: { top: [] } }, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'subject', call: (c) => c.subject(), method: 'GET', url: `${BASE}/api/car/subject`, data: {}, title: '加载题目中', pass: { code: 500, data: { single: [], double: [] } }, result: { single: [], double: [] } },
  { op: 'bondQuestion', call: (c) => c.bondQuestion(), method: 'GET', url: `${BASE}/api/index/bond_question`, data: {}, title: '加载中', pass: [{ question: '保证金可以退吗', answer: '可以' }] },
  { op: 'toolList', call: (c) => c.toolList(), method: 'GET', url: `${BASE}/api/car/toolList`, data: {}, title: '加载中', pass: { data: [{ id: 1, name: '拖车绳' }] }, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'serviceList', call: (c) => c.serviceList(), method: 'GET', url: `${BASE}/api/index/getAddService`, data: {}, pass: untested },
  { op: 'cityUser', call: (c) => c.cityUser(), method: 'GET', url: `${BASE}/api/index/city_user`, data: { status: 1 }, title: '加载中', pass: ok200, fail: { reply: refused, toast: warn('参数错误') } },
  { op: 'cityUser', call: (c) => c.cityUser(2, 5), method: 'GET', url: `${BASE}/api/index/city_user`, data: { status: 2, c_id: 5 }, title: '加载中', pass: ok200 },
  { op: 'carlist', call: (c) => c.carlist(), method: 'GET', url: `${BASE}/api/car/index`, data: {}, title: '加载中', pass: untested },
  { op: 'getArticle', call: (c) => c.getArticle(5), method: 'GET', url: `${BASE}/api/index/getArticle`, data: { type: 5 }, title: '加载中', pass: [{ id: 1, title: '新规' }] },
  { op: 'addNewClick', call: (c) => c.addNewClick(9), method: 'GET', url: `${BASE}/api/index/addNewClick`, data: { did: 7, nid: 9 }, pass: untested },

  // map service
  { op: 'ip', call: (c) => c.ip(), method: 'GET', url: `${map}/v3/ip`, data: { key: config.mapServiceKey }, pass: { infocode: '10001', info: 'INVALID_USER_KEY' } },
  { op: 'geocode', call: (c) => c.geocode('天安门', '110101'), method: 'GET', url: `${map}/v3/geocode/geo`, data: { key: config.mapServiceKey, address: '天安门', adcode: '110101' }, title: '加载中', pass: { infocode: '10000', geocodes: [] }, fail: { reply: { infocode: '10001', info: 'INVALID_USER_KEY' }, toast: error('INVALID_USER_KEY') } },
  { op: 'geocode', call: (c) => c.geocode('天安门', '110101'), method: 'GET', url: `${map}/v3/geocode/geo`, data: { key: config.mapServiceKey, address: '天安门', adcode: '110101' }, title: '加载中', pass: { infocode: 10000 } },
  { op: 'getDriving', call: (c) => c.getDriving({ origin: '116.1,39.9', destination: '116.2,39.8' }), method: 'GET', url: `${map}/v3/direction/driving`, data: { key: config.mapServiceKey, nosteps: 1, strategy: 2, origin: '116.1,39.9', destination: '116.2,39.8' }, title: '加载中', pass: { infocode: '10000' }, fail: { reply: { infocode: '20000', info: 'INVALID_PARAMS' }, toast: error('INVALID_PARAMS') } },
];

function pathEnding(url: string): string {
  return new URL(url).pathname;
}

describe('every endpoint operation', () => {
  // Each row becomes a pair of label and case, because `%s` prints the first argument. Adding the
  // data to the label tells the two `getOrder` rows apart in the test report.
  it.each(cases.map((c) => [`${c.op} ${JSON.stringify(c.data)}`, c] as const))('%s', async (_label, c) => {
    // The reply has to be registered before the call is started, as the request goes out during
    // it.
    fake.http.replyJson(pathEnding(c.url), c.pass);
    const first = await outcome(c.call(catalogue));

    // Exactly one request: a repeated or an additional call fails here before its content is
    // looked at.
    expect(fake.http.requests).toHaveLength(1);
    const sent = fake.http.requests[0];
    expect(sent.url).toBe(c.url);
    expect(sent.method).toBe(c.method);
    // Compares lists of entries, because `toEqual` on two objects would ignore the order of their
    // members. It also notices a member that is present but undefined, which still yields an
    // entry; that is how `cityUser()` is held to leaving `c_id` out altogether.
    expect(Object.entries(sent.data ?? {})).toEqual(Object.entries(c.data));
    // The history keeps titles of indicators that have since closed, so a loading text that was
    // shown only briefly is still caught.
    expect(fake.feedback.loadingHistory).toEqual(c.title ? [c.title] : []);
    // Whatever was opened must be closed again by the time the call has settled.
    expect(fake.feedback.loading).toBeNull();
    // Most rows expect the reply itself. `subject` states a `result`, because it unwraps the
    // `data` member.
    expect(first).toEqual({ settled: true, value: c.result ?? c.pass });
    // Success is silent. This also guarantees that a toast found after the second call came from
    // that call.
    expect(fake.feedback.toasts).toEqual([]);

    // Plays the same call again on the same fake, this time with a reply the operation must turn
    // down. Rows without `fail` stop after the first half.
    if (c.fail) {
      fake.http.replyJson(pathEnding(c.url), c.fail.reply);
      const second = await outcome(c.call(catalogue));
      // A refused reply ends the call with undefined and does not reject, so callers tell failure
      // by the missing value.
      expect(second).toEqual({ settled: true, value: undefined });
      // A null toast means the failure stays silent, as for `getNumber`; otherwise exactly one
      // toast is allowed, equal in all its members.
      expect(fake.feedback.toasts).toEqual(c.fail.toast ? [c.fail.toast] : []);
    }
  });

  // Guards the table itself: an operation added to a group without a row here turns up in the list
  // below and fails the test.
  it('covers every operation of every group', () => {
    // A set, because an operation may have several rows.
    const tested = new Set(cases.map((c) => c.op));
    const rows = Object.values(groups).flatMap((g) => Object.keys(g));
    // upload and the fuel-card partner have tests of their own below
    expect(rows.filter((name) => !tested.has(name as keyof Catalogue)).sort()).toEqual(['getSecretCode', 'upload']);
  });

  // The catalogue offers the operations of all groups by bare name, so the same name in two groups
  // would leave it unclear which one is called.
  it('has no operation name twice across the groups', () => {
    const rows = Object.values(groups).flatMap((g) => Object.keys(g));
    // `indexOf` gives the first position of a name, so a later occurrence differs from its own
    // index. For a, b, a the last one has index 2 but first position 0, and is therefore listed.
    expect(rows.filter((name, i) => rows.indexOf(name) !== i)).toEqual([]);
  });

  // Here there is no reply to examine, yet the outcome must look the same to the caller as a
  // refusal: settled, with undefined. The driver is told through a toast, and the loading
  // indicator that `verify` opens has to be gone afterwards.
  it('ends a call that times out with nothing, and says the network timed out', async () => {
    fake.http.fail('/api/index/verify', 'request:fail timeout');
    const call = await outcome(catalogue.verify('driverChange', '13800000001'));
    expect(call).toEqual({ settled: true, value: undefined });
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络超时，请重试']);
    expect(fake.feedback.loading).toBeNull();
  });

  // Before login there is no id to send. The field must then vanish from the request, and not
  // travel as the word undefined.
  it('leaves the driver fields out of the request before anyone has logged in', async () => {
    // Undoes the driver stored before each test, which leaves the store as it is when nobody has
    // logged in.
    useStore().$reset();
    fake.http.replyJson('/api/index/updateDriver', ok0);
    await outcome(catalogue.updateDriver({ name: '王五' }));
    // Checks the encoded text and not the raw data, because undefined members are dropped by the
    // encoding. Only the name remains, as name=%E7%8E%8B%E4%BA%94.
    expect(encodeFields(fake.http.requests[0].data)).toBe(`name=${encodeURIComponent('王五')}`);
  });

  // The order counts: the stored id leads and the caller's fields follow as written. The function
  // at the end is never run; it exists for the type checker, which reports an error should the
  // misspelled field ever become acceptable.
  it('sends the named profile fields after the driver id, and names no others', async () => {
    fake.http.replyJson('/api/index/updateDriver', ok0);
    await outcome(catalogue.updateDriver({ car_tool_id: [1, 3], car_inside_image: '/up/c.png', card_just_img: '/up/f.png', static: 2 }));
    expect(Object.keys(fake.http.requests[0].data ?? {})).toEqual(['id', 'car_tool_id', 'car_inside_image', 'card_just_img', 'static']);
    // A field the profile screens do not send is refused by the type check.
    // @ts-expect-error misspelled field
    const _refused = () => catalogue.updateDriver({ nmae: '王五' });
  });

  // The stored fields come first and the caller's are laid over them. An overwritten member keeps
  // its original place in a JavaScript object, so `score` stays third, between `is_have` and
  // `order_id`, but carries the caller's 1 in place of the stored 4.8.
  it('lets a caller field of the same name win over the stored one, in the stored one\'s place', async () => {
    fake.http.replyJson('/api/pay/receipt_list', ok200);
    await outcome(catalogue.receiptList({ order_id: 'N1', address: 5, score: 1 }));
    expect(Object.entries(fake.http.requests[0].data ?? {})).toEqual([['did', 7], ['is_have', 1], ['score', 1], ['order_id', 'N1'], ['address', 5]]);
  });
});

describe('the path table', () => {
  // Operations of the platform are listed by path alone, while those of the map service and the
  // fuel partner carry their full address. `as const` keeps the names as literals, so each is
  // accepted as a key of the table.
  it.each([
    ['driverLogin', '/api/login/driverLogin'],
    ['getPayAgainCode', '/api/pay/getPayAgainCode'],
    ['upload', '/api/index/upload'],
    ['updateEdition', '/api/index/updateEdition'],
    ['getDistance', `${config.mapServiceUrl}/v3/distance`],
    ['ip', `${config.mapServiceUrl}/v3/ip`],
    ['getSecretCode', `${config.fuelPartnerServiceUrl}/services/v3/begin/getSecretCode`],
  ] as const)('names %s → %s', (name, path) => {
    expect(api[name]).toBe(path);
    // The same table must be reachable through the catalogue, for code that holds only that
    // object.
    expect(catalogue.api[name]).toBe(path);
  });

  it('offers the four address settings as start-up set them', () => {
    // Picks out the four settings by name, so other members of the catalogue cannot disturb the
    // comparison. Interface and picture addresses are expected to be equal in this set-up.
    expect({ baseUrl: catalogue.baseUrl, imgUrl: catalogue.imgUrl, h5Url: catalogue.h5Url, ws: catalogue.ws }).toEqual({
      baseUrl: BASE,
      imgUrl: BASE,
      h5Url: `${BASE}/h5`,
      ws: 'ws://platform.test/ws',
    });
  });
});

describe('subject', () => {
  // `success` is the number of options whose `status` is 1: statuses 1, 0, 1 give 2, and a lone 0
  // gives 0. Single-choice questions pass through without a count. A missing `double` list becomes
  // an empty one, so callers can loop over it, but a missing `single` list is not filled in, as
  // the reply without `data` shows.
  it.each([
    [
      'counts the correct options of each multiple-choice question',
      { code: 200, data: { single: [{ answer_list: [{ answer: 'A', status: 1 }] }], double: [{ answer_list: [{ status: 1 }, { status: 0 }, { status: 1 }] }, { answer_list: [{ status: 0 }] }] } },
      { single: [{ answer_list: [{ answer: 'A', status: 1 }] }], double: [{ answer_list: [{ status: 1 }, { status: 0 }, { status: 1 }], success: 2 }, { answer_list: [{ status: 0 }], success: 0 }] },
    ],
    ['treats a reply without a double list as no multiple-choice questions', { code: 200, data: { single: [] } }, { single: [], double: [] }],
    ['gives empty questions for a reply without data', { code: 200 }, { double: [] }],
  ])('%s', async (_label, reply, expected) => {
    fake.http.replyJson('/api/car/subject', reply);
    // None of the three replies makes the call fail; even one without `data` yields an object.
    expect(await outcome(catalogue.subject())).toEqual({ settled: true, value: expected });
  });
});

describe('upload', () => {
  it('uploads the picked picture as "file" under "上传中" and completes with the reply record', async () => {
    // Queues the picture that the next pick returns. It must be set before the call, since picking
    // is the first thing the upload does.
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:cargo-1' });
    fake.http.replyJson('/api/index/upload', { code: 0, src: '/uploads/cargo-1.jpg' });
    const call = await outcome(catalogue.upload());
    // The caller receives a parsed record and not the text of the reply.
    expect(call).toEqual({ settled: true, value: { code: 0, src: '/uploads/cargo-1.jpg' } });
    expect(fake.http.uploads).toHaveLength(1);
    // A partial match: the upload may carry further members, but address, field name and file path
    // are fixed.
    expect(fake.http.uploads[0]).toMatchObject({ url: `${BASE}/api/index/upload`, name: 'file', filePath: 'blob:cargo-1' });
    // One pick is made, offering both the album and the camera.
    expect(fake.media.imageRequests).toEqual([{ sourceType: ['album', 'camera'] }]);
    expect(fake.feedback.loadingHistory).toEqual(['上传中']);
    expect(fake.feedback.toasts).toEqual([]);
  });

  // Both replies arrive with status 200, so the failure has to be found in the body: once by its
  // code, once because it cannot be parsed. The toast is the same fixed text in either case, and
  // the server's own message 文件过大 is not shown.
  it.each([
    ['a failure code', JSON.stringify({ code: 1, msg: '文件过大' })],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('shows "上传失败" with the error picture for %s and completes with nothing', async (_label, body) => {
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:cargo-2' });
    // Answers with raw text, which allows a body that is not JSON.
    fake.http.respondUpload(() => ({ statusCode: 200, data: body }));
    expect(await outcome(catalogue.upload())).toEqual({ settled: true, value: undefined });
    expect(fake.feedback.toasts).toEqual([error('上传失败')]);
  });

  // No picture is queued here, so the pick counts as cancelled. The call must still settle, or a
  // caller waiting for it would hang.
  it('sends nothing and shows nothing when the pick is cancelled, and ends the call', async () => {
    const call = await outcome(catalogue.upload());
    expect(call).toEqual({ settled: true, value: undefined });
    expect(fake.http.uploads).toEqual([]);
    // No loading text has appeared, which shows that the indicator is opened only once a picture
    // has been picked.
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(fake.feedback.toasts).toEqual([]);
  });
});
