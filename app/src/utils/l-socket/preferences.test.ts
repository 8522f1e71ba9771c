/*
 * Sends whole order frames through `handleFrame` against a fake phone and server, and checks from
 * the outside what the driver's stored choices change: the list, the sound, the acknowledgement,
 * the notification and the read-out. The setup makes a default frame pass the channel's own
 * filters, so a test that changes one choice or one member knows which of them dropped the order.
 * The later tables call the pure functions directly, without frames. The loaded preferences live
 * in module state, so they are loaded anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { fakeLowPriority } from '@test/lowPriority';
import { setupReq } from '@/api/req';
import { config } from '@/config';
import { useStore } from '@/store';
import { EARTH_RADIUS_M, distanceText } from '@/utils/straightDistance';
import { handleFrame } from './frames';
import { readOutText } from './orderNotice';
import { SOUNDS } from './orderSound';
import { reportedAt } from '@test/position';
import {
  DEFAULT_PREFS,
  distanceChoices,
  loadReceivePrefs,
  prefsActive,
  prefsKey,
  readPrefs,
  receivePrefs,
  updateReceivePrefs,
  type ReceivePrefs,
} from './preferences';

const PHONE = { latitude: 30.657, longitude: 104.066 };
const RANGE = 5000;
const DRIVER = 7;

let fake: FakeBridge;
const channel = { nclose: () => undefined };

/**
 * Turns metres into degrees of latitude along the meridian, so the longitude can stay the phone's
 * and the distance is the number asked for: 1000 m is about 0.009 degrees. It uses the same earth
 * radius as the distance code, otherwise the 2000 m and 2001 m cases could land on the wrong side
 * of the limit.
 */
function northBy(metres: number): number {
  return PHONE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI);
}

let nextId = 100;
/**
 * The frame of an order that passes by default: real-time, 1000 m away, vehicle type 1. The id is
 * raised on each call because a repeated order counts as the same one; `overrides` come last, so
 * they replace the defaults.
 */
function pushed(overrides: Record<string, unknown> = {}): string {
  nextId += 1;
  return JSON.stringify({
    code: 301,
    id: nextId,
    order_number: `LQ${nextId}`,
    type: 1,
    start_address: '春熙路1号',
    end_address: [{ address: '天府大道100号' }],
    lat: northBy(1000),
    lng: PHONE.longitude,
    car_type_id: { id: 1 },
    notes: '',
    s_id: '',
    ...overrides,
  });
}

function acknowledged(): number {
  return fake.http.requests.filter((r) => r.url.endsWith('/api/index/push_driver')).length;
}

/**
 * Loading comes first because an update merges into the preferences held in memory and is stored
 * under the driver loaded at that moment.
 */
async function withPrefs(change: Partial<ReceivePrefs>): Promise<void> {
  await loadReceivePrefs(DRIVER);
  await updateReceivePrefs(change);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  // Acknowledgements go at the background priority; here they go at once.
  fakeLowPriority({ atOnce: true });
  fake = installFakeBridge();
  setupReq(config);
  setActivePinia(createPinia());
  fake.media.setPosition(reportedAt(PHONE));
  // Work code 200 lets both real-time and reserved orders sound; a test that needs a narrower
  // answer sets its own reply.
  fake.http.replyJson('/api/index/decideDriverWork', { code: 200 });
  fake.http.replyJson('/api/index/push_driver', { code: 200 });
  const store = useStore();
  store.aSystem({ code: 0, data: { app_order_push_range: RANGE } });
  // `v_id.id` 1 matches the `car_type_id.id` of the default frame; changing either one makes the
  // order drop.
  store.aUserinfo({ id: DRIVER, type: 2, static: 1, v_id: { id: 1 } });
  // Replaces what the test before left in the module's preferences with what this test's storage
  // holds for the driver.
  await loadReceivePrefs(DRIVER);
});

describe('the driver’s choices after the push filters', () => {
  const remarks = { notes: '请带推车' };
  const service = { s_id: [3] };
  // Each row gives the choices, the members changed in the frame and whether the order is listed.
  // The distance limit is inclusive: `passesPrefs` drops only what is farther, so 2000 m passes a
  // limit of 2000 and 2001 m does not, though both lie well within the 5000 m push range.
  it.each<[string, Partial<ReceivePrefs>, Record<string, unknown>, boolean]>([
    ['no choices: a real-time order', {}, { type: 1 }, true],
    ['no choices: a reserved order', {}, { type: 2 }, true],
    ['reserved off: a reserved order', { reserved: false }, { type: 2 }, false],
    ['reserved off: a real-time order', { reserved: false }, { type: 1 }, true],
    ['real-time off: a real-time order', { realTime: false }, { type: 1 }, false],
    ['real-time off: a reserved order', { realTime: false }, { type: 2 }, true],
    ['2 km at most: an order at 2000 m', { maxDistance: 2000 }, { lat: northBy(2000) }, true],
    ['2 km at most: an order at 2001 m', { maxDistance: 2000 }, { lat: northBy(2001) }, false],
    ['remarks only: an order without either', { extrasOnly: true }, {}, false],
    ['remarks only: an order with remarks', { extrasOnly: true }, remarks, true],
    ['remarks only: an order with a service', { extrasOnly: true }, service, true],
    ['read-out on: an order is still heard', { speak: true }, {}, true],
  ])('%s → listed %s', async (_case, change, order, listed) => {
    await withPrefs(change);
    await handleFrame(pushed(order), channel);
    // List, acknowledgement and sound are checked together, since a left-out order must leave no
    // trace in any of the three.
    expect(useStore().orderlist).toHaveLength(listed ? 1 : 0);
    expect(acknowledged()).toBe(listed ? 1 : 0);
    expect(fake.media.played).toEqual(listed ? [expect.any(String)] : []);
  });

  // The choices never let through what the push channel's own filters drop.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number | null]>([
    ['beyond the platform range with a larger choice', {}, { lat: northBy(RANGE + 1) }, null],
    ['from an idle driver', { type: 1 }, {}, null],
    ['of another vehicle type', { v_id: { id: 2 } }, {}, null],
    ['of a kind the server does not let him take', {}, { type: 2 }, 201],
  ])('an order %s stays dropped with every choice open', async (_case, driver, order, workCode) => {
    // A limit of 50000 m is ten times the push range, so the preferences cannot be what drops the
    // 5001 m order.
    await withPrefs({ maxDistance: 50000 });
    const store = useStore();
    store.aUserinfo({ ...store.userinfo, ...driver });
    // Rows with null keep the 200 reply of the setup. With 201, `chooseSound` answers `'drop'` for
    // a reserved order.
    if (workCode) fake.http.replyJson('/api/index/decideDriverWork', { code: workCode });
    await handleFrame(pushed(order), channel);
    expect(store.orderlist).toEqual([]);
    expect(fake.media.played).toEqual([]);
    expect(acknowledged()).toBe(0);
  });

  it('keeps choices per driver, and a new driver starts with none', async () => {
    await withPrefs({ reserved: false });
    expect(await fake.storage.local.get(prefsKey(DRIVER))).toContain('"reserved":false');
    // Nothing is stored for driver 8, so the defaults must come back instead of driver 7's choices
    // still in memory.
    await loadReceivePrefs(8);
    expect(receivePrefs.prefs).toEqual(DEFAULT_PREFS);
    await loadReceivePrefs(DRIVER);
    expect(receivePrefs.prefs.reserved).toBe(false);
  });
});

describe('announcing in the background and aloud', () => {
  it('raises a notification with the loading address and distance only while the client is not in front', async () => {
    fake.alerts.permission = 'granted';
    await handleFrame(pushed({ lat: northBy(2300) }), channel);
    expect(fake.alerts.shown).toEqual([]);
    fake.runtime.foreground = false;
    await handleFrame(pushed({ lat: northBy(2300) }), channel);
    expect(fake.alerts.shown).toMatchObject([{ title: '新实时订单', body: '春熙路1号，距您约2.3公里' }]);
    const switches = (): number => fake.screens.calls.filter((call) => call.kind === 'switchTab' && call.url === '/pages/take-order/take-order').length;
    // Counted before the tap, so that only a switch caused by the tap itself is measured.
    const before = switches();
    fake.alerts.tapLast();
    await Promise.resolve();
    expect(switches()).toBe(before + 1);
  });

  it('shows nothing for a filtered order in the background', async () => {
    fake.alerts.permission = 'granted';
    fake.runtime.foreground = false;
    await withPrefs({ reserved: false });
    await handleFrame(pushed({ type: 2 }), channel);
    expect(fake.alerts.shown).toEqual([]);
  });

  it('reads the order aloud after its sound only when the driver turned it on', async () => {
    await handleFrame(pushed({ lat: northBy(2300) }), channel);
    expect(fake.alerts.spoken).toEqual([]);
    await withPrefs({ speak: true });
    await handleFrame(pushed({ lat: northBy(2300) }), channel);
    // The read-out first waits for the player to end, or for 8000 ms; a zero timer lets the
    // pending promise steps run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.media.played.at(-1)).toBe(SOUNDS.shishi);
    expect(fake.alerts.spoken).toEqual(['实时订单，距您约2.3公里，从春熙路1号到天府大道100号']);
  });

  // Only the last stop is named, so "A" is passed over in the first row; with no stops the text
  // ends in "出发".
  it.each([
    [{ type: 2, start_address: '春熙路1号', end_address: [{ address: 'A' }, { address: '天府大道100号' }] }, 800, '预约订单，距您约800米，从春熙路1号到天府大道100号'],
    [{ type: 1, start_address: '春熙路1号', end_address: [] }, 2000, '实时订单，距您约2公里，从春熙路1号出发'],
  ])('read-out text %#', (order, metres, text) => {
    expect(readOutText({ id: 1, order_number: '1', lat: 0, lng: 0, car_type_id: { id: 1 }, ...order }, metres)).toBe(text);
  });
});

describe('choices as stored and offered', () => {
  // Members are judged one by one: `"yes"` is no boolean and -5 is not above zero, so each falls
  // back to its default while its valid neighbours are kept. Text that does not parse gives the
  // defaults.
  it.each<[string | null, Partial<ReceivePrefs>]>([
    [null, {}],
    ['not json', {}],
    ['{"reserved":false,"maxDistance":3000,"speak":"yes"}', { reserved: false, maxDistance: 3000 }],
    ['{"maxDistance":-5,"extrasOnly":true}', { extrasOnly: true }],
  ])('reads %s', (text, expected) => {
    expect(readPrefs(text)).toEqual({ ...DEFAULT_PREFS, ...expected });
  });

  // The comparison is strict: with a range of 5000 the choice 5000 is left out, as it would narrow
  // nothing. An unknown range offers the whole list.
  it('offers only distances below the platform range', () => {
    expect(distanceChoices(5000)).toEqual([1000, 2000, 3000]);
    expect(distanceChoices(undefined)).toContain(50000);
  });

  // `speak` alone does not count as active, because it changes how an order is announced and not
  // which orders are heard.
  it.each([
    [{}, false],
    [{ speak: true }, false],
    [{ reserved: false }, true],
    [{ maxDistance: 3000 }, true],
    [{ extrasOnly: true }, true],
  ])('%o is active: %s', (change, active) => {
    expect(prefsActive({ ...DEFAULT_PREFS, ...change })).toBe(active);
  });

  it.each([
    [800, '800米'],
    [1000, '1公里'],
    [2349, '2.3公里'],
  ])('%i m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
