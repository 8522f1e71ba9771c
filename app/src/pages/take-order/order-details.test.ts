/*
 * Mounts the order details screen against a fake client and follows one order, 41, from its
 * loading through the stages, cancelling and the extra fees to its completion. A case calls open()
 * with a record, usually orderAt(stage) with some fields replaced, then drives the screen through
 * tap, type and answer. It checks what the driver sees as well as the requests, toasts and screen
 * changes that the fake recorded. Replies are set before the step that needs them, and the fake,
 * the wrapper and the page are shared by the helpers and renewed for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import type { OrderDetails } from '@/api/types';
import { useStore } from '@/store';
import { mountOn, pageAt } from '@test/screens';
import type { PageEntry } from '@/router/page';
import { orderAt, type Stage } from '@test/records/order-details';
import { settleControls } from '@test/controls';
import OrderDetailsScreen from './order-details.vue';

const DETAILS = '/api/index/getOrderDetails';
/**
 * The third tool is not part of the accepted order, so a card listing just the first two shows
 * that names are picked by the order's ids.
 */
const TOOLS = [{ id: 1, name: '手推车' }, { id: 2, name: '绑带' }, { id: 3, name: '雨布' }];
/**
 * The card shows the first service as "搬运", without the part in brackets.
 */
const SERVICES = [{ id: 3, add_name: '搬运（按层计费）' }, { id: 4, add_name: '回单' }];

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
let page: PageEntry;

// The driver placed in the store is the one whose id 7 comes back as did in the requests. The tool
// and service lists succeed with code 0, while the order calls succeed with 200.
beforeEach(() => {
  fake = freshClient();
  useStore().mUserinfo(driverFixture());
  fake.http.replyJson('/api/car/toolList', { code: 0, data: TOOLS });
  fake.http.replyJson('/api/index/getAddService', { code: 0, data: SERVICES });
});
// The wrapper is missing if a case failed before mounting. Real timers are restored here rather
// than in the case, so that a failed check cannot leave fake ones to the next case.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/** Opens the details of order 41 as the server returns `record`. */
async function open(record: OrderDetails | null): Promise<VueWrapper> {
  // The reply is registered before mounting because the screen asks for its order while it opens.
  // A null record stands for a refusal with code 404.
  fake.http.replyJson(DETAILS, record ? { code: 200, msg: '获取成功', data: record } : { code: 404, msg: '订单不存在', data: null });
  page = pageAt('/pages/take-order/order-details', { oid: '41' });
  wrapper = mountOn(page, OrderDetailsScreen);
  await flushPromises();
  return wrapper;
}

/**
 * Lets the label helper read the whole screen or just one part of it, such as the fee form.
 */
type Holder = Pick<VueWrapper, 'findAll'> | DOMWrapper<Element>;
/**
 * Hidden dialogs can stay in the document with their buttons, so only visible buttons count as
 * offered.
 */
const buttonLabels = (w: Holder): string[] => w.findAll('button').filter((b) => b.isVisible()).map((b) => b.text());
const feeForm = (w: VueWrapper) => w.find('[data-test="fee-form"]');
const stageLabels = (w: VueWrapper): string[] => w.findAll('[data-test="stage-button"]').map((b) => b.text());

async function tap(w: VueWrapper, label: string): Promise<void> {
  // The label has to match in full: "取消" in a dialog must not be taken for "取消订单" on the screen. A
  // missing button throws with the labels that are shown, so that a case cannot pass without
  // having tapped.
  const button = w.findAll('button').find((b) => b.text() === label && b.isVisible());
  if (!button) throw new Error(`no button ${label}; shown: ${buttonLabels(w).join(', ')}`);
  await button.trigger('click');
  await flushPromises();
}

/** The dialog with this message (or image), whether shown or not. */
function dialog(w: VueWrapper, content: string): DOMWrapper<Element> {
  // The payment-code cases pass the alt text of the code image, the others a piece of the message.
  const found = w.findAll('.van-dialog').find((d) => d.text().includes(content) || d.find(`img[alt="${content}"]`).exists());
  if (!found) throw new Error(`no dialog ${content}`);
  return found;
}

async function answer(d: DOMWrapper<Element>, label: string): Promise<void> {
  // Unlike tap, this does not ask whether the button is visible, so a case that cares about it
  // checks the dialog first.
  const button = d.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no ${label} in the dialog`);
  await button.trigger('click');
  await flushPromises();
}

/** "推送下单人", confirmed in its question. */
async function pushFees(w: VueWrapper): Promise<void> {
  await tap(w, '推送下单人');
  const ask = w.findAll('.van-dialog').find((d) => d.isVisible() && d.text().includes('确认向下单人推送附加费用'));
  // When no question is showing, nothing is confirmed and no error is thrown; callers notice it by
  // the missing request or toast.
  if (ask) await answer(ask, '确认');
}

/**
 * Compares only the end of the address, so the host does not matter, and keeps the requests in the
 * order they were recorded.
 */
const requestsTo = (path: string) => fake.http.requests.filter((r) => r.url.endsWith(path));

async function type(w: VueWrapper, placeholder: string, value: string): Promise<void> {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value);
}

describe('order details on load', () => {
  it('loads the order by its oid and shows its cards with tool and service names', async () => {
    const w = await open(orderAt('accepted'));
    // The oid is text here because it comes from the page's query; later requests carry the number
    // 41 from the loaded record.
    expect(requestsTo(DETAILS).map((r) => r.data)).toEqual([{ oid: '41' }]);
    expect(w.find('.order-details__kind').text()).toBe('实时订单');
    // Each card becomes its heading and the text of its rows. A row's caption and value run
    // together, hence "车辆名称小面包车".
    const cards = w.findAll('.l-detail-card').map((c) => [c.find('h3').text(), c.findAll('.l-detail-card__row').map((r) => r.text())]);
    expect(cards).toEqual([
      ['基本信息', ['车辆名称小面包车', '订单金额（元）88.50']],
      ['服务信息', ['工具需求手推车,绑带', '额外服务搬运', '客户备注易碎品，轻拿轻放']],
      ['发货信息', ['发货地址成都市青羊区装货街1号', '联系电话13900000000']],
      ['收货信息第1站', ['收货地址成都市武侯区卸货路101号', '联系电话13900000101']],
      ['收货信息第2站', ['收货地址成都市武侯区卸货路102号', '联系电话13900000102']],
    ]);
  });

  it('an order of one stop heads its card "收货信息" without a number', async () => {
    const accepted = orderAt('accepted');
    // The list of stops is optional in the type, so it falls back to an empty one before it is cut
    // to a single stop.
    const w = await open({ ...accepted, end_address: (accepted.end_address ?? []).slice(0, 1) });
    expect(w.findAll('[data-test="stop-card"] h3').map((h) => h.text())).toEqual(['收货信息']);
  });

  it('reads "无" for missing tools, services and remark, and "预约" for a reserved order', async () => {
    // Three forms of nothing are tried at once: null for the tools, empty text for the services
    // and null for the remark. Each must read "无".
    const w = await open(orderAt('accepted', { type: 2, tool_id: null, s_id: '', notes: null }));
    expect(w.find('.order-details__kind').text()).toBe('预约订单');
    expect(w.findAll('.l-detail-card')[1].findAll('.l-detail-card__value').map((v) => v.text())).toEqual(['无', '无', '无']);
  });

  it('shows nothing when the order cannot be loaded, after the server’s warning', async () => {
    const w = await open(null);
    expect(w.find('.l-detail-card').exists()).toBe(false);
    expect(fake.feedback.toasts).toContainEqual({ title: '订单不存在', image: toastPicture('warn') });
  });

  it('shows a record without stops, stamps or fee rule without failing, and offers only what it can', async () => {
    // The cast lets through a record without the fields the screen usually reads. With no stamps
    // the order counts as not yet arrived, so only the first stage is offered, along with
    // cancelling.
    const bare = { id: 41, u_id: 9, order_number: 'LQ1', type: 1, status: 3 } as OrderDetails;
    const w = await open(bare);
    expect(w.findAll('[data-test="stop-card"]')).toHaveLength(0);
    expect(stageLabels(w)).toEqual(['到达发货地']);
    expect(w.find('[data-test="fee-form"]').exists()).toBe(false);
    expect(buttonLabels(w)).toContain('取消订单');
  });
});

describe('order details through the stages', () => {
  // The order has two stops, so after the first unloading the button goes back to "到达卸货地", and
  // only after the second do the stage buttons give way to the fees. Cancelling ends once the
  // loading is done, and a completed order offers none of the three.
  it.each<[Stage, string[], boolean, boolean]>([
    ['accepted', ['到达发货地'], true, false],
    ['arrived', ['装车完成'], true, false],
    ['loaded', ['到达卸货地'], false, false],
    ['atStop1', ['卸货完成'], false, false],
    ['unloaded1', ['到达卸货地'], false, false],
    ['unloaded2', [], false, true],
    ['completed', [], false, false],
  ])('%s: stage buttons %j, cancel %s, fees %s', async (stage, stages, cancel, fees) => {
    const w = await open(orderAt(stage));
    expect(stageLabels(w)).toEqual(stages);
    expect(buttonLabels(w).includes('取消订单')).toBe(cancel);
    expect(w.text().includes('装货完成后禁止取消！')).toBe(cancel);
    expect(w.find('[data-test="fee-form"]').exists()).toBe(fees);
  });

  it('a cancelled order offers no action at all', async () => {
    // The rest of the record is that of an accepted order, so status 0 alone has to take the
    // actions away. The five cards stay readable.
    const w = await open(orderAt('accepted', { status: 0 }));
    expect(w.findAll('[data-test="order-action-address"]')).toHaveLength(0);
    expect(buttonLabels(w)).toEqual([]);
    expect(w.findAll('.l-detail-card')).toHaveLength(5);
  });

  it('moves on with the record that an arrival report returns', async () => {
    // The details call would still answer with the accepted order, so the new button can only come
    // from the record in this reply.
    fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '已到达发货地', data: orderAt('arrived') });
    const w = await open(orderAt('accepted'));
    await tap(w, '到达发货地');
    expect(stageLabels(w)).toEqual(['装车完成']);
  });

  it('takes the record that the loading screen hands down, without a reload', async () => {
    const w = await open(orderAt('arrived'));
    // Writes to the order the page exposes, as another screen would. The single details request at
    // the end shows that the screen redraws from this record.
    page.exposed.order = orderAt('loaded');
    await flushPromises();
    expect(stageLabels(w)).toEqual(['到达卸货地']);
    expect(buttonLabels(w)).not.toContain('取消订单');
    expect(requestsTo(DETAILS)).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('confirming cancels the order, tells the driver with a mask and goes to the order hall 1.5 s later', async () => {
    // The clock is replaced before the screen opens, so that the delay before leaving runs on it.
    vi.useFakeTimers();
    fake.http.replyJson('/api/index/driver_cancel_order', { code: 200, msg: '取消成功', data: null });
    const w = await open(orderAt('arrived'));
    await tap(w, '取消订单');
    const d = dialog(w, '您确定要取消订单吗？');
    expect(d.isVisible()).toBe(true);
    expect(d.find('.van-dialog__header').text()).toBe('温馨提示');
    await answer(d, '确认');
    expect(requestsTo('/api/index/driver_cancel_order').map((r) => r.data)).toEqual([{ did: 7, oid: 41 }]);
    expect(d.isVisible()).toBe(false);
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '取消成功', mask: true });
    // One millisecond short of the delay the screen must still be here; the next one completes the
    // 1500 and switches the tab.
    vi.advanceTimersByTime(1499);
    expect(fake.screens.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.screens.calls).toEqual([{ kind: 'switchTab', url: '/pages/take-order/take-order' }]);
  });

  it('a refused cancellation keeps the dialog open after the server’s error', async () => {
    fake.http.replyJson('/api/index/driver_cancel_order', { code: 400, msg: '装货完成后禁止取消！', data: null });
    const w = await open(orderAt('arrived'));
    await tap(w, '取消订单');
    const d = dialog(w, '您确定要取消订单吗？');
    await answer(d, '确认');
    expect(d.isVisible()).toBe(true);
    // A refused cancellation carries the error picture, whereas a refused push of fees carries the
    // warning one.
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '装货完成后禁止取消！', image: toastPicture('error') });
    expect(fake.screens.calls).toEqual([]);
  });

  it('a second tap on "确认" while the cancellation is under way sends nothing more', async () => {
    fake.http.respond(() => 'hang');
    const w = await open(orderAt('arrived'));
    fake.http.respond(() => 'hang');
    await tap(w, '取消订单');
    const d = dialog(w, '您确定要取消订单吗？');
    await answer(d, '确认');
    // The reply is still outstanding and the dialog still open, so this tap does reach the button;
    // the count of one shows that it was ignored.
    await answer(d, '确认');
    expect(requestsTo('/api/index/driver_cancel_order')).toHaveLength(1);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const w = await open(orderAt('accepted'));
    await tap(w, '取消订单');
    const d = dialog(w, '您确定要取消订单吗？');
    await answer(d, '取消');
    expect(d.isVisible()).toBe(false);
    expect(requestsTo('/api/index/driver_cancel_order')).toEqual([]);
  });
});

describe('extra fees', () => {
  it('shows the total at once, exact in decimals, with empty fields as 0', async () => {
    // An end_time of 0 leaves out the waiting fee of 2 that this stage otherwise brings, so the
    // total holds only what is typed.
    const w = await open(orderAt('unloaded2', { end_time: 0 }));
    expect(w.find('[data-test="total-money"]').text()).toBe('¥0');
    await type(w, '请如实填写停车费用(元)', '0.1');
    await type(w, '请如实填写过路费用(元)', '0.2');
    // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so this fails if the
    // amounts are summed without care for decimals.
    expect(w.find('[data-test="total-money"]').text()).toBe('¥0.3');
    expect(w.find('[data-test="wait-money"]').text()).toBe('等待费用（元）：0');
  });

  it('adds the waiting fee: 61 s under a one-minute rule at 2 yuan is 2 minutes and 2 yuan', async () => {
    // 61 seconds are rounded up to 2 minutes, of which only the one beyond the limit of 1 is
    // charged, at 2 yuan. With 12.35 typed in, the total becomes 14.35.
    const w = await open(orderAt('unloaded2', { end_time: 61, city_start_money: { exceed_time: 1, exceed_create_time: 1, exceed_time_moeny: 2 } }));
    expect(w.find('[data-test="wait-time"]').text()).toBe('总等待时长（分）：2');
    expect(w.find('[data-test="wait-money"]').text()).toBe('等待费用（元）：2');
    await type(w, '请如实填写搬运费用(元)', '12.35');
    expect(w.find('[data-test="total-money"]').text()).toBe('¥14.35');
  });

  it('with nothing to pay hides the fee actions but still offers "完成订单"', async () => {
    // Half a minute stays within the limit of 20, so no waiting fee arises. Completing must remain
    // possible, or an order without extra costs could not be finished; the other three actions
    // need an amount above 0.
    const w = await open(orderAt('unloaded2', { end_time: 30, city_start_money: { exceed_time: 20, exceed_create_time: 10, exceed_time_moeny: 5 } }));
    expect(w.find('[data-test="total-money"]').text()).toBe('¥0');
    expect(buttonLabels(feeForm(w))).toEqual(['完成订单']);
    await type(w, '请如实填写停车费用(元)', '5');
    expect(buttonLabels(feeForm(w))).toEqual(['已收现金', '生成收款码', '推送下单人', '完成订单']);
  });

  it('"推送下单人" asks first with the total, then sends the fee record for an online payment and says "推送成功"', async () => {
    fake.http.replyJson('/api/index/driverPushMsg', { code: 200, msg: '推送成功', data: { oid: 41 } });
    const w = await open(orderAt('unloaded2'));
    await type(w, '请如实填写停车费用(元)', '10.5');
    await tap(w, '推送下单人');
    expect(requestsTo('/api/index/driverPushMsg')).toEqual([]);
    // The 10.5 for parking and the waiting fee of 2 make 12.5. The question shows it with two
    // decimals, while the request carries the plain number and 0 for each empty field.
    const ask = dialog(w, '确认向下单人推送附加费用共¥12.50？');
    expect(ask.isVisible()).toBe(true);
    await answer(ask, '确认');
    expect(requestsTo('/api/index/driverPushMsg').map((r) => r.data)).toEqual([
      { did: 7, charge_type: 'online', oid: 41, uid: 9, extra_total_money: 12.5, wait_for_time: 2, exceed_time_order_time: 2, parking_money: 10.5, toll_money: 0, carry_money: 0 },
    ]);
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '推送成功' });
  });

  it('asks about 5 + 10.5 + 20 as ¥35.50; a double tap on "推送下单人" and on "确认" sends once', async () => {
    fake.http.replyJson('/api/index/driverPushMsg', { code: 200, msg: '推送成功', data: { oid: 41 } });
    const w = await open(orderAt('unloaded2', { end_time: 0 }));
    await type(w, '请如实填写停车费用(元)', '5');
    await type(w, '请如实填写过路费用(元)', '10.5');
    await type(w, '请如实填写搬运费用(元)', '20');
    await tap(w, '推送下单人');
    await tap(w, '推送下单人');
    const ask = dialog(w, '确认向下单人推送附加费用共¥35.50？');
    // The button is looked up once and clicked twice without waiting for the request in between,
    // as in a real double tap. The single amount of 35.5 shows that the second click sent nothing.
    const confirm = ask.findAll('button').find((b) => b.text() === '确认')!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    await flushPromises();
    expect(requestsTo('/api/index/driverPushMsg').map((r) => r.data?.extra_total_money)).toEqual([35.5]);
    expect(ask.isVisible()).toBe(false);
  });

  it('"取消" of the push question sends nothing', async () => {
    const w = await open(orderAt('unloaded2'));
    await type(w, '请如实填写停车费用(元)', '5');
    await tap(w, '推送下单人');
    await answer(dialog(w, '确认向下单人推送附加费用共¥7.00？'), '取消');
    expect(requestsTo('/api/index/driverPushMsg')).toEqual([]);
  });

  it.each([
    ['推送下单人', '/api/index/driverPushMsg'],
    ['生成收款码', '/api/pay/getPayAgainCode'],
  ])('"%s" tapped again before the reply sends one request, and is busy until it comes', async (label, path) => {
    const w = await open(orderAt('unloaded2'));
    fake.http.respond(() => 'hang');
    // Two answers are queued, so that a second sheet, if a repeated tap opened one, would be
    // answered too and show up as an extra request.
    fake.feedback.answerActionSheet(0);
    fake.feedback.answerActionSheet(0);
    // The button is found anew at each use, so the busy mark is read from what the screen shows at
    // that moment.
    const button = () => feeForm(w).findAll('button').find((b) => b.text() === label)!;
    if (label === '推送下单人') await pushFees(w);
    else await tap(w, label);
    await button().trigger('click');
    await flushPromises();
    // neither fee action starts while the other is under way
    await feeForm(w).findAll('button').find((b) => b.text() === (label === '推送下单人' ? '生成收款码' : '推送下单人'))!.trigger('click');
    await flushPromises();
    // Both addresses are counted together, because the two fee actions block each other: the tap
    // on the other button must not send anything either.
    expect(requestsTo('/api/index/driverPushMsg').length + requestsTo('/api/pay/getPayAgainCode').length).toBe(1);
    expect(requestsTo(path)).toHaveLength(1);
    expect(button().attributes('aria-busy')).toBe('true');
    // The held request is answered by hand, and only then may the busy mark go. The same body
    // serves both actions, as the image text matters only to the payment code.
    fake.http.complete(requestsTo(path)[0], { statusCode: 200, data: { code: 200, msg: '成功', data: 'data:image/png;base64,QUJD' } });
    await settleControls();
    expect(button().attributes('aria-busy')).toBeUndefined();
  });

  it('a push that times out says so, and the button can be tapped again', async () => {
    fake.http.fail('/api/index/driverPushMsg', 'request:fail timeout');
    const w = await open(orderAt('unloaded2'));
    await pushFees(w);
    // The list holds this toast alone, so a timeout brings neither a success message nor a second
    // warning.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络超时，请重试']);
    await settleControls();
    // The failure remains set, so the second push fails as well; what counts is that a second
    // request leaves at all.
    await pushFees(w);
    expect(requestsTo('/api/index/driverPushMsg')).toHaveLength(2);
  });

  it('a refused push shows only the server’s warning', async () => {
    fake.http.replyJson('/api/index/driverPushMsg', { code: 400, msg: '费用合计有误', data: null });
    const w = await open(orderAt('unloaded2'));
    await pushFees(w);
    expect(fake.feedback.toasts.map((t) => t.title)).not.toContain('推送成功');
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '费用合计有误', image: toastPicture('warn') });
  });

  // The entry is the position in the action sheet, 0 for WeChat and 1 for Alipay, and decides the
  // key sent with the request.
  it.each<[number, 'wxpay' | 'alipay', string]>([
    [0, 'wxpay', '微信收款码'],
    [1, 'alipay', '支付宝收款码'],
  ])('payment code: entry %s asks for a %s code and shows it in its dialog', async (entry, key, alt) => {
    fake.feedback.answerActionSheet(entry);
    fake.http.replyJson('/api/pay/getPayAgainCode', { code: 200, msg: '生成成功', data: 'data:image/png;base64,QUJD' });
    const w = await open(orderAt('unloaded2'));
    await tap(w, '生成收款码');
    expect(fake.feedback.actionSheets).toEqual([{ itemList: ['微信', '支付宝'] }]);
    const sent = requestsTo('/api/pay/getPayAgainCode').map((r) => r.data);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.key).toBe(key);
    // The fee record travels as JSON text inside the request, so it is parsed before comparing.
    // Its charge_type is the chosen channel instead of "online", and the total of 2 is the waiting
    // fee alone, as no field was filled in.
    expect(JSON.parse(String(sent[0]?.pushMsg))).toMatchObject({ charge_type: key, oid: 41, uid: 9, extra_total_money: 2 });
    const d = dialog(w, alt);
    expect(d.isVisible()).toBe(true);
    expect(d.find('img').attributes('src')).toBe('data:image/png;base64,QUJD');
    // Under the code: which channel it is for and the amount it asks for.
    expect(d.text()).toContain(key === 'wxpay' ? '微信收款' : '支付宝收款');
    expect(d.text()).toContain('¥2');
  });

  // Null stands for closing the sheet without a choice, after which no request may leave. In the
  // second case the server reports success but sends no image, so one request is made and no empty
  // dialog may appear.
  it.each<[string, number | null, unknown]>([
    ['a dismissed sheet asks for nothing', null, undefined],
    ['a reply without a code opens no dialog', 0, { code: 200, msg: '生成成功', data: null }],
  ])('payment code: %s', async (_name, entry, reply) => {
    fake.feedback.answerActionSheet(entry);
    if (reply) fake.http.replyJson('/api/pay/getPayAgainCode', reply);
    const w = await open(orderAt('unloaded2'));
    await tap(w, '生成收款码');
    expect(requestsTo('/api/pay/getPayAgainCode')).toHaveLength(reply ? 1 : 0);
    expect(w.findAll('.van-dialog').filter((d) => d.isVisible())).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    ['completion', '完成订单', '确认'],
    ['cash', '已收现金', '确认收现'],
  ])('confirming the %s dialog opens the evaluation of the customer', async (_name, label, confirm) => {
    const w = await open(orderAt('unloaded2'));
    await tap(w, label);
    const shown = w.findAll('.van-dialog').filter((d) => d.isVisible());
    expect(shown).toHaveLength(1);
    expect(shown[0].find('.van-dialog__header').text()).toBe('温馨提示');
    await answer(shown[0], confirm);
    // The 9 is the customer's id, sent as uid with the fees, and tells the evaluation screen who
    // is being evaluated.
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/take-order/order-evaluate?cover_comment_id=9&oid=41' }]);
    // Leaving aside the three calls that load the screen, nothing was sent: confirming only moves
    // on to the evaluation.
    expect(fake.http.requests.filter((r) => !/toolList|getAddService|getOrderDetails/.test(r.url))).toEqual([]);
  });

  it('each fee field keeps its caption once filled', async () => {
    const w = await open(orderAt('unloaded2'));
    await type(w, '请如实填写停车费用(元)', '8');
    const captions = feeForm(w).findAll('.l-input').map((field) => field.find('.l-input__caption').text());
    expect(captions).toEqual(['停车费', '过路费', '搬运费']);
  });

  it('fees sent before are shown as sent when the order is opened again', async () => {
    // The amounts arrive as text with two decimals. They add up as 10.50 + 0.00 + 20.00 + 2.00 =
    // 32.50, with the waiting fee in exceed_time_order_time.
    const sent = { parking_money: '10.50', toll_money: '0.00', carry_money: '20.00', exceed_time_order_time: '2.00', wait_for_time: 2, extra_total_money: '32.50' };
    const w = await open(orderAt('unloaded2', { order_push_money: sent }));
    const value = (placeholder: string) => (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
    // The fields drop trailing zeros, and a fee of 0.00 leaves its field empty, so that its
    // placeholder shows instead of a 0.
    expect([value('请如实填写停车费用(元)'), value('请如实填写过路费用(元)'), value('请如实填写搬运费用(元)')]).toEqual(['10.5', '', '20']);
    expect(w.find('[data-test="fees-sent"]').text()).toBe('已推送下单人：¥32.50');
    // The line above repeats the sent text, ¥32.50, while this total is worked out again from the
    // fields and the waiting fee and so reads ¥32.5.
    expect(w.find('[data-test="total-money"]').text()).toBe('¥32.5');
  });

  it('"暂未收到" closes the cash dialog and goes nowhere', async () => {
    const w = await open(orderAt('unloaded2'));
    await tap(w, '已收现金');
    const d = dialog(w, '当您点击“确认收现”时');
    await answer(d, '暂未收到');
    expect(d.isVisible()).toBe(false);
    expect(fake.screens.calls).toEqual([]);
  });
});

describe('completed order', () => {
  const SENT = { parking_money: '10.50', toll_money: '0.00', carry_money: '20.00', exceed_time_order_time: '2.00', wait_for_time: 2, extra_total_money: '32.50' };

  it('shows the fees that were sent and the driver’s own evaluations', async () => {
    // The comment_id is matched with the driver's id 7; the remark under the customer's id 9 must
    // stay out of "我的评价".
    const w = await open(orderAt('completed', { order_push_money: SENT, comment: [{ comment_id: 7, remarks: '客户很好' }, { comment_id: 9, remarks: '司机准时' }] }));
    const fees = w.find('[data-test="sent-fees"]');
    // Here a fee of 0.00 is listed as it was sent, unlike in the form, where it becomes an empty
    // field.
    expect(fees.findAll('.l-cell').map((c) => c.text())).toEqual(['停车费¥10.50', '过路费¥0.00', '搬运费¥20.00']);
    expect(fees.text()).toContain('等待费用（元）：2.00');
    expect(fees.text()).toContain('总等待时长（分）：2');
    expect(fees.text()).toContain('¥32.50');
    const block = w.find('[data-test="evaluation-block"]');
    expect(block.find('h3').text()).toBe('我的评价');
    expect(block.findAll('p').map((p) => p.text())).toEqual(['客户很好']);
    expect(w.findAll('input')).toHaveLength(0);
  });

  it('without fees sent and without evaluations shows only "暂未评价"', async () => {
    // The two absences differ, null for the fees and a missing list for the evaluations, and
    // neither may break the screen.
    const w = await open(orderAt('completed', { order_push_money: null, comment: undefined }));
    expect(w.find('[data-test="sent-fees"]').exists()).toBe(false);
    expect(w.find('[data-test="evaluation-block"]').text()).toBe('暂未评价');
  });
});
