/*
 * Runs the launch step against a fake bridge and checks what it leaves behind: requests sent, push
 * channel connections, screen calls and store contents. A test sets up server replies and saved
 * data first, then calls launch(), since the step reads the saved login and the network state as
 * it goes. Where launch() is held up by the network or an unanswered login, the test keeps its
 * promise and looks at the state in between. The second group varies the driver's `static` value,
 * which decides where he is taken.
 */
import { flushPromises } from '@test/fakes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { promiseState } from '@test/fakes';
import { freshClient, BASE } from '@test/client';
import { useStore } from '@/store';
import { saveLogin, saveWsId } from '@/store/persist';
import { closePushChannel } from '@/utils/l-socket/websocket';
import { keepOrder } from '@/components/order/order-details/kept';
import type { OrderDetails } from '@/api/types';
import { launch, HOME_TAB } from './startup';
import { draftKey, draftsWritten, forgetDraftsInMemory, saveDraft } from '@/components/joining-form/drafts';
import { emptyForm } from '@/components/joining-form/record';

/**
 * `static: 1` is the state launch() requires before returning to a kept order; tests of other
 * states spread this record and override that field.
 */
const DRIVER = { id: 7, phone: '13800000001', type: 2, static: 1 };

let fake: FakeBridge;

/**
 * Request paths in the order sent, without server base or query, so that BASE +
 * '/api/index/system?a=1' would read '/api/index/system'.
 */
function paths(): string[] {
  return fake.http.requests.map((r) => r.url.replace(BASE, '').replace(/\?.*$/, ''));
}

// Default replies for a start that succeeds. A test that needs another answer registers the same
// path again before calling launch().
beforeEach(() => {
  fake = freshClient();
  fake.http.replyJson('/v3/ip', { status: '1', infocode: '10000', city: '成都市', adcode: '510100' });
  fake.http.replyJson('/api/index/system', { code: 0, data: { app_order_push_range: 5000 } });
  fake.http.replyJson('/api/login/driverLogin', { code: 0, msg: '登录成功', data: DRIVER });
});

// The channel stays open after launch() has resolved, so it is closed here rather than left to the
// next test.
afterEach(() => closePushChannel());

describe('launch step', () => {
  it('without a saved login asks for location and settings only and stays on the login screen', async () => {
    await launch();
    // the two requests of the start are not waited for
    await flushPromises();
    // The order follows launch(), which asks for the location before the settings. The first is
    // matched by its ending, whatever address comes before it.
    expect(paths()).toEqual([expect.stringMatching(/\/v3\/ip$/), '/api/index/system']);
    expect(fake.socket.connections).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
    expect(useStore().currentCity).toEqual(expect.objectContaining({ adcode: '510100' }));
    expect(useStore().system).toEqual({ app_order_push_range: 5000 });
  });

  it('with a saved login logs in again, opens the channel with the stored id before switching to the home tab', async () => {
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    await saveWsId(7);
    // -1 tells "never switched" apart from 0, which would mean switching before the channel was
    // opened.
    let channelsWhenSwitched = -1;
    const switchTab = fake.screens.switchTab.bind(fake.screens);
    // Counts the connections at the moment of the switch, then passes the call on so that it is
    // still recorded in `calls`.
    fake.screens.switchTab = async (url: string) => {
      channelsWhenSwitched = fake.socket.connections.length;
      await switchTab(url);
    };
    await launch();
    const login = fake.http.requests.find((r) => r.url.endsWith('/api/login/driverLogin'));
    expect(login?.data).toEqual({ phone: '13800000001', password: 'lanqi123' });
    expect(useStore().userinfo).toEqual(DRIVER);
    expect(channelsWhenSwitched).toBe(1);
    // The login message goes out only when the connection opens, so the test opens it by hand. The
    // stored number 7 travels as the text "7".
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"7","type":"login"}']);
    expect(fake.screens.calls).toEqual([expect.objectContaining({ kind: 'switchTab', url: HOME_TAB })]);
  });

  it('opens the channel with an empty id when no driver id was stored', async () => {
    await saveLogin({ user: '13800000007', pwd: 'lanqi123' });
    await launch();
    fake.socket.connections[0].open();
    // With nothing stored, launch() falls back to the empty text, and the message still carries an
    // `id` field.
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"","type":"login"}']);
  });

  it('stays on the login screen after a refused automatic login, keeping the saved login', async () => {
    // A refusal gives launch() no driver record, so it returns before the step that opens the
    // channel and changes the screen.
    fake.http.replyJson('/api/login/driverLogin', { code: 1, msg: '账号或密码错误' });
    await saveLogin({ user: '13800000001', pwd: 'old-pass1' });
    await launch();
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['账号或密码错误']);
    expect(fake.socket.connections).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
    expect(fake.storage.secure.dump()).toHaveProperty('logininfo');
  });

  it('a login that never answers leaves the start waiting on the login screen; the other requests still land', async () => {
    // A second fresh client drops the login reply set in beforeEach, leaving the login to the
    // hanging responder below.
    fake = freshClient();
    fake.http.replyJson('/api/index/system', { code: 0, data: { app_order_push_range: 5000 } });
    fake.http.respond((r) => (r.url.endsWith('/api/login/driverLogin') ? 'hang' : undefined));
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    const started = launch();
    // The promise is only inspected: awaiting `started` would hang the test along with the login.
    expect(await promiseState(started)).toBe('pending');
    expect(useStore().system).toEqual({ app_order_push_range: 5000 });
    expect(fake.screens.calls).toEqual([]);
  });

  // `first` is what is shown while offline, `after` what follows the home tab once logged in. With
  // a kept order the full sequence is details, home tab, details; without one it is the home tab
  // alone.
  it.each([
    { kept: true, first: [{ kind: 'reLaunch', url: '/pages/take-order/order-details?oid=31' }], after: ['/pages/take-order/order-details?oid=31'] },
    { kept: false, first: [], after: [] },
  ])('started offline (order kept: $kept) shows the kept order, logs in once the network is back and returns to it', async ({ kept, first, after }) => {
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    await saveWsId(7);
    if (kept) await keepOrder({ id: 31, status: 2 } as OrderDetails);
    // Set before launch() so that its first network check finds the phone offline.
    fake.http.connected = false;
    const started = launch();
    await flushPromises();
    expect(fake.screens.calls).toEqual(first);
    expect(paths()).not.toContain('/api/login/driverLogin');
    // By now launch() has finished both of its own checks, so only the change notice sent here can
    // let it go on to the login.
    fake.http.setConnected(true);
    await started;
    expect(paths()).toContain('/api/login/driverLogin');
    expect(useStore().userinfo).toEqual(DRIVER);
    // Skips the calls already checked while offline, leaving those made after the login.
    expect(fake.screens.calls.slice(first.length).map((c) => c.url)).toEqual([HOME_TAB, ...after]);
  });

  it('started offline with a kept order, a driver found no longer certified goes to joining, not back to the order', async () => {
    // State 4 fails the final check in launch(), so order 31 is not reopened although its id was
    // remembered from the offline start.
    fake.http.replyJson('/api/login/driverLogin', { code: 0, data: { ...DRIVER, static: 4 } });
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    await saveWsId(7);
    await keepOrder({ id: 31, status: 2 } as OrderDetails);
    fake.http.connected = false;
    const started = launch();
    await flushPromises();
    fake.http.setConnected(true);
    await started;
    expect(fake.screens.calls.map((c) => `${c.kind} ${c.url}`)).toEqual([
      'reLaunch /pages/take-order/order-details?oid=31',
      'navigateTo /pages/mine/mine-change?type=changeReal',
    ]);
    expect(fake.socket.connections).toEqual([]);
  });
});

describe('launch step: where the driver goes by the state of his account', () => {
  const CHENGDU = [{ name: '四川省', id: 510000 }, { name: '成都市', id: 510100 }, { name: '锦江区', id: 510104 }];
  // Decodes the addresses so that a city carried as encoded JSON can be compared as readable text.
  const navigations = (): string[] => fake.screens.calls.map((c) => `${c.kind} ${decodeURIComponent(c.url ?? '')}`);

  it.each([2, 3, 4])('with state %i goes to the working-city step, without opening the push channel', async (state) => {
    fake.http.replyJson('/api/login/driverLogin', { code: 0, data: { ...DRIVER, static: state } });
    await saveLogin({ user: '13800000005', pwd: 'lanqi123' });
    // With an id stored, the missing connection below can only come from the driver's state, not
    // from a missing id.
    await saveWsId(7);
    await launch();
    expect(navigations()).toEqual(['navigateTo /pages/mine/mine-change?type=changeReal']);
    expect(fake.socket.connections).toEqual([]);
    expect(useStore().userinfo).toEqual(expect.objectContaining({ static: state }));
  });

  it('a suspended driver is told so and stays on the login screen with no profile kept', async () => {
    fake.http.replyJson('/api/index/system', { code: 0, data: { app_order_push_range: 5000, train_phone: '4001234567' } });
    fake.http.replyJson('/api/login/driverLogin', { code: 0, data: { ...DRIVER, static: 0 } });
    // The answer is prepared beforehand because the notice comes up while launch() is still being
    // awaited.
    fake.feedback.answerModals({ confirm: false, cancel: true });
    await saveLogin({ user: '13800000008', pwd: 'lanqi123' });
    await launch();
    expect(fake.feedback.modals.map((m) => m.title)).toEqual(['温馨提示']);
    expect(fake.feedback.modals[0].content).toMatch(/^您已被做封号处理请联系客服：/);
    expect(fake.screens.calls).toEqual([]);
    expect(fake.socket.connections).toEqual([]);
    expect(useStore().userinfo).toBeFalsy();
  });

  it('a driver half-way through joining goes on to his kept form with the city he chose', async () => {
    fake.http.replyJson('/api/login/driverLogin', { code: 0, data: { ...DRIVER, static: 4 } });
    const form = emptyForm();
    form.input.fullname = '杨帆';
    await saveDraft(draftKey('join', DRIVER.id), { city: CHENGDU as never, form });
    // Waits for the write to finish before the memory copy is dropped; otherwise there might be
    // nothing on the phone to restore.
    await draftsWritten();
    // A restart: only what is on the phone is left.
    forgetDraftsInMemory();
    await saveLogin({ user: '13800000007', pwd: 'lanqi123' });
    await launch();
    // The city step is opened first and the form on top of it, hence two navigations, the second
    // carrying the saved city.
    expect(navigations()).toEqual([
      'navigateTo /pages/mine/mine-change?type=changeReal',
      `navigateTo /pages/mine/mine-hava-car?city=${JSON.stringify(CHENGDU)}`,
    ]);
  });

  it('another driver\'s kept form does not lead this one to the joining form', async () => {
    fake.http.replyJson('/api/login/driverLogin', { code: 0, data: { ...DRIVER, static: 4 } });
    // Saved under driver 12 while the login returns driver 7, so the two draft keys differ.
    await saveDraft(draftKey('join', 12), { city: CHENGDU as never, form: emptyForm() });
    await draftsWritten();
    forgetDraftsInMemory();
    await saveLogin({ user: '13800000007', pwd: 'lanqi123' });
    await launch();
    expect(navigations()).toEqual(['navigateTo /pages/mine/mine-change?type=changeReal']);
  });
});
