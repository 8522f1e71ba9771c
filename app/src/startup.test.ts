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

const DRIVER = { id: 7, phone: '13800000001', type: 2, static: 4 };

let fake: FakeBridge;

function paths(): string[] {
  return fake.http.requests.map((r) => r.url.replace(BASE, '').replace(/\?.*$/, ''));
}

beforeEach(() => {
  fake = freshClient();
  fake.http.replyJson('/v3/ip', { status: '1', infocode: '10000', city: '成都市', adcode: '510100' });
  fake.http.replyJson('/api/index/system', { code: 0, data: { app_order_push_range: 5000 } });
  fake.http.replyJson('/api/login/driverLogin', { code: 0, msg: '登录成功', data: DRIVER });
});

afterEach(() => closePushChannel());

describe('launch step', () => {
  it('without a saved login asks for location and settings only and stays on the login screen', async () => {
    await launch();
    // the two requests of the start are not waited for
    await flushPromises();
    expect(paths()).toEqual([expect.stringMatching(/\/v3\/ip$/), '/api/index/system']);
    expect(fake.socket.connections).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
    expect(useStore().currentCity).toEqual(expect.objectContaining({ adcode: '510100' }));
    expect(useStore().system).toEqual({ app_order_push_range: 5000 });
  });

  it('with a saved login logs in again, opens the channel with the stored id before switching to the home tab', async () => {
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    await saveWsId(7);
    let channelsWhenSwitched = -1;
    const switchTab = fake.screens.switchTab.bind(fake.screens);
    fake.screens.switchTab = async (url: string) => {
      channelsWhenSwitched = fake.socket.connections.length;
      await switchTab(url);
    };
    await launch();
    const login = fake.http.requests.find((r) => r.url.endsWith('/api/login/driverLogin'));
    expect(login?.data).toEqual({ phone: '13800000001', password: 'lanqi123' });
    // the automatic login does not look at the certification state
    expect(useStore().userinfo).toEqual(DRIVER);
    expect(channelsWhenSwitched).toBe(1);
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"7","type":"login"}']);
    expect(fake.screens.calls).toEqual([expect.objectContaining({ kind: 'switchTab', url: HOME_TAB })]);
  });

  it('opens the channel with an empty id when no driver id was stored', async () => {
    await saveLogin({ user: '13800000007', pwd: 'lanqi123' });
    await launch();
    fake.socket.connections[0].open();
    expect(fake.socket.connections[0].sent).toEqual(['{"id":"","type":"login"}']);
  });

  it('stays on the login screen after a refused automatic login, keeping the saved login', async () => {
    fake.http.replyJson('/api/login/driverLogin', { code: 1, msg: '账号或密码错误' });
    await saveLogin({ user: '13800000001', pwd: 'old-pass1' });
    await launch();
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['账号或密码错误']);
    expect(fake.socket.connections).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
    expect(fake.storage.secure.dump()).toHaveProperty('logininfo');
  });

  it('a login that never answers leaves the start waiting on the login screen; the other requests still land', async () => {
    fake = freshClient();
    fake.http.replyJson('/api/index/system', { code: 0, data: { app_order_push_range: 5000 } });
    fake.http.respond((r) => (r.url.endsWith('/api/login/driverLogin') ? 'hang' : undefined));
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    const started = launch();
    expect(await promiseState(started)).toBe('pending');
    expect(useStore().system).toEqual({ app_order_push_range: 5000 });
    expect(fake.screens.calls).toEqual([]);
  });

  it.each([
    { kept: true, first: [{ kind: 'reLaunch', url: '/pages/take-order/order-details?oid=31' }], after: ['/pages/take-order/order-details?oid=31'] },
    { kept: false, first: [], after: [] },
  ])('started offline (order kept: $kept) shows the kept order, logs in once the network is back and returns to it', async ({ kept, first, after }) => {
    await saveLogin({ user: '13800000001', pwd: 'lanqi123' });
    await saveWsId(7);
    if (kept) await keepOrder({ id: 31, status: 2 } as OrderDetails);
    fake.http.connected = false;
    const started = launch();
    await flushPromises();
    expect(fake.screens.calls).toEqual(first);
    expect(paths()).not.toContain('/api/login/driverLogin');
    fake.http.setConnected(true);
    await started;
    expect(paths()).toContain('/api/login/driverLogin');
    expect(useStore().userinfo).toEqual(DRIVER);
    expect(fake.screens.calls.slice(first.length).map((c) => c.url)).toEqual([HOME_TAB, ...after]);
  });
});
