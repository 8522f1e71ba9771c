/*
 * Feeds text frames to handleFrame and checks what each leaves behind: list entries, sounds,
 * acknowledgement requests, banner, dialogs and navigation. The setup before each test installs a
 * new fake bridge and a new store holding platform settings and a driver who may receive the
 * default order, so a test changes only the one thing it is about. The order and frame helpers
 * build the text that goes in; the fakes record what comes out. Where a test holds a drawing, a
 * dialog or a queue, it first checks the state while held, then releases it and checks what
 * follows.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { fakeLowPriority } from '@test/lowPriority';
import { setupReq } from '@/api/req';
import { config } from '@/config';
import { useStore } from '@/store';
import { EARTH_RADIUS_M } from '@/utils/straightDistance';
import { handleFrame, BOX_RELOAD } from './frames';
import { grabbedIndex } from './grabResult';
import { SOUNDS } from './orderSound';
import { hidePushBanner, pushBanner } from './banner';
import { reportedAt } from '@test/position';

/**
 * Orders take this longitude unless a test overrides it, so their distance from the phone depends
 * on latitude alone.
 */
const PHONE = { latitude: 30.657, longitude: 104.066 };
/**
 * Goes into the store as the push range in metres. The limit is inclusive: 5000 m is listed, 5001
 * m is not.
 */
const RANGE = 5000;

let fake: FakeBridge;
/**
 * Counts calls of nclose, the one method a frame channel must offer, so the quit test can tell
 * "not yet closed" (0) from "closed once" (1).
 */
let closed: number;
const channel = { nclose: () => { closed += 1; } };

/** A point due north of the phone, `metres` away along the meridian. */
function northBy(metres: number): number {
  // Metres over the radius is the angle in radians; 180/π turns it into degrees, so 1000 m adds
  // about 0.009 degrees of latitude. This holds along a meridian only: a degree of longitude gets
  // shorter away from the equator.
  return PHONE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI);
}

/**
 * The defaults pass each check for the driver of the setup: vehicle type 1 is also his, and 1000 m
 * lies within the 5000 m range. The overrides are spread last so that they win, and an override of
 * undefined removes the member once the frame is turned into text.
 */
function order(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 301,
    id: 91,
    order_number: 'LQ202612230001',
    type: 1,
    order_start_time: '2026-12-23 14:00',
    start_address: '成都市锦江区春熙路1号',
    end_address: [{ address: '成都市武侯区天府大道100号' }],
    lat: northBy(1000),
    lng: PHONE.longitude,
    car_type_id: { id: 1, name: '小面包车' },
    notes: '',
    s_id: '',
    ...overrides,
  };
}

/**
 * JSON.stringify leaves out members that are undefined, which is how the tests below send a frame
 * without a code, a vehicle type or an order number.
 */
function frame(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * Duplicates are kept, so the length is the number of acknowledgements sent. Matching the end of
 * the URL leaves the base address open and keeps the decideDriverWork requests out of the count.
 */
function announced(): string[] {
  return fake.http.requests.filter((r) => r.url.endsWith('/api/index/push_driver')).map((r) => r.url);
}

// A global stubbed through vi would otherwise stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // Acknowledgements go at the background priority; here they go at once unless a test holds them.
  fakeLowPriority({ atOnce: true });
  fake = installFakeBridge();
  setupReq(config);
  setActivePinia(createPinia());
  closed = 0;
  // The banner is state of an imported module, not of the store, so a new Pinia does not clear
  // what an earlier test left showing.
  hidePushBanner();
  fake.media.setPosition(reportedAt(PHONE));
  // Work code 200 accepts each order type in the table below; tests of other codes set their own
  // answer.
  fake.http.replyJson('/api/index/decideDriverWork', { code: 200 });
  fake.http.replyJson('/api/index/push_driver', { code: 200 });
  const store = useStore();
  store.aSystem({ code: 0, data: { app_order_push_range: RANGE } });
  // Driver type 2 is the one that receives orders: 0, 1 and 3 are each shown below to drop them.
  // The vehicle id has to equal the order's car_type_id.id.
  store.aUserinfo({ id: 7, type: 2, static: 1, v_id: { id: 1, name: '小面包车' } });
});

describe('new order frames', () => {
  it('lists the order first, and acknowledges it and plays its sound only once the screen has been drawn', async () => {
    fake.screens.holdDrawing();
    await handleFrame(frame(order()), channel);
    // Lets promise callbacks already due run first, so the empty results below mean the work is
    // held back, not merely that it has not had its turn.
    await flushPromises();
    expect(useStore().orderlist.map((o) => o.id)).toEqual([91]);
    expect(announced()).toEqual([]);
    expect(fake.media.played).toEqual([]);
    fake.screens.finishDrawing();
    await flushPromises();
    expect(announced()).toHaveLength(1);
    expect(fake.media.played).toHaveLength(1);
  });

  it('acknowledges at the background priority, after what else the page has waiting', async () => {
    // Takes the place of the setup's immediate variant: work now stays queued until runQueued. The
    // sound is expected before that, so it must not share the acknowledgement's queue.
    const low = fakeLowPriority({ atOnce: false });
    await handleFrame(frame(order()), channel);
    await flushPromises();
    expect(useStore().orderlist.map((o) => o.id)).toEqual([91]);
    expect(fake.media.played).toHaveLength(1);
    expect(announced()).toEqual([]);
    low.runQueued();
    await flushPromises();
    expect(announced()).toHaveLength(1);
  });

  it('in the background plays the sound and acknowledges at once, without waiting for a drawing that may never come', async () => {
    fake.screens.holdDrawing();
    // The drawing stays held to the end of this test, so a sound or acknowledgement that still
    // waited for it would never show up.
    fake.runtime.pause();
    await handleFrame(frame(order()), channel);
    await flushPromises();
    expect(useStore().orderlist.map((o) => o.id)).toEqual([91]);
    expect(announced()).toHaveLength(1);
    expect(fake.media.played).toHaveLength(1);
  });

  it.each([
    ['exactly at the push range', RANGE, 1],
    ['1 m beyond the push range', RANGE + 1, 0],
    ['well inside the range', 10, 1],
  ])('%s (%i m) is listed %i time(s)', async (_case, metres, listed) => {
    await handleFrame(frame(order({ lat: northBy(metres) })), channel);
    expect(useStore().orderlist).toHaveLength(listed);
    expect(announced()).toHaveLength(listed);
  });

  it('adds the distance and keeps the order members', async () => {
    await handleFrame(frame(order({ lat: northBy(1234) })), channel);
    const [entry] = useStore().orderlist;
    // toBe compares exactly, so the distance has to come out as whole metres although the latitude
    // went through a floating-point conversion to degrees.
    expect(entry.straightDistance).toBe(1234);
    expect(entry.order_number).toBe('LQ202612230001');
    expect(entry).not.toHaveProperty('code');
  });

  it.each([
    ['idle', { type: 1 }],
    ['barred', { type: 0 }],
    ['busy', { type: 3 }],
    ['of another vehicle type', { v_id: { id: 2 } }],
    ['without a vehicle type', { v_id: undefined }],
  ])('drops every order while the driver is %s, without a trace', async (_case, changes) => {
    const store = useStore();
    // Only the named member changes; the rest of the driver still qualifies, so the drop can be
    // put down to that one member.
    store.aUserinfo({ ...store.userinfo, ...changes });
    await handleFrame(frame(order()), channel);
    expect(store.orderlist).toEqual([]);
    expect(fake.media.played).toEqual([]);
    expect(announced()).toEqual([]);
  });

  it('drops an order without a vehicle type id even for a driver whose own is empty too', async () => {
    const store = useStore();
    // Both ids are the empty text and therefore equal: a bare comparison of the two would list
    // this order.
    store.aUserinfo({ ...store.userinfo, v_id: { id: '' } });
    await handleFrame(frame(order({ car_type_id: { id: '' } })), channel);
    expect(store.orderlist).toEqual([]);
    expect(fake.media.played).toEqual([]);
  });

  it('drops an order that arrives before the platform settings', async () => {
    // A new store discards the settings made in the setup. Only the driver is put back, so there
    // is no push range to measure against.
    setActivePinia(createPinia());
    useStore().aUserinfo({ id: 7, type: 2, static: 1, v_id: { id: 1 } });
    await handleFrame(frame(order()), channel);
    expect(useStore().orderlist).toEqual([]);
    expect(announced()).toEqual([]);
  });

  const plain = { notes: '', s_id: '' };
  const remarks = { notes: '请带上推车', s_id: '' };
  const service = { notes: '', s_id: '3' };
  const serviceList = { notes: '', s_id: [2] };
  // Columns are work code, order type, remarks or services, and outcome: a sound, null for listed
  // in silence, or 'drop' for not listed at all. Code 201 takes type 1 only and 202 type 2 only,
  // so 201 with type 2 is dropped. Codes 500 and 203 still list the order but play nothing, as
  // does type 3 under 200. Either a remark or a service id, as text or as a list, selects the
  // Notes sound.
  it.each([
    [200, 1, plain, SOUNDS.shishi],
    [200, 1, remarks, SOUNDS.shishiNotes],
    [200, 1, service, SOUNDS.shishiNotes],
    [200, 2, plain, SOUNDS.yuyue],
    [200, 2, serviceList, SOUNDS.yuyueNotes],
    [200, 3, remarks, null],
    [201, 1, remarks, SOUNDS.shishiNotes],
    [201, 1, plain, SOUNDS.shishi],
    [201, 2, plain, 'drop'],
    [201, 3, plain, 'drop'],
    [202, 2, remarks, SOUNDS.yuyueNotes],
    [202, 2, plain, SOUNDS.yuyue],
    [202, 1, plain, 'drop'],
    [202, 3, plain, 'drop'],
    [500, 1, remarks, null],
    [203, 2, plain, null],
  ])('work code %i, order type %i %o: %s', async (code, type, extras, expected) => {
    fake.http.replyJson('/api/index/decideDriverWork', { code });
    await handleFrame(frame(order({ type, ...extras })), channel);
    const store = useStore();
    if (expected === 'drop') {
      expect(store.orderlist).toEqual([]);
      expect(fake.media.played).toEqual([]);
      expect(announced()).toEqual([]);
    } else {
      expect(store.orderlist).toHaveLength(1);
      // A null outcome means an empty list of sounds here, while the entry and the acknowledgement
      // are still required.
      expect(fake.media.played).toEqual(expected ? [expected] : []);
      expect(announced()).toHaveLength(1);
    }
  });

  it.each<[string, string[], string[], boolean]>([
    ['on the home tab', ['/pages/index/index'], ['/pages/take-order/take-order'], false],
    ['on the hall', ['/pages/take-order/take-order'], [], false],
    ['on order details above the hall', ['/pages/take-order/take-order', '/pages/take-order/order-details?oid=1'], [], true],
    ['on the withdrawal above the Mine tab', ['/pages/mine/mine', '/pages/mine/mine-money', '/pages/mine/mine-money-withdraw'], [], true],
  ])('%s: switches to the hall only from a tab with nothing above it, else shows the banner', async (_case, [tab, ...above], switched, banner) => {
    // The tab goes first and the other screens are opened above it, which gives the handler the
    // stack to judge by.
    await fake.screens.switchTab(tab);
    for (const url of above) await fake.screens.navigateTo(url);
    // Empties the record of the navigation just made, so that only the handler's own calls are
    // compared.
    fake.screens.calls.splice(0);
    await handleFrame(frame(order()), channel);
    expect(fake.screens.calls.filter((c) => c.kind === 'switchTab').map((c) => c.url)).toEqual(switched);
    expect(pushBanner.value?.order.id ?? null).toBe(banner ? 91 : null);
    // Announced all the same: sound, list entry, acknowledgement.
    expect(fake.media.played).toEqual([SOUNDS.shishi]);
    expect(useStore().orderlist.map((o) => o.id)).toEqual([91]);
  });

  it('leaves an order unannounced when no position can be had, and handles later frames', async () => {
    fake.media.setPosition(null);
    // Not awaited: without a position this call may never finish, and awaiting it would hang the
    // test.
    const pending = handleFrame(frame(order()), channel);
    // A real pause lets timers run as well as promises, so an order listed slightly late would
    // still be caught.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(useStore().orderlist).toEqual([]);
    fake.media.setPosition(reportedAt(PHONE));
    await handleFrame(frame(order({ id: 92 })), channel);
    // Only 92 is listed: the frame still pending neither blocks a later one nor slips in with it.
    expect(useStore().orderlist.map((o) => o.id)).toEqual([92]);
    void pending;
  });
});

describe('frames that are not usable', () => {
  // Most rows spoil one member of an otherwise good order, so the rejection can be put down to
  // that member. The id 2 ** 53 + 2 is a number a double holds exactly, so it survives the JSON
  // and fails for its size, not for rounding.
  it.each([
    ['not JSON', '{"code":301,'],
    ['JSON but not a record', '[301]'],
    ['without code', frame({ ...order(), code: undefined })],
    ['code as text', frame({ ...order(), code: '301' })],
    ['type as text', frame(order({ type: '1' }))],
    ['latitude not a number', frame(order({ lat: 'north' }))],
    ['no vehicle type', frame(order({ car_type_id: undefined }))],
    ['no order number', frame(order({ order_number: undefined }))],
    ['stops not a list', frame(order({ end_address: '天府大道' }))],
    ['null', 'null'],
    ['an id that is a record whose toString is no function', frame(order({ id: { toString: 1 } }))],
    ['an id of 0', frame(order({ id: 0 }))],
    ['a negative id', frame(order({ id: -3 }))],
    ['a fractional id', frame(order({ id: 1.5 }))],
    ['an id beyond the safe integers', frame(order({ id: 2 ** 53 + 2 }))],
    ['an empty id', frame(order({ id: '' }))],
    ['an id that is no digits', frame(order({ id: '9a' }))],
    ['a latitude beyond 90', frame(order({ lat: 90.5 }))],
    ['a longitude beyond -180', frame(order({ lng: -180.01 }))],
    ['a loading address that is a record', frame(order({ start_address: { text: '春熙路' } }))],
    ['remarks that are a list', frame(order({ notes: ['a'] }))],
    ['a time that is true', frame(order({ order_start_time: true }))],
    ['a stop address nested 10,000 deep', `{"code":301,"id":91,"order_number":"N","type":1,"lat":30.66,"lng":104.066,"car_type_id":{"id":1},"end_address":[{"address":${'['.repeat(10000)}${']'.repeat(10000)}}]}`],
    ['a stop that is text', frame(order({ end_address: ['天府大道'] }))],
    ['a service id that is a record', frame(order({ s_id: [{ id: 2 }] }))],
    ['a vehicle type with a record member', frame(order({ car_type_id: { id: 1, name: { zh: '小面' } } }))],
  ])('drops a frame %s without an exception or a trace', async (_case, text) => {
    await expect(handleFrame(text, channel)).resolves.toBeUndefined();
    expect(useStore().orderlist).toEqual([]);
    expect(fake.media.played).toEqual([]);
    // No request at all, not just no acknowledgement: the frame must be rejected before the
    // driver's work state is asked for.
    expect(fake.http.requests).toEqual([]);
  });
});

describe('what a frame may not change', () => {
  it('builds the entry from the order members only: an edit or list members in a frame change nothing', async () => {
    await handleFrame(frame(order({ id: 1 })), channel);
    // actionType 'del' with index 0 has the shape of the store's own removal call, so passing the
    // frame's members through to the store could delete order 1. The claimed distance of 1 must
    // give way to the measured 1000.
    await handleFrame(frame(order({ id: 2, actionType: 'del', index: 0, checked: true, clientCountdown: 99999, straightDistance: 1, extra: { deep: 1 } })), channel);
    const list = useStore().orderlist;
    expect(list.map((o) => o.id)).toEqual([1, 2]);
    expect(list[1].checked).toBeUndefined();
    expect(list[1].clientCountdown).toBeUndefined();
    expect(list[1].straightDistance).toBe(1000);
    expect(list[1]).not.toHaveProperty('actionType');
    expect(list[1]).not.toHaveProperty('index');
    expect(list[1]).not.toHaveProperty('extra');
  });

  it.each([
    ['one after the other', false],
    ['both at once', true],
  ])('lists an order id once when its frame comes twice (%s), with one sound and one acknowledgement', async (_case, together) => {
    if (together) {
      // The second call starts without waiting for the first to finish, so the order may not be in
      // the list yet when its repeat is checked; looking at the list alone would not be enough.
      await Promise.all([handleFrame(frame(order()), channel), handleFrame(frame(order({ start_address: '改过的地址' })), channel)]);
    } else {
      await handleFrame(frame(order()), channel);
      // The id comes as text this time: '91' and 91 must count as the same order, and the first
      // frame's address stays.
      await handleFrame(frame(order({ id: '91', start_address: '改过的地址' })), channel);
    }
    const list = useStore().orderlist;
    expect(list).toHaveLength(1);
    expect(list[0].start_address).toBe('成都市锦江区春熙路1号');
    expect(fake.media.played).toEqual([SOUNDS.shishi]);
    expect(announced()).toHaveLength(1);
  });

  it('lists the order again once it has left the list', async () => {
    await handleFrame(frame(order()), channel);
    // Removal must also free the id; if ids were remembered for good, the second frame would be
    // ignored.
    useStore().aOrderlist({ actionType: 'del', index: 0 });
    await handleFrame(frame(order()), channel);
    expect(useStore().orderlist).toHaveLength(1);
  });
});

describe('grab success (303)', () => {
  // Position 0 is also the answer when nothing is checked, even for an empty list, so the result
  // alone does not prove that a grabbed order exists.
  it.each([
    ['the first grabbed order', [{ checked: false }, { checked: true }, { checked: true }], 1],
    ['position 0 when none is grabbed', [{}, {}], 0],
    ['position 0 of an empty list', [], 0],
  ])('removes %s', (_case, list, index) => {
    expect(grabbedIndex(list)).toBe(index);
  });

  it('plays the success sound, removes the grabbed order, not an offer still open, and opens order management after the dialog', async () => {
    const store = useStore();
    await handleFrame(frame(order({ id: 1 })), channel);
    await handleFrame(frame(order({ id: 2 })), channel);
    // Marks the entry at index 1, order 2, as grabbed. It is deliberately not the first: removal
    // at the fallback position 0 would take out order 1 and fail the check below.
    store.aOrderlist('change', 1);
    // Drops the sounds of the two new orders, leaving only what the grab plays.
    fake.media.played.splice(0);
    fake.feedback.holdModals();
    const navigationsBefore = fake.screens.calls.length;
    // Kept as a promise because the handler waits for the dialog held open above; awaiting it here
    // would never return.
    const handled = handleFrame(frame({ code: 303 }), channel);
    await flushPromises();
    expect(fake.media.played).toEqual([SOUNDS.ok]);
    expect(store.orderlist.map((o) => o.id)).toEqual([1]);
    expect(fake.feedback.modals).toEqual([expect.objectContaining({ title: '恭喜抢单成功', content: '点击确定跳转至订单页面', showCancel: false })]);
    // While the dialog is open the driver stays where he is.
    expect(fake.screens.calls).toHaveLength(navigationsBefore);

    fake.feedback.closeModal();
    await handled;
    expect(fake.screens.calls.slice(navigationsBefore)).toEqual([expect.objectContaining({ kind: 'navigateTo', url: '/pages/mine/mine-order' })]);
  });

  it('opens order management also when the dialog is closed by the back key', async () => {
    fake.feedback.holdModals();
    const handled = handleFrame(frame({ code: 303 }), channel);
    await flushPromises();
    // Closing by cancel must lead to the same screen, so the handler may not depend on the dialog
    // being confirmed.
    fake.feedback.closeModal({ cancel: true });
    await handled;
    expect(fake.screens.calls.at(-1)).toEqual(expect.objectContaining({ kind: 'navigateTo', url: '/pages/mine/mine-order' }));
  });
});

describe('quit notice (201)', () => {
  it('shows the message, then closes the channel and quits once the dialog is closed', async () => {
    fake.feedback.holdModals();
    const handled = handleFrame(frame({ code: 201, msg: '您的账号已在其他设备登录' }), channel);
    await flushPromises();
    expect(fake.feedback.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您的账号已在其他设备登录', showCancel: false })]);
    // While the notice is open the channel is still up and the app still running, so the driver
    // can read why he is being sent off.
    expect(closed).toBe(0);
    expect(fake.runtime.quitCount).toBe(0);

    fake.feedback.closeModal();
    await handled;
    expect(closed).toBe(1);
    expect(fake.runtime.quitCount).toBe(1);
  });
});

describe('treasure box change (307) and others', () => {
  it.each([
    ['the treasure box on top', '/pages/take-order/order-box', 1],
    ['another screen on top', '/pages/take-order/driver-overall', 0],
  ])('reloads only with %s', async (_case, route, reloads) => {
    let count = 0;
    await fake.screens.switchTab('/pages/take-order/take-order');
    await fake.screens.navigateTo(route);
    // The reload function is put on the top screen in both rows, so the count of 0 for the other
    // screen shows that its route decides, not merely whether such a function is there.
    fake.screens.stack[fake.screens.stack.length - 1].exposed[BOX_RELOAD] = () => { count += 1; };
    await handleFrame(frame({ code: 307 }), channel);
    expect(count).toBe(reloads);
  });

  // 304 is a listed code with nothing to do and 999 is in no table; both must pass without a
  // dialog, a request or a navigation.
  it.each([304, 999])('does nothing for code %i', async (code) => {
    await handleFrame(frame({ code }), channel);
    expect(fake.feedback.modals).toEqual([]);
    expect(fake.http.requests).toEqual([]);
    expect(fake.screens.calls).toEqual([]);
  });
});
