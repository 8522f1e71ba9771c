import { beforeEach, describe, expect, it, vi } from 'vitest';
import { haversine } from '@/utils/straightDistance';
import { appNavigationUrl, MAP_APPS, openMapNavigation } from './map-apps';

const phone = vi.hoisted(() => ({ native: true, os: 'android' as 'web' | 'android' | 'ios' }));
vi.mock('./platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform')>()),
  isNative: () => phone.native,
  platformName: () => phone.os,
}));
/** The phone's app launcher: which apps it has, and what it was asked to open. */
const launcher = vi.hoisted(() => ({
  installed: new Set<string>(),
  opens: true,
  opened: [] as string[],
  asked: [] as string[],
  /** Packages whose question fails. */
  failing: new Set<string>(),
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.asked.push(url);
      if (launcher.failing.has(url)) throw new Error('cannot ask');
      return { value: launcher.installed.has(url) };
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: launcher.opens };
    }),
  },
}));
const sheet = vi.hoisted(() => ({ shown: [] as string[][], answer: null as number | null }));
vi.mock('./feedback', () => ({
  feedback: {
    actionSheet: vi.fn(async ({ itemList }: { itemList: string[] }) => {
      sheet.shown.push(itemList);
      return sheet.answer;
    }),
  },
}));
const pages = vi.hoisted(() => [] as string[]);
vi.mock('./runtime', () => ({ runtime: { openUrl: (url: string) => pages.push(url) } }));

/** 天府广场 as the map service gives it (GCJ-02). */
const TIANFU = { latitude: 30.657, longitude: 104.066, name: '天府广场 卸货点' };
const LABEL = encodeURIComponent(TIANFU.name);

beforeEach(() => {
  phone.native = true;
  phone.os = 'android';
  launcher.installed = new Set();
  launcher.opens = true;
  launcher.opened = [];
  launcher.asked = [];
  launcher.failing = new Set();
  sheet.shown = [];
  sheet.answer = null;
  pages.length = 0;
});

/** The first latitude,longitude pair in an address. */
function pointIn(url: string): { lat: number; lng: number } {
  const match = decodeURIComponent(url).match(/(-?\d+\.\d+),(-?\d+\.\d+)/) ?? decodeURIComponent(url).match(/dlat=([\d.]+)&dlon=([\d.]+)/);
  if (!match) throw new Error(`no point in ${url}`);
  return { lat: Number(match[1]), lng: Number(match[2]) };
}
const GCJ = { lat: TIANFU.latitude, lng: TIANFU.longitude };
const app = (os: 'android' | 'ios', name: string) => MAP_APPS[os].find((a) => a.name === name)!;

describe('the address each navigation app gets', () => {
  it.each([
    ['android', '高德地图', `amapuri://route/plan/?sourceApplication=${encodeURIComponent('岚骐司机')}&dlat=30.657&dlon=104.066&dname=${LABEL}&dev=0&t=0`],
    ['ios', '高德地图', `iosamap://path?sourceApplication=${encodeURIComponent('岚骐司机')}&dlat=30.657&dlon=104.066&dname=${LABEL}&dev=0&t=0`],
    ['android', '腾讯地图', `qqmap://map/routeplan?type=drive&to=${LABEL}&tocoord=30.657,104.066&referer=${encodeURIComponent('岚骐司机')}`],
    ['ios', '苹果地图', `https://maps.apple.com/?daddr=30.657,104.066&dirflg=d&q=${LABEL}`],
  ] as const)('%s %s takes the map service’s point as it is', (os, name, url) => {
    expect(appNavigationUrl(app(os, name), TIANFU)).toBe(url);
  });

  it.each(['android', 'ios'] as const)('%s 百度地图 takes its own system, some 700 m off the map service’s, and says so', (os) => {
    const url = appNavigationUrl(app(os, '百度地图'), TIANFU);
    expect(url).toMatch(/^baidumap:\/\/map\/direction\?destination=/);
    expect(url).toContain('coord_type=bd09ll');
    expect(url).toContain('mode=driving');
    expect(decodeURIComponent(url)).toContain(`|name:${TIANFU.name}`);
    const metres = haversine(pointIn(url), GCJ);
    expect(metres).toBeGreaterThan(500);
    expect(metres).toBeLessThan(1000);
  });

  it('the system map on Android takes WGS-84, about 360 m west and north of the map service’s point in 成都', () => {
    const url = appNavigationUrl(app('android', '系统地图'), TIANFU);
    expect(url).toMatch(/^geo:[\d.]+,[\d.]+\?q=[\d.]+,[\d.]+\(/);
    const gps = pointIn(url);
    expect(haversine(gps, GCJ)).toBeGreaterThan(300);
    expect(haversine(gps, GCJ)).toBeLessThan(420);
    expect(gps.lng).toBeLessThan(GCJ.lng);
    expect(gps.lat).toBeGreaterThan(GCJ.lat);
  });

  it('uses the address when the place has no name, and nothing when it has neither', () => {
    expect(appNavigationUrl(app('android', '腾讯地图'), { ...TIANFU, name: '', address: '人民南路1号' })).toContain(`to=${encodeURIComponent('人民南路1号')}`);
    expect(appNavigationUrl(app('ios', '苹果地图'), { latitude: 30.657, longitude: 104.066 })).toBe('https://maps.apple.com/?daddr=30.657,104.066&dirflg=d');
  });
});

describe('choosing the app on a phone', () => {
  it('offers the installed apps and the system map, and opens the one chosen with its own address', async () => {
    launcher.installed = new Set(['com.autonavi.minimap', 'com.tencent.map']);
    sheet.answer = 1;
    await openMapNavigation(TIANFU);
    expect(launcher.asked).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map']);
    expect(sheet.shown).toEqual([['高德地图', '腾讯地图', '系统地图']]);
    expect(launcher.opened).toEqual([appNavigationUrl(app('android', '腾讯地图'), TIANFU)]);
    expect(pages).toEqual([]);
  });

  it('asks an iPhone by the apps’ schemes and offers Apple’s map as the system’s', async () => {
    phone.os = 'ios';
    launcher.installed = new Set(['baidumap://']);
    sheet.answer = 0;
    await openMapNavigation(TIANFU);
    expect(launcher.asked).toEqual(['iosamap://', 'baidumap://', 'qqmap://']);
    expect(sheet.shown).toEqual([['百度地图', '苹果地图']]);
    expect(launcher.opened[0]).toMatch(/^baidumap:\/\/.*src=ios\.com\.lanqi\.driver/);
  });

  it('opens the system map at once when no navigation app is installed (or one cannot be asked about)', async () => {
    launcher.failing = new Set(['com.autonavi.minimap']);
    await openMapNavigation(TIANFU);
    expect(sheet.shown).toEqual([]);
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(/^geo:/);
  });

  it('opens nothing when the driver dismisses the choice', async () => {
    launcher.installed = new Set(['com.baidu.BaiduMap']);
    sheet.answer = null;
    await openMapNavigation(TIANFU);
    expect(sheet.shown).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
    expect(pages).toEqual([]);
  });

  it('falls back to the map service’s page when the chosen app does not open', async () => {
    launcher.installed = new Set(['com.baidu.BaiduMap']);
    launcher.opens = false;
    sheet.answer = 0;
    await openMapNavigation(TIANFU);
    expect(launcher.opened).toHaveLength(1);
    expect(pages).toEqual([`https://uri.amap.com/navigation?to=104.066,30.657,${LABEL}&mode=car&coordinate=gaode&callnative=1`]);
  });

  it('offers one choice for two quick taps', async () => {
    launcher.installed = new Set(['com.autonavi.minimap']);
    sheet.answer = 0;
    await Promise.all([openMapNavigation(TIANFU), openMapNavigation(TIANFU)]);
    expect(sheet.shown).toHaveLength(1);
    expect(launcher.opened).toHaveLength(1);
    await openMapNavigation(TIANFU);
    expect(sheet.shown).toHaveLength(2);
  });
});

describe('in a browser', () => {
  it('opens the map service’s own navigation page with its point as it is, asking no app, once for two quick taps', async () => {
    vi.useFakeTimers();
    try {
      phone.native = false;
      phone.os = 'web';
      await openMapNavigation(TIANFU);
      await openMapNavigation(TIANFU);
      expect(pages).toEqual([`https://uri.amap.com/navigation?to=104.066,30.657,${LABEL}&mode=car&coordinate=gaode&callnative=1`]);
      expect(launcher.asked).toEqual([]);
      expect(sheet.shown).toEqual([]);
      vi.advanceTimersByTime(1000);
      await openMapNavigation(TIANFU);
      expect(pages).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
