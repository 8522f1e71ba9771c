/*
 * Mounts the withdrawal page over a fake bridge and checks which requests leave, which toasts
 * appear and what profile the store holds once a PIN is typed. A test scripts the fake's replies,
 * opens the page, types the PIN and then reads the fake's records and the page text. The replies
 * must be in place before the last digit, because that digit sends the withdrawal. The nested
 * groups cover replies that leave the outcome unknown and a platform that stays silent past the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { saveLogin } from '@/store/persist';
import { mountOn, pageAt } from '@test/screens';
import { ANSWER_WAIT_MS } from '@/api/endpoint';
import { settleControls } from '@test/controls';
import Withdraw from './mine-money-withdraw.vue';

const OUT = '/api/index/out_profit';
const LOGIN = '/api/login/driverLogin';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

/**
 * The overrides are spread last, so a test can also blank a field: `{ money: undefined }` really
 * removes the balance instead of falling back to 1536.80.
 */
function driver(fields: Partial<DriverRecord>): DriverRecord {
  return { ...driverFixture(), bank_name: '工商银行', bank_card: '6222021001987654321', pay_pwd: '135790', money: '1536.80', ...fields };
}

beforeEach(() => {
  fake = freshClient();
  // This sets the minimum that the refusals are measured against: 9.99 falls short of it, and so
  // does a balance of 0.00 read back after a withdrawal.
  useStore().aSystem({ code: 0, msg: '', data: { low_price: '10.00' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The profile goes into the store before the page is mounted, so the first render already has the
 * balance and the card.
 */
async function open(fields: Partial<DriverRecord> = {}): Promise<VueWrapper> {
  useStore().aUserinfo(driver(fields));
  const page = pageAt('/pages/mine/mine-money-withdraw');
  wrapper = mountOn(page, Withdraw);
  await flushPromises();
  return wrapper;
}

/**
 * Raises the pad and presses its keys one at a time, waiting for the page to update between
 * presses. A button or key that is not found is skipped silently, so a test that expects no
 * request needs a second check, such as the toast, to show why nothing went.
 */
async function enterPin(w: VueWrapper, pin: string): Promise<void> {
  await w.findAll('button').find((b) => b.text() === '确认提现')?.trigger('click');
  for (const digit of pin) await w.findAll('.pay-key__key').find((b) => b.text() === digit)?.trigger('click');
  await flushPromises();
}

const sent = () => fake.http.requests.filter((r) => r.url.endsWith(OUT)).map((r) => r.data);
const toastTitles = () => fake.feedback.toasts.map((t) => t.title);

describe('wallet withdrawal', () => {
  it('shows the card masked, the whole balance and the minimum', async () => {
    const w = await open();
    // Only the first four and the last five digits of the card stay readable.
    expect(w.text()).toContain('6222************54321');
    expect(w.text()).toContain('提交金额1536.80元');
    expect(w.text()).toContain('提示：最低提现金额10.00 元');
  });

  it('sends the whole balance once for the right PIN, stores the new profile and shows success', async () => {
    fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: driver({ money: '0.00' }) });
    const w = await open();
    await enterPin(w, '135790');
    // Comparing the whole list proves two things at once: exactly one request went, and its body
    // holds no PIN.
    expect(sent()).toEqual([{ code: 'INV7', money: '1536.80' }]);
    expect(useStore().userinfo?.money).toBe('0.00');
    expect(w.text()).toContain('余额提现成功');
    expect(w.text()).toContain('预计7天工作日内到账，请留意您的银行账户');
    const back = w.findAll('button').find((b) => b.text() === '返回余额');
    // Neither click is awaited, so the second lands while the first is still being handled. Two
    // navigations would take the driver back past the wallet.
    void back?.trigger('click');
    void back?.trigger('click');
    await flushPromises();
    expect(fake.screens.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1);
  });

  // The rows with a bad balance use the right PIN, so only the balance can be the reason for the
  // refusal. The row without a PIN guards against an empty stored value being taken as a match for
  // typed digits.
  it.each([
    ['a wrong PIN', {}, '135791', '密码错误'],
    ['no PIN set, whatever is typed', { pay_pwd: '' }, '000000', '密码错误'],
    ['a balance a cent below the minimum', { money: '9.99' }, '135790', '小于最低提现额度'],
    ['a balance that is no number', { money: 'NaN' }, '135790', '余额数据有误，请返回刷新后再试'],
    ['a negative balance', { money: -5 }, '135790', '余额数据有误，请返回刷新后再试'],
    ['no balance at all', { money: undefined }, '135790', '余额数据有误，请返回刷新后再试'],
  ])('sends nothing for %s', async (_case, fields, pin, message) => {
    const w = await open(fields);
    await enterPin(w, pin);
    expect(sent()).toEqual([]);
    expect(toastTitles()).toEqual([message]);
    expect(w.find('[data-test="pay-key"]').attributes('data-shown')).toBe('0');
  });

  it('sends nothing when the platform settings have not arrived', async () => {
    // Replaces the settings from the setup with ones that lack `low_price`. Without a known
    // minimum the balance cannot be judged, so the page must refuse rather than treat the minimum
    // as zero.
    useStore().aSystem({ code: 0, msg: '', data: {} });
    const w = await open();
    await enterPin(w, '135790');
    expect(sent()).toEqual([]);
    expect(toastTitles()).toEqual(['最低提现金额未加载，请稍后再试']);
  });

  it('sends one withdrawal while one is under way, however often the PIN is completed', async () => {
    // A hanging request never settles, so the first withdrawal is still under way when the PIN is
    // completed again.
    fake.http.respond(() => 'hang');
    const w = await open();
    await enterPin(w, '135790');
    await enterPin(w, '135790');
    expect(sent()).toHaveLength(1);
  });

  it('keeps the stored profile when the reply carries no record', async () => {
    // The code says success but `data` is a plain string. Storing it would wipe the driver's
    // profile, and showing success would claim more than the reply proves.
    fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: '已受理' });
    const w = await open();
    await enterPin(w, '135790');
    expect(useStore().userinfo?.money).toBe('1536.80');
    expect(toastTitles()).toEqual(['提现结果未知，请稍后在交易明细中查看']);
    expect(w.text()).not.toContain('余额提现成功');
  });

  describe('after a result that is not known', () => {
    // Reduces the traffic to the order of withdrawals and balance readings. A reading goes out as
    // a login request, which is why the tests that expect one save a login first.
    const calls = () => fake.http.requests.map((r) => r.url).filter((u) => u.endsWith(OUT) || u.endsWith(LOGIN)).map((u) => (u.endsWith(OUT) ? 'withdraw' : 'read'));
    // The replies are wrapped in functions because this table is built before any setup has run,
    // when `fake` is still unset. Each test calls its own function against its own fake.
    const unknownReplies: [string, () => void][] = [
      ['a success without the driver record', () => fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: '已受理' })],
      ['a time-out', () => fake.http.fail(OUT, 'request:fail timeout')],
      ['a reply that cannot be read', () => fake.http.replyJson(OUT, '<html>502 Bad Gateway</html>')],
    ];

    it.each(unknownReplies)('%s: the balance is read again at once and shown before another withdrawal can go', async (_case, reply) => {
      await saveLogin({ user: '13800000021', pwd: 'lanqi123' });
      reply();
      // The platform says the money is still there: the driver may try again, once it has said so.
      fake.http.replyJson(LOGIN, { code: 0, msg: '登录成功', data: driver({ money: '1536.80', id: 21 }) });
      const w = await open({ money: '1536.80' });
      await enterPin(w, '135790');
      // The reading follows without another tap from the driver.
      expect(calls()).toEqual(['withdraw', 'read']);
      expect(toastTitles().at(-1)).toBe('提现结果未知，请稍后在交易明细中查看');
      expect(w.text()).not.toContain('余额提现成功');
      await settleControls();
      await enterPin(w, '135790');
      // the second one is just as unknown, and is read again in turn
      expect(calls()).toEqual(['withdraw', 'read', 'withdraw', 'read']);
    });

    it('shows the balance the platform reads after the money went, and sends nothing more', async () => {
      await saveLogin({ user: '13800000021', pwd: 'lanqi123' });
      fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: '已受理' });
      fake.http.replyJson(LOGIN, { code: 0, msg: '登录成功', data: driver({ money: '0.00' }) });
      const w = await open();
      await enterPin(w, '135790');
      // The withdrawal's reply carried no record, so this 0.00 can only come from the reading that
      // followed it.
      expect(w.find('[data-test="withdraw-money"]').text()).toBe('0.00元');
      await settleControls();
      await enterPin(w, '135790');
      // The second attempt compares 0.00 with the minimum of 10.00 and ends on the page, so no
      // second withdrawal appears in the list.
      expect(calls()).toEqual(['withdraw', 'read']);
      expect(toastTitles().at(-1)).toBe('小于最低提现额度');
    });

    it('while the balance cannot be read, "确认提现" reads again instead of raising the pad', async () => {
      await saveLogin({ user: '13800000021', pwd: 'lanqi123' });
      fake.http.fail(OUT, 'request:fail timeout');
      // With the reading failing too, the balance stays in doubt. The first attempt gives a
      // withdrawal and a failed reading; the next tap gives only one more reading.
      fake.http.fail(LOGIN, 'request:fail timeout');
      const w = await open();
      await enterPin(w, '135790');
      await settleControls();
      await enterPin(w, '135790');
      expect(calls()).toEqual(['withdraw', 'read', 'read']);
      expect(w.find('[data-test="pay-key"]').attributes('data-shown')).toBe('0');
      // A failed reading must leave the stored balance as it was.
      expect(useStore().userinfo?.money).toBe('1536.80');
    });

    it('a clear refusal lets the driver try again at once, without a reading', async () => {
      await saveLogin({ user: '13800000021', pwd: 'lanqi123' });
      // The platform answered and refused, so nothing is in doubt: the second attempt goes
      // straight out as another withdrawal, with no reading in between.
      fake.http.replyJson(OUT, { code: 400, msg: '提现功能维护中', data: null });
      const w = await open();
      await enterPin(w, '135790');
      await settleControls();
      await enterPin(w, '135790');
      expect(calls()).toEqual(['withdraw', 'withdraw']);
      expect(toastTitles()).toEqual(['提现功能维护中', '提现功能维护中']);
    });
  });

  describe('with a platform that does not answer', () => {
    beforeEach(() => {
      // Only the time-out functions are faked, so the long wait can be skipped while `Date` and
      // the other timers stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fake.http.respond(() => 'hang');
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Brings the page to the point where it has given up waiting although the request itself is
    // still open. The tests can then end that same request late, in whichever way they need.
    async function unanswered(): Promise<VueWrapper> {
      const w = await open();
      await enterPin(w, '135790');
      vi.advanceTimersByTime(ANSWER_WAIT_MS);
      await settleControls();
      return w;
    }

    it('says the result is unknown after the wait and sends no second withdrawal while the first is pending', async () => {
      const w = await unanswered();
      expect(toastTitles()).toEqual(['网络异常，提现结果未知，请稍后在交易明细中查看']);
      // The loading cover has to go once the wait is over, or the driver could not use the page.
      expect(fake.feedback.loading).toBeNull();
      await enterPin(w, '135790');
      expect(sent()).toHaveLength(1);
      // The block comes before the pad is raised, so the driver is not asked for a PIN that could
      // not be used.
      expect(toastTitles().at(-1)).toBe('上一笔提现尚未得到平台答复，请稍后在交易明细中查看');
      expect(w.find('[data-test="pay-key"]').attributes('data-shown')).toBe('0');
    });

    it('shows the success once the late answer says the withdrawal went through', async () => {
      const w = await unanswered();
      // The first recorded request is the withdrawal, because opening the page sends none of its
      // own. Its late answer must still be stored and shown, although the page has already called
      // the result unknown.
      fake.http.complete(fake.http.requests[0], { statusCode: 200, data: { code: 200, msg: '提现申请已提交', data: driver({ money: '0.00' }) } });
      await flushPromises();
      expect(useStore().userinfo?.money).toBe('0.00');
      expect(w.text()).toContain('余额提现成功');
    });

    it('once the first request has ended in a time-out, reads the balance again, then lets the driver try again', async () => {
      await saveLogin({ user: '13800000021', pwd: 'lanqi123' });
      fake.http.replyJson(LOGIN, { code: 0, msg: '登录成功', data: driver({ money: '1536.80' }) });
      const w = await unanswered();
      // Ending the open request lifts the block on a second withdrawal, but a time-out does not
      // tell whether the money went, hence the reading before the next attempt.
      fake.http.complete(fake.http.requests.find((r) => r.url.endsWith(OUT))!, { statusCode: 0, errMsg: 'request:fail timeout' });
      await flushPromises();
      // the platform may have it: the balance is read before anything else goes
      expect(fake.http.requests.filter((r) => r.url.endsWith(LOGIN))).toHaveLength(1);
      expect(toastTitles().at(-1)).toBe('提现结果未知，请稍后在交易明细中查看');
      // The success reply is scripted only now, so it answers the second withdrawal and not the
      // first.
      fake.http.replyJson(OUT, { code: 200, msg: '提现申请已提交', data: driver({ money: '0.00' }) });
      await enterPin(w, '135790');
      expect(sent()).toHaveLength(2);
      expect(w.text()).toContain('余额提现成功');
    });
  });
});
