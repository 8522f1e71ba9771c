/*
 * Mounts the commission withdrawal screen above the promotion centre and follows a withdrawal from
 * the amount through the PIN pad to the platform's answer. The commission comes in with the page
 * address, the bank card, PIN and fee from the store. The central concern is that money is not
 * requested twice: after a success, an unclear result or a missing answer, the tests tap again and
 * count the requests that left. Replies are set before the PIN is entered, because its last digit
 * sends the withdrawal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import { ANSWER_WAIT_MS } from '@/api/endpoint';
import { settleControls } from '@test/controls';
import Commission from './mine-recommend-withdrawal.vue';

const OUT = '/api/index/out_profit2';
const LOWER = '/api/index/getLowerLevel';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

/**
 * The given fields come last and win over the defaults. The screen shows the last four digits of
 * bank_card, and pay_pwd is the PIN that the pad accepts.
 */
const driver = (fields: Partial<DriverRecord> = {}): DriverRecord => ({
  ...driverFixture(), bank_name: '农业银行', bank_card: '6228481234509876543', pay_pwd: '112233', ...fields,
});

beforeEach(() => {
  fake = freshClient();
  // These two values make up the fee line, "费率：2%(最低￥10.00)".
  useStore().aSystem({ code: 0, msg: '', data: { low_price: '10.00', propose_money: '2' } });
  useStore().aUserinfo(driver());
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

async function open(profit = '40.45'): Promise<VueWrapper> {
  // The promotion centre lies below, ready to take fresh figures.
  await fake.screens.navigateTo('/pages/mine/mine-recommend');
  await fake.screens.navigateTo(`/pages/mine/mine-recommend-withdrawal?profit=${profit}`);
  // The commission travels as text, so a test can hand over something that is no amount, such as
  // "abc".
  const page = pageAt('/pages/mine/mine-recommend-withdrawal', { profit });
  wrapper = mountOn(page, Commission);
  await flushPromises();
  return wrapper;
}

/**
 * Gives undefined for an unknown label, and the callers' optional call then taps nothing; the
 * expectation after it has to notice.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label);
const padShown = (w: VueWrapper) => w.find('[data-test="pay-key"]').attributes('data-shown') === '1';
const sent = () => fake.http.requests.filter((r) => r.url.endsWith(OUT)).map((r) => r.data);

async function typeAmount(w: VueWrapper, amount: string): Promise<void> {
  await w.find('input').setValue(amount);
  await button(w, '提现')?.trigger('click');
}

async function enterPin(w: VueWrapper, pin: string): Promise<void> {
  // There is no confirming tap: the sixth digit completes the PIN and sets off the check.
  for (const digit of pin) await w.findAll('.pay-key__key').find((b) => b.text() === digit)?.trigger('click');
  await flushPromises();
}

describe('commission withdrawal', () => {
  it('shows the card tail, the withdrawable commission and the fee line', async () => {
    const w = await open();
    expect(w.text()).toContain('农业银行 尾号6543');
    expect(w.text()).toContain('当前可提现佣金40.45元，全部提现');
    expect(w.text()).toContain('费率：2%(最低￥10.00)');
  });

  // The limit itself is allowed: 40.45 of 40.45 raises the pad, while 40.46 is refused with a
  // toast. Empty and zero do nothing and say nothing.
  it.each([
    ['equal to the commission', '40.45', true, []],
    ['a cent more', '40.46', false, ['超出本次可提现余额']],
    ['empty', '', false, []],
    ['zero', '0', false, []],
  ])('an amount %s (%j) raises the pad: %s', async (_case, amount, raised, toasts) => {
    const w = await open();
    await typeAmount(w, amount);
    expect(padShown(w)).toBe(raised);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('"全部提现" puts the whole commission into the amount', async () => {
    const w = await open();
    await button(w, '全部提现')?.trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('40.45');
  });

  it('keeps the pad up and empty after a wrong PIN, then withdraws once and refreshes the centre below', async () => {
    vi.useFakeTimers();
    fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: driver({ money: '210.00' }) });
    fake.http.replyJson(LOWER, { code: 200, profit: '0.00', accumulate_profit: '40.45', one: [], two: [] });
    const w = await open();
    await typeAmount(w, '40.45');
    // Wrong in the last digit only, so the whole PIN must be compared.
    await enterPin(w, '112234');
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['支付密码错误']);
    expect(padShown(w)).toBe(true);
    // No box may stay filled, or the next six digits would not start at the first one.
    expect(w.findAll('.pay-key__box').filter((box) => box.text() === '●')).toHaveLength(0);
    expect(sent()).toEqual([]);

    await enterPin(w, '112233');
    expect(sent()).toEqual([{ code: 'INV7', money: '40.45' }]);
    expect(padShown(w)).toBe(false);
    // The centre was opened first and so lies at the bottom of the stack; its profit must now be
    // the freshly read 0.00.
    const below = fake.screens.stack[0].exposed as { recommendData?: { profit?: string } };
    expect(below.recommendData?.profit).toBe('0.00');
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '提现成功', mask: true });
    // Before the screen has gone back, another tap sends nothing.
    await typeAmount(w, '40.45');
    await enterPin(w, '112233');
    expect(sent()).toHaveLength(1);
    // The screen goes back by timer, which leaves a moment in which the button can still be
    // tapped.
    vi.advanceTimersByTime(1500);
    expect(fake.screens.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
  });

  it('sends nothing when the commission handed over does not read as an amount', async () => {
    const w = await open('abc');
    await typeAmount(w, '5');
    expect(padShown(w)).toBe(false);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['可提现佣金有误，请返回刷新后再试']);
  });

  describe('after a result that is not known', () => {
    // Puts both kinds of request into one list, so their order can be checked along with their
    // number.
    const calls = () => fake.http.requests.map((r) => r.url).filter((u) => u.endsWith(OUT) || u.endsWith(LOWER)).map((u) => (u.endsWith(OUT) ? 'withdraw' : 'read'));

    it.each<[string, () => void]>([
      ['a success without the driver record', () => fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: '已受理' })],
      ['a time-out', () => fake.http.fail(OUT, 'request:fail timeout')],
      ['a reply that cannot be read', () => fake.http.replyJson(OUT, '<html>502</html>')],
    ])('%s: the commission is read again at once and shown before another withdrawal can go', async (_case, reply) => {
      // The cases differ in how the answer fails, but none tells whether the money was taken, so
      // all must lead to the same new reading.
      reply();
      fake.http.replyJson(LOWER, { code: 200, profit: '0.45', accumulate_profit: '80.00' });
      const w = await open();
      await typeAmount(w, '40.00');
      await enterPin(w, '112233');
      expect(calls()).toEqual(['withdraw', 'read']);
      expect(w.text()).toContain('当前可提现佣金0.45元');
      expect(fake.feedback.toasts.map((t) => t.title).at(-1)).toBe('提现结果未知，请稍后在交易明细中查看');
      // the old amount is now more than the platform says is left
      await settleControls();
      // The amount field still holds 40.00, which the newly read 0.45 no longer covers.
      await button(w, '提现')?.trigger('click');
      await flushPromises();
      expect(padShown(w)).toBe(false);
      expect(fake.feedback.toasts.map((t) => t.title).at(-1)).toBe('超出本次可提现余额');
      expect(calls()).toEqual(['withdraw', 'read']);
      expect(fake.screens.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(0);
    });

    it('while the commission cannot be read, "提现" reads again instead of raising the pad', async () => {
      fake.http.fail(OUT, 'request:fail timeout');
      // The reading fails too, so the screen has no figure to measure an amount against.
      fake.http.fail(LOWER, 'request:fail timeout');
      const w = await open();
      await typeAmount(w, '40.00');
      await enterPin(w, '112233');
      await settleControls();
      await button(w, '提现')?.trigger('click');
      await flushPromises();
      expect(padShown(w)).toBe(false);
      // The second reading comes from the tap; no second withdrawal stands beside it.
      expect(calls()).toEqual(['withdraw', 'read', 'read']);
    });
  });

  it('with no answer within the wait says the result is unknown, sends no second one, and goes on when the answer comes', async () => {
    // Only the two timeout functions are replaced, so the waiting time can be skipped while other
    // clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.http.respond((req) => (req.url.endsWith(OUT) ? 'hang' : undefined));
    fake.http.replyJson(LOWER, { code: 200, msg: '获取成功', data: null });
    const w = await open();
    await typeAmount(w, '20');
    await enterPin(w, '112233');
    // Uses the client's own constant, so the test follows when the wait is changed.
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    await settleControls();
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络异常，提现结果未知，请稍后在交易明细中查看']);
    // A second withdrawal of the same 20 could be taken as well: none goes out meanwhile.
    await button(w, '提现')?.trigger('click');
    expect(padShown(w)).toBe(false);
    expect(fake.feedback.toasts.at(-1)?.title).toBe('上一笔提现尚未得到平台答复，请稍后在交易明细中查看');
    expect(sent()).toHaveLength(1);
    // Answers the first request after its wait has run out: the late success must still be taken
    // up.
    fake.http.complete(fake.http.requests.find((r) => r.url.endsWith(OUT))!, { statusCode: 200, data: { code: 200, msg: '提现申请已提交', data: driver() } });
    await flushPromises();
    expect(fake.feedback.toasts.at(-1)?.title).toBe('提现成功');
  });
});
