/*
 * Checks that the phone's WGS-84 fixes are carried into the map's GCJ-02 system before distances
 * are taken from them. The cases start with the bare conversion, go on to the build setting and to
 * single and watched readings, and end with unloading, order listing and the shown distance, all
 * measured from one standing point. `reportedAt` turns a map point into the fix a phone there
 * would give, which the code under test has to undo. A new fake bridge is installed before each
 * case, and its `media` supplies the positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { setupReq } from '@/api/req';
import { config } from '@/config';
import { useStore } from '@/store';
import { checkUnloading, metresTo } from '@/components/order/order-action-address/unloading';
import OrderActionAddress from '@/components/order/order-action-address/OrderActionAddress.vue';
import { EARTH_RADIUS_M, haversine } from './straightDistance';
import { handleFrame } from './l-socket/frames';
import { convertPoint } from './coordinates';
import { getMapPosition, toMapSystem, watchMapPosition } from './mapPosition';
import { reportedAt } from '@test/position';

/** 天府广场, 成都, as the map service gives it (GCJ-02). */
const TIANFU_GCJ = { lat: 30.657, lng: 104.066 };

let fake: FakeBridge;

beforeEach(() => {
  fake = installFakeBridge();
});

describe('carrying points between coordinate systems', () => {
  it('moves a fix in 成都 about 360 m, east and south, into the map system and back to within a centimetre', () => {
    const gps = { lat: 30.6594, lng: 104.0635 };
    const map = convertPoint(gps, 'wgs84', 'gcj02');
    const shift = haversine(gps, map);
    // The bounds leave room around 360 m. A distance has no direction, so the two checks after
    // them catch a shift applied the wrong way round.
    expect(shift).toBeGreaterThan(300);
    expect(shift).toBeLessThan(420);
    expect(map.lng).toBeGreaterThan(gps.lng);
    expect(map.lat).toBeLessThan(gps.lat);
    expect(haversine(convertPoint(map, 'gcj02', 'wgs84'), gps)).toBeLessThan(0.01);
  });

  it.each([
    ['Paris', { lat: 48.8566, lng: 2.3522 }],
    ['New York', { lat: 40.7128, lng: -74.006 }],
    ['Tokyo', { lat: 35.6762, lng: 139.6503 }],
  ])('leaves a point outside China (%s) as it is', (_city, point) => {
    expect(convertPoint(point, 'wgs84', 'gcj02')).toEqual(point);
    expect(convertPoint(point, 'gcj02', 'wgs84')).toEqual(point);
  });

  it('gives 百度地图 its own system, a few hundred metres off the map service’s', () => {
    const baidu = convertPoint(TIANFU_GCJ, 'gcj02', 'bd09');
    expect(haversine(baidu, TIANFU_GCJ)).toBeGreaterThan(500);
    expect(haversine(convertPoint(baidu, 'bd09', 'gcj02'), TIANFU_GCJ)).toBeLessThan(1);
  });

  it('keeps the accuracy and time of a fix, and leaves a fix already in the map system alone', () => {
    const fix = { latitude: 30.6594, longitude: 104.0635, accuracy: 12, timestamp: 1_700_000_000_000 };
    const converted = toMapSystem(fix);
    expect(converted).toMatchObject({ accuracy: 12, timestamp: 1_700_000_000_000 });
    expect(converted.longitude).not.toBe(fix.longitude);
    // From GCJ-02 to GCJ-02 nothing may move: a second shift would put the point some 360 m off.
    expect(toMapSystem(fix, 'gcj02')).toEqual(fix);
  });

  it('reads the phone as WGS-84 unless a special build says otherwise', () => {
    expect(config.positionSystem).toBe('wgs84');
  });
});

describe('a build whose position source already speaks the map’s system', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Of the settings tried, the exact lower-case gcj02 alone switches the system; GCJ02 and bd09
  // fall back to WGS-84, and the fix is still shifted.
  it.each([
    // [setting, system, the fix moves at least / at most (m)]
    ['gcj02', 'gcj02', 0, 0],
    ['GCJ02', 'wgs84', 300, 420],
    ['bd09', 'wgs84', 300, 420],
    ['', 'wgs84', 300, 420],
  ])('VITE_POSITION_SYSTEM=%j reads the phone as %s', async (setting, system, least, most) => {
    vi.stubEnv('VITE_POSITION_SYSTEM', setting);
    // The modules are loaded anew after the stub, so that the configuration is built with this
    // setting.
    vi.resetModules();
    const fresh = await import('./mapPosition');
    expect((await import('@/config')).config.positionSystem).toBe(system);
    // The map point goes in without `reportedAt`, so the shift measured below is the conversion
    // itself: 0 m when the source is read as GCJ-02.
    fake.media.setPosition({ latitude: TIANFU_GCJ.lat, longitude: TIANFU_GCJ.lng });
    const here = await fresh.getMapPosition(fake.media);
    const shift = haversine({ lat: here!.latitude, lng: here!.longitude }, TIANFU_GCJ);
    expect(shift).toBeGreaterThanOrEqual(least);
    expect(shift).toBeLessThanOrEqual(most);
  });
});

describe('reading the phone through the map system', () => {
  it('turns the phone’s WGS-84 fix into the point on the map where it stands, and no fix into none', async () => {
    fake.media.setPosition(reportedAt({ latitude: TIANFU_GCJ.lat, longitude: TIANFU_GCJ.lng }));
    const here = await getMapPosition();
    expect(haversine({ lat: here!.latitude, lng: here!.longitude }, TIANFU_GCJ)).toBeLessThan(0.05);
    fake.media.setPosition(null);
    expect(await getMapPosition()).toBeNull();
  });

  it('converts a watch’s reports, passes a lost position on as none, and reports nothing after the stop', async () => {
    const heard: ({ lat: number; lng: number } | null)[] = [];
    fake.media.setPosition(reportedAt({ latitude: TIANFU_GCJ.lat, longitude: TIANFU_GCJ.lng }));
    // Six decimals, about a tenth of a metre, round off what converting there and back leaves
    // over, so that the exact comparison below can hold. `p &&` lets a lost position through as
    // null.
    const stop = watchMapPosition((p) => heard.push(p && { lat: Number(p.latitude.toFixed(6)), lng: Number(p.longitude.toFixed(6)) }));
    await flushPromises();
    fake.media.moveTo(null);
    await flushPromises();
    stop();
    // Moved after the stop: a listener still attached would add a third entry.
    fake.media.moveTo(reportedAt({ latitude: 30.6712, longitude: 104.0821 }));
    await flushPromises();
    expect(heard).toEqual([TIANFU_GCJ, null]);
  });
});

/** A map point `north` and `east` metres from another (small distances). */
function offset(from: { lat: number; lng: number }, north: number, east: number): { lat: number; lng: number } {
  // Arc length over radius gives radians, then degrees: 140 m south is about -0.00126 degrees of
  // latitude.
  const degLat = (north / EARTH_RADIUS_M) * (180 / Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude, about 0.86 here, so 4900 m west
  // is about 0.051 degrees rather than 0.044.
  const degLng = (east / (EARTH_RADIUS_M * Math.cos((from.lat * Math.PI) / 180))) * (180 / Math.PI);
  return { lat: from.lat + degLat, lng: from.lng + degLng };
}

describe('distances from where the driver really stands (stop and order points from the map service)', () => {
  const RANGE = 5000;

  // Runs after the outer hook and needs the fake bridge installed there. Pinia must be active
  // before `useStore`, and the `v_id` of 1 equals the `car_type_id` in the frame pushed below.
  beforeEach(() => {
    setupReq(config);
    setActivePinia(createPinia());
    fake.http.replyJson('/api/index/decideDriverWork', { code: 200 });
    fake.http.replyJson('/api/index/push_driver', { code: 200 });
    const store = useStore();
    store.aSystem({ code: 0, data: { app_order_push_range: RANGE } });
    store.aUserinfo({ id: 7, type: 2, static: 1, v_id: { id: 1, name: '小面包车' } });
  });

  // The driver stands `north`/`east` metres from the point; his phone reports the WGS-84 fix of
  // that place, which in 成都 lies about 240 m west and 270 m north of it on the map. The last two
  // columns are what measuring that fix raw against the map's point would have decided.
  it.each([
    // [case, (north, east) of the point, unloading, listed, 距您约, raw: unloading, raw: listed]
    ['at the stop itself', [0, 0], 'near', true, '距您约0米', 'far', true],
    ['140 m south of the stop', [-140, 0], 'near', true, '距您约140米', 'far', true],
    ['160 m south of the stop', [-160, 0], 'far', true, '距您约160米', 'far', true],
    ['4.9 km west of the loading point', [0, -4900], 'far', true, '距您约4.9公里', 'far', false],
    ['5.2 km west of the loading point', [0, -5200], 'far', false, '距您约5.2公里', 'far', false],
  ] as const)('standing %s', async (_case, [north, east], unloading, listed, distanceLine, rawUnloading, rawListed) => {
    const point = TIANFU_GCJ;
    const standing = offset(point, north, east);
    const fix = reportedAt({ latitude: standing.lat, longitude: standing.lng });
    fake.media.setPosition(fix);

    // The cases at 140 and 160 m lie on either side of the 150 m unloading limit, as those at 4.9
    // and 5.2 km do for RANGE.
    expect(await checkUnloading(point.lat, point.lng)).toBe(unloading);

    await handleFrame(JSON.stringify({ code: 301, id: 91, order_number: 'LQ1', type: 1, start_address: '天府广场', end_address: [], lat: point.lat, lng: point.lng, car_type_id: { id: 1 }, notes: '', s_id: '' }), { nclose: () => undefined });
    await flushPromises();
    expect(useStore().orderlist.length).toBe(listed ? 1 : 0);

    const block = mount(OrderActionAddress, {
      props: { type: 'end', phone: '13900000001', address: '天府广场', lat: point.lat, lon: point.lng, prevEndTime: '2024-05-01 08:30:00', startTime: '2024-05-01 09:00:00', endTime: '', orderId: 101, orderNumber: 41 },
    });
    await flushPromises();
    expect(block.find('[data-test="live-distance"]').text()).toContain(distanceLine);
    block.unmount();

    // Measures the unconverted fix, to prove that the cases can tell the two systems apart. At the
    // stop itself, 240 m west and 270 m north make about 360 m, which is over 150 and so 'far';
    // 4.9 km west becomes about 5.15 km, over RANGE, and the order would not be listed.
    const raw = metresTo(fix, point.lat, point.lng) as number;
    expect(raw > 150 ? 'far' : 'near').toBe(rawUnloading);
    expect(raw <= RANGE).toBe(rawListed);
  });
});
