/*
 * Tests the login view on its own, from the typed fields through the daily attempt record to what
 * each certification state leads to. A tap on 立即登录 saves the pair, checks the phone and then the
 * password, looks at today's attempts, sends the request and then acts on the driver's static
 * value. The tests follow that path through the fake bridge: its storage, HTTP requests, push
 * sockets and screens. The clock is fixed at a known day because the attempt record is compared by
 * date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { toastPicture } from '@/api/toast';
import { useStore } from '@/store';
import { ATTEMPTS_KEY, LOGIN_KEY, WS_ID_KEY } from '@/store/persist';
import Login from './Login.vue';
import { setupLoginTest, sentFields, shownTips, tap, typeInto } from '@test/login';
import { settleControls } from '@test/controls';

let fake: FakeBridge;
let pinia: Pinia;

/**
 * Months count from 0, so 5 is June. NOW is mid-morning, while TODAY and YESTERDAY are local
 * midnights: the attempt record stores the day, not the time of the tap.
 */
const NOW = new Date(2024, 5, 12, 9, 30).getTime();
const TODAY = new Date(2024, 5, 12).getTime();
const YESTERDAY = new Date(2024, 5, 11).getTime();

const PHONE = '13800000001';
const PASSWORD = 'lanqi123';

beforeEach(async () => {
  // Where a driver not yet certified goes is fetched on his login; fetched here once, so a login
  // ends within the test that made it.
  await import('@/afterLogin/notCertified');
  ({ fake, pinia } = setupLoginTest());
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A successful reply for driver 42; only static, the certification state, changes between tests: 0
 * suspended, 1 certified, 2 to 4 not certified.
 */
function driverReply(staticState: number) {
  return { code: 0, msg: '登录成功', data: { id: 42, phone: PHONE, name: '李', type: 1, static: staticState } };
}

async function mountLogin(): Promise<VueWrapper> {
  const wrapper = mount(Login, { global: { plugins: [pinia] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * Types the pair and taps once. It doesn't promise that the work following the reply is over;
 * loginToTheEnd is for that.
 */
async function login(wrapper: VueWrapper, user = PHONE, pwd = PASSWORD): Promise<void> {
  await typeInto(wrapper, '请输入手机号码', user);
  await typeInto(wrapper, '请输入密码', pwd);
  await tap(wrapper, '立即登录');
}

/** Logs in and waits until the login's work has ended (the button is no longer busy). */
async function loginToTheEnd(wrapper: VueWrapper): Promise<void> {
  await login(wrapper);
  // vi.waitFor repeats the check until it passes, and with fake timers on it moves the clock
  // forward between tries.
  await vi.waitFor(() => expect(wrapper.find('button[aria-busy="true"]').exists()).toBe(false));
}

const loginRequests = (): Record<string, unknown>[] => sentFields(fake, '/api/login/driverLogin');
/**
 * The record is stored as JSON; a missing one becomes null through the text 'null', so a test can
 * tell no record from a used-up one.
 */
const storedAttempts = (): unknown => JSON.parse(fake.storage.local.dump()[ATTEMPTS_KEY] ?? 'null');
const lockPopup = (wrapper: VueWrapper) => wrapper.find('[role="dialog"]');

describe('the login view fields', () => {
  it('starts filled from the saved login', async () => {
    await fake.storage.secure.set(LOGIN_KEY, JSON.stringify({ user: '13912345678', pwd: 'saved_pw1' }));
    const wrapper = await mountLogin();
    expect((wrapper.get('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13912345678');
    expect((wrapper.get('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('saved_pw1');
  });

  it('shows each tip when its field is left wrong and hides it once corrected', async () => {
    const wrapper = await mountLogin();
    // This has 11 digits, the right length, so the number is refused for how it begins.
    await typeInto(wrapper, '请输入手机号码', '12800000001');
    await typeInto(wrapper, '请输入密码', '');
    expect(shownTips(wrapper)).toEqual(['手机号码格式错误', '8-16位数字、字母组合，不能是单纯的数字或字母']);
    await typeInto(wrapper, '请输入手机号码', PHONE);
    expect(shownTips(wrapper)).toEqual(['8-16位数字、字母组合，不能是单纯的数字或字母']);
    // Any password the account has may be typed: a short one with marks in it is no mistake.
    await typeInto(wrapper, '请输入密码', 'a.b.c');
    expect(shownTips(wrapper)).toEqual([]);
  });
});

describe('tapping 立即登录', () => {
  it.each([
    ['an invalid phone', '1380000', PASSWORD, ['手机号码格式错误']],
    ['an empty phone', '', PASSWORD, ['手机号码格式错误']],
    // The password is only checked once the phone has passed.
    ['an invalid phone and password', '1380000', '', ['手机号码格式错误']],
    ['an empty password', PHONE, '', ['8-16位数字、字母组合，不能是单纯的数字或字母']],
  ])('with %s: saves what was typed, shows the tip and "请检查错误", sends nothing', async (_case, user, pwd, tips) => {
    const wrapper = await mountLogin();
    await typeInto(wrapper, '请输入手机号码', user, false);
    await typeInto(wrapper, '请输入密码', pwd, false);
    await tap(wrapper, '立即登录');

    // The pair is saved ahead of the checks, so even a wrong one is kept, and in secure storage
    // only: nothing under LOGIN_KEY may appear in local storage, since the pair holds the
    // password.
    expect(JSON.parse(fake.storage.secure.dump()[LOGIN_KEY])).toEqual({ user, pwd });
    expect(fake.storage.local.dump()[LOGIN_KEY]).toBeUndefined();
    expect(useStore().logininfor).toEqual({ user, pwd });
    expect(shownTips(wrapper)).toEqual(tips);
    expect(fake.feedback.toasts).toEqual([{ title: '请检查错误', image: toastPicture('warn') }]);
    expect(loginRequests()).toEqual([]);
    // A form that never reached the request uses up no attempt.
    expect(storedAttempts()).toBeNull();
  });

  it('overwrites an earlier saved login with the last pair tapped', async () => {
    await fake.storage.secure.set(LOGIN_KEY, JSON.stringify({ user: PHONE, pwd: PASSWORD }));
    const wrapper = await mountLogin();
    await typeInto(wrapper, '请输入手机号码', '139');
    await tap(wrapper, '立即登录');
    // The password was never retyped; it comes from the saved login that filled the field, so the
    // new pair is 139 with the old password.
    expect(JSON.parse(fake.storage.secure.dump()[LOGIN_KEY])).toEqual({ user: '139', pwd: PASSWORD });
  });
});

describe('the daily attempt record', () => {
  // Each row gives the record before the login and the one expected after it. A missing record or
  // one from an earlier day is replaced by today's with 5; today's own is left alone, since a
  // correct login costs nothing.
  it.each<[string, unknown, unknown]>([
    ['no record: starts the day with 5 and logs in', null, { InputTime: TODAY, InputNum: 5 }],
    ["yesterday's used-up record: back to 5 and logs in", { InputTime: YESTERDAY, InputNum: 0 }, { InputTime: TODAY, InputNum: 5 }],
    ["today's record with 2 left: logs in and keeps 2", { InputTime: TODAY, InputNum: 2 }, { InputTime: TODAY, InputNum: 2 }],
  ])('%s', async (_case, before, after) => {
    if (before !== null) await fake.storage.local.set(ATTEMPTS_KEY, JSON.stringify(before));
    fake.http.replyJson('/api/login/driverLogin', driverReply(1));
    const wrapper = await mountLogin();
    await login(wrapper);
    expect(loginRequests()).toEqual([{ phone: PHONE, password: PASSWORD }]);
    expect(storedAttempts()).toEqual(after);
    expect(lockPopup(wrapper).exists()).toBe(false);
  });

  it("with today's record at 0: the lock popup, no request, and the client quits 3 s later", async () => {
    await fake.storage.local.set(ATTEMPTS_KEY, JSON.stringify({ InputTime: TODAY, InputNum: 0 }));
    const wrapper = await mountLogin();
    await login(wrapper);

    const popup = lockPopup(wrapper);
    expect(popup.exists()).toBe(true);
    expect(popup.text()).toContain('抱歉');
    expect(popup.text()).toContain('你今天的错误次数已经用完了，请明天再来。3s后自动退出程序');
    expect(loginRequests()).toEqual([]);

    // One millisecond short of the 3 seconds the client is still running; the next one ends it,
    // and the count of 1 shows that it quits once.
    vi.advanceTimersByTime(2999);
    expect(fake.runtime.quitCount).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.runtime.quitCount).toBe(1);
  });

  it('the lock popup closes only through its button, not by a tap beside it', async () => {
    await fake.storage.local.set(ATTEMPTS_KEY, JSON.stringify({ InputTime: TODAY, InputNum: 0 }));
    const wrapper = await mountLogin();
    await login(wrapper);
    await wrapper.get('.l-shade').trigger('click');
    expect(lockPopup(wrapper).exists()).toBe(true);
    await tap(wrapper, '关闭');
    expect(lockPopup(wrapper).exists()).toBe(false);
  });

  it('a refused login uses up one attempt; a correct one does not', async () => {
    fake.http.replyJson('/api/login/driverLogin', { code: 1, msg: '密码错误' });
    const wrapper = await mountLogin();
    await login(wrapper);
    // A missing record starts at 5 and the refusal takes one, leaving 4.
    expect(storedAttempts()).toEqual({ InputTime: TODAY, InputNum: 4 });
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['密码错误']);

    // State 4 is not certified, yet the server accepted the login, so the count stays at 4: the
    // driver's state plays no part in it.
    fake.http.replyJson('/api/login/driverLogin', driverReply(4));
    await tap(wrapper, '立即登录');
    expect(storedAttempts()).toEqual({ InputTime: TODAY, InputNum: 4 });
  });

  it('five refusals in a day lock the sixth tap before it reaches the server', async () => {
    fake.http.replyJson('/api/login/driverLogin', { code: 1, msg: '密码错误' });
    const wrapper = await mountLogin();
    await login(wrapper);
    // The call to login made the first tap, so four more bring the refusals to five and the count
    // from 5 down to 0.
    for (let i = 0; i < 4; i += 1) {
      await settleControls();
      await tap(wrapper, '立即登录');
    }
    expect(loginRequests()).toHaveLength(5);
    expect(storedAttempts()).toEqual({ InputTime: TODAY, InputNum: 0 });

    await settleControls();
    await tap(wrapper, '立即登录');
    expect(loginRequests()).toHaveLength(5);
    expect(lockPopup(wrapper).exists()).toBe(true);
  });

  it('a login that times out says so and leaves the count as it was', async () => {
    fake.http.fail('/api/login/driverLogin', 'request:fail timeout');
    const wrapper = await mountLogin();
    await login(wrapper);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络超时，请重试']);
    // loading is null once the indicator is gone: a failed request must not leave it up.
    expect(fake.feedback.loading).toBeNull();
    // The day's record starts at 5, and a refusal by the server is what lowers it, so a timeout
    // costs the driver nothing.
    expect(storedAttempts()).toEqual({ InputTime: TODAY, InputNum: 5 });
  });

  it('a second tap while the login is on its way sends nothing more', async () => {
    fake.http.respond(() => 'hang');
    const wrapper = await mountLogin();
    await login(wrapper);
    await tap(wrapper, '立即登录');
    expect(loginRequests()).toHaveLength(1);
  });

  it('a request that never gets an answer leaves the count as it was', async () => {
    fake.http.respond(() => 'hang');
    const wrapper = await mountLogin();
    await login(wrapper);
    expect(loginRequests()).toHaveLength(1);
    // The record is there with its 5 although no reply has come, so it is written without waiting
    // for the answer.
    expect(storedAttempts()).toEqual({ InputTime: TODAY, InputNum: 5 });
  });
});

describe('the certification state of the driver who logged in', () => {
  it('1 (certified): keeps the driver, stores "wsID", opens the push channel, switches to home', async () => {
    fake.http.replyJson('/api/login/driverLogin', driverReply(1));
    const wrapper = await mountLogin();
    await loginToTheEnd(wrapper);

    expect(useStore().userinfo).toMatchObject({ id: 42, static: 1 });
    expect(fake.storage.local.dump()[WS_ID_KEY]).toBe('42');
    expect(fake.socket.connections.map((c) => c.url)).toEqual(['ws://push.test/ws']);
    fake.socket.connections[0].open();
    // The id travels as text, the form it is stored in, exactly as after an automatic login.
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"42","type":"login"}']);
    expect(fake.screens.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });

  it.each([
    ['confirmed: dials the number', true, ['02888886666']],
    ['cancelled: dials nothing', false, []],
  ])('0 (suspended), dialog %s; nothing is stored and the screen stays', async (_case, confirm, dialled) => {
    // The service number in the dialog and the one dialled both come from the system data in the
    // store, so it is filled before the login.
    useStore().aSystem({ code: 0, data: { train_phone: '02888886666' } });
    fake.feedback.answerModals({ confirm });
    fake.http.replyJson('/api/login/driverLogin', driverReply(0));
    const wrapper = await mountLogin();
    await loginToTheEnd(wrapper);

    expect(fake.feedback.modals).toEqual([
      { title: '温馨提示', content: '您已被做封号处理请联系客服：02888886666', confirmText: '点我联系', showCancel: true },
    ]);
    expect(fake.media.dialled).toEqual(dialled);
    // Unlike in the other states, a suspended driver isn't kept: with no userinfo, no "wsID" and
    // no channel, nothing of the accepted login remains but this screen.
    expect(useStore().userinfo).toBeNull();
    expect(fake.storage.local.dump()[WS_ID_KEY]).toBeUndefined();
    expect(fake.socket.connections).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
  });

  // The three states share one outcome: the driver is kept as when certified, but storing "wsID"
  // and opening the push channel are left to state 1.
  it.each([2, 3, 4])('%i (not certified): keeps the driver and opens the joining entry, no "wsID", no channel', async (staticState) => {
    fake.http.replyJson('/api/login/driverLogin', driverReply(staticState));
    const wrapper = await mountLogin();
    await loginToTheEnd(wrapper);

    expect(useStore().userinfo).toMatchObject({ id: 42, static: staticState });
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/mine/mine-change?type=changeReal' }]);
    expect(fake.storage.local.dump()[WS_ID_KEY]).toBeUndefined();
    expect(fake.socket.connections).toEqual([]);
  });
});
