/*
 * Drives the session store through its actions and reads the result from its fields, with a fake
 * phone and fake server replies behind it. The record and order-list tests need no server: an
 * action's value ends up in the state through the mutation of the same stem. The list loads first
 * register a reply for a path, then run the action, and count the recorded requests to tell a kept
 * list from one asked for again. Each test starts from a new fake made in `beforeEach`, so the
 * orders or replies it needs are set up inside the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import type { PushedOrder } from '@/api/types';
import { toastPicture } from '@/api/toast';
import { driverFixture, freshClient, outcome } from '@test/client';
import { GRAB_WAIT_SECONDS, useStore } from './index';

let fake: FakeBridge;

beforeEach(() => {
  fake = freshClient();
});

function order(id: number): PushedOrder {
  return { id, order_number: `N${id}`, type: 1, lat: 30.27, lng: 120.15, car_type_id: { id: 2 }, notes: '', s_id: '' };
}

/**
 * Gives each order a distance of 100 times its id, so order 2 has 200 and an entry holding another
 * order's distance would show.
 */
function pushOrders(...ids: number[]): void {
  const store = useStore();
  for (const id of ids) store.aOrderlist({ actionType: 'push', ...order(id), straightDistance: id * 100 });
}

describe('the state at start', () => {
  it('holds the initial values, with mobile read from the phone', () => {
    const store = useStore();
    expect(store.mobile).toEqual(fake.media.systemInfo());
    // The fields without a value differ on purpose in kind: null for records, an empty list for
    // lists, and empty text for `selCar` and `currentCity`.
    expect({
      system: store.system, userinfo: store.userinfo, logininfor: store.logininfor, carMoney: store.carMoney,
      carsList: store.carsList, toolList: store.toolList, serviceList: store.serviceList, complaintList: store.complaintList,
      nowLocation: store.nowLocation, selLocation: store.selLocation, selCar: store.selCar, orderlist: store.orderlist, currentCity: store.currentCity,
    }).toEqual({
      system: null, userinfo: null, logininfor: null, carMoney: null,
      carsList: [], toolList: [], serviceList: [], complaintList: [],
      nowLocation: null, selLocation: null, selCar: '', orderlist: [], currentCity: '',
    });
  });
});

describe('record actions', () => {
  it('aSystem keeps the data of the whole reply', () => {
    useStore().aSystem({ code: 200, msg: 'ok', data: { app_order_push_range: 3000, app_phone: '4000000000' } });
    expect(useStore().system).toEqual({ app_order_push_range: 3000, app_phone: '4000000000' });
  });

  it('aUserinfo replaces the stored driver whole: members of the old record do not linger', () => {
    const store = useStore();
    // `pay_pwd` is only in the first record, so merging the second into it, instead of replacing
    // it, would leave that member behind and fail the comparison.
    store.aUserinfo({ ...driverFixture(), pay_pwd: '123456' });
    store.aUserinfo({ id: 7, phone: '13800000001', name: '李', type: 1, static: 1 });
    expect(store.userinfo).toEqual({ id: 7, phone: '13800000001', name: '李', type: 1, static: 1 });
  });

  it.each([
    ['aLogininfo', 'logininfor', { user: '13800000001', pwd: 'abc123' }],
    ['aCurrentCity', 'currentCity', { infocode: '10000', city: '杭州市', adcode: '330100' }],
    ['aSelCar', 'selCar', { id: 2, name: '小面包车' }],
    ['aNowLocation', 'nowLocation', { location: { lat: 30.2, lng: 120.1 } }],
    ['aSelLocation', 'selLocation', { location: { lat: 31, lng: 121 }, name: '仓库' }],
  ] as const)('%s stores its value as %s', (action, field, value) => {
    const store = useStore();
    // The rows pair actions that take different parameter types, so the picked action is cast to
    // one that accepts any value.
    (store[action] as (v: unknown) => void)(value);
    expect(store[field]).toEqual(value);
  });
});

describe('order-list edits', () => {
  it('a push appends the order with its distance, without the edit marker', () => {
    pushOrders(1, 2);
    const list = useStore().orderlist;
    expect(list.map((o) => o.id)).toEqual([1, 2]);
    expect(list[1]).toEqual({ ...order(2), straightDistance: 200 });
    // `toEqual` overlooks a member whose value is undefined, so this line proves that the key
    // itself is gone from the entry.
    expect('actionType' in list[1]).toBe(false);
  });

  it('a delete at 0 of three orders moves the second and third up', () => {
    pushOrders(1, 2, 3);
    useStore().aOrderlist({ actionType: 'del', index: 0 });
    expect(useStore().orderlist.map((o) => o.id)).toEqual([2, 3]);
  });

  // Each index would go wrong in another way without the range check: `splice(-1, 1)` takes the
  // last order, 1.5 is cut to 1 and takes the second, and 3 is the first position past the end.
  it.each([-1, 3, 1.5])('a delete at %s, outside the list, removes nothing', (index) => {
    pushOrders(1, 2, 3);
    useStore().aOrderlist({ actionType: 'del', index });
    expect(useStore().orderlist.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  it(`a change marks that order as grabbed with a ${GRAB_WAIT_SECONDS} s wait and leaves the others`, () => {
    pushOrders(1, 2);
    useStore().aOrderlist('change', 1);
    const [first, second] = useStore().orderlist;
    // The test title and the other expectations use the constant, so the number itself is pinned
    // here.
    expect(GRAB_WAIT_SECONDS).toBe(15);
    expect(second).toMatchObject({ id: 2, checked: true, clientCountdown: 15 });
    // A pushed order has neither member until a change marks it, hence undefined and not false or
    // 0.
    expect(first.checked).toBeUndefined();
    expect(first.clientCountdown).toBeUndefined();
  });

  it('a countdown takes one second off that order\'s wait only, never below 0', () => {
    pushOrders(1, 2);
    const store = useStore();
    store.aOrderlist('change', 1);
    store.aOrderCountdown(1);
    expect(store.orderlist.map((o) => o.clientCountdown)).toEqual([undefined, GRAB_WAIT_SECONDS - 1]);
    // The wait stands at 14 after the first tick. These 18 ticks bring it to 0 after 14, and the
    // last four must leave it there.
    for (let i = 0; i < GRAB_WAIT_SECONDS + 3; i += 1) store.aOrderCountdown(1);
    expect(store.orderlist[1].clientCountdown).toBe(0);
    // Position 5 is outside the list of two; the tick must neither throw nor create an entry.
    store.aOrderCountdown(5);
    expect(store.orderlist).toHaveLength(2);
  });

  it('a change on an empty list does nothing', () => {
    useStore().aOrderlist('change', 0);
    expect(useStore().orderlist).toEqual([]);
  });
});

describe('cached list loads', () => {
  // Each row gives the action, the path it asks, the field it fills and the server's reply. Both
  // 200 and 0 occur as the code of a reply whose data is stored.
  const loads = [
    ['aCarsList', '/api/car/index', 'carsList', { code: 200, data: [{ id: 2, name: '小面包车' }] }],
    ['aToolList', '/api/car/toolList', 'toolList', { code: 0, data: [{ id: 1, name: '拖车绳' }] }],
    ['aServiceList', '/api/index/getAddService', 'serviceList', { code: 200, data: [{ id: 1, add_name: '搬运' }] }],
    ['aComplaintList', '/api/index/complaintList', 'complaintList', { code: 0, data: [{ id: 1, title: '司机迟到' }] }],
  ] as const;

  it.each(loads)('%s stores the reply\'s data and asks no second time', async (action, path, field, reply) => {
    fake.http.replyJson(path, reply);
    const store = useStore();
    await outcome(store[action]());
    expect(store[field]).toEqual(reply.data);
    await outcome(store[action]());
    // Two calls but one recorded path: the second call was answered from the stored list.
    expect(fake.http.requests.map((r) => new URL(r.url).pathname)).toEqual([path]);
  });

  // An empty list does not count as loaded, so each of the two calls sends a request.
  it.each(loads)('%s asks again after the server returned an empty list', async (action, path, field) => {
    fake.http.replyJson(path, { code: 0, data: [] });
    const store = useStore();
    await outcome(store[action]());
    await outcome(store[action]());
    expect(store[field]).toEqual([]);
    expect(fake.http.requests).toHaveLength(2);
  });

  it('a refused tool-list load shows the server\'s message, keeps the list empty and asks again next time', async () => {
    fake.http.replyJson('/api/car/toolList', { code: 1, msg: '稍后再试' });
    const store = useStore();
    await outcome(store.aToolList());
    expect(store.toolList).toEqual([]);
    expect(fake.feedback.toasts).toEqual([{ title: '稍后再试', image: toastPicture('warn') }]);
    // Replaces the refusal with a list for the same path, so the second load can show that the
    // refusal was not remembered as a result.
    fake.http.replyJson('/api/car/toolList', { code: 0, data: [{ id: 1, name: '拖车绳' }] });
    await outcome(store.aToolList());
    expect(store.toolList).toEqual([{ id: 1, name: '拖车绳' }]);
    expect(fake.http.requests).toHaveLength(2);
  });

  it('a reply whose data is no list stores an empty list', async () => {
    // Null data is turned into an empty list by the mutation, so screens can go on reading the
    // field as a list.
    fake.http.replyJson('/api/car/index', { code: 200, data: null });
    await outcome(useStore().aCarsList());
    expect(useStore().carsList).toEqual([]);
  });
});
