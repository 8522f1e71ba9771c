// Driving navigation to a point, by the conventions of Chinese phones: the driver chooses among
// the navigation apps installed (高德地图, 百度地图, 腾讯地图) and the system's own map, and each
// gets the point in the coordinate system it expects. The points come from the map service
// (GCJ-02). In a browser the map service's own navigation page opens. Loaded at the first
// navigation, not with the first screen.
import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '@/config';
import { convertPoint, type CoordinateSystem } from '@/utils/coordinates';
import type { LatLng } from '@/utils/straightDistance';
import { feedback } from './feedback';
import { isNative, platformName } from './platform';
import { runtime } from './runtime';

/** A place to drive to, in the map service's coordinates (GCJ-02). */
export interface NavigationTarget {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface MapApp {
  /** What the driver reads in the choice. */
  name: string;
  /** What tells whether it is installed: its package (Android) or its scheme (iOS); none: always there. */
  probe?: string;
  /** The system its addresses take points in. */
  system: CoordinateSystem;
  /** The address that starts driving navigation in it, the point already in `system`. */
  url(point: LatLng, label: string): string;
}

const enc = encodeURIComponent;
/** How the apps are told who sent the driver (their "source application" fields). */
const SOURCE = enc(config.appName);

function amapRoute(scheme: string): MapApp['url'] {
  return (p, label) => `${scheme}?sourceApplication=${SOURCE}&dlat=${p.lat}&dlon=${p.lng}&dname=${enc(label)}&dev=0&t=0`;
}

function baiduRoute(platform: 'andr' | 'ios'): MapApp['url'] {
  return (p, label) =>
    `baidumap://map/direction?destination=${enc(`latlng:${p.lat},${p.lng}|name:${label}`)}&coord_type=bd09ll&mode=driving&src=${enc(`${platform}.${config.appId}`)}`;
}

const tencentRoute: MapApp['url'] = (p, label) => `qqmap://map/routeplan?type=drive&to=${enc(label)}&tocoord=${p.lat},${p.lng}&referer=${SOURCE}`;

/** The apps offered on each phone, in the order of the choice. */
export const MAP_APPS: Record<'android' | 'ios', MapApp[]> = {
  android: [
    { name: '高德地图', probe: 'com.autonavi.minimap', system: 'gcj02', url: amapRoute('amapuri://route/plan/') },
    { name: '百度地图', probe: 'com.baidu.BaiduMap', system: 'bd09', url: baiduRoute('andr') },
    { name: '腾讯地图', probe: 'com.tencent.map', system: 'gcj02', url: tencentRoute },
    // A geo: address is WGS-84 by its definition; the system offers whatever map handles it.
    { name: '系统地图', system: 'wgs84', url: (p, label) => `geo:${p.lat},${p.lng}?q=${p.lat},${p.lng}${label ? `(${enc(label)})` : ''}` },
  ],
  ios: [
    { name: '高德地图', probe: 'iosamap://', system: 'gcj02', url: amapRoute('iosamap://path') },
    { name: '百度地图', probe: 'baidumap://', system: 'bd09', url: baiduRoute('ios') },
    { name: '腾讯地图', probe: 'qqmap://', system: 'gcj02', url: tencentRoute },
    // Apple's map draws China in GCJ-02 and reads the points of its addresses so.
    { name: '苹果地图', system: 'gcj02', url: (p, label) => `https://maps.apple.com/?daddr=${p.lat},${p.lng}&dirflg=d${label ? `&q=${enc(label)}` : ''}` },
  ],
};

/** The map service's own navigation page, which reads the map service's points as they are. */
export function webNavigationUrl(point: LatLng, label: string): string {
  const to = [point.lng, point.lat, label].filter((part) => part !== '').map((part) => enc(String(part))).join(',');
  return `https://uri.amap.com/navigation?to=${to}&mode=car&coordinate=gaode&callnative=1`;
}

/** The address that starts navigation to the target in the app, its point converted to the app's system. */
export function appNavigationUrl(app: MapApp, target: NavigationTarget): string {
  const point = convertPoint({ lat: target.latitude, lng: target.longitude }, 'gcj02', app.system);
  return app.url(point, target.name || target.address || '');
}

async function installed(app: MapApp): Promise<boolean> {
  if (!app.probe) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url: app.probe })).value;
  } catch (error) {
    console.warn('navigation app unknown', app.name, error);
    return false;
  }
}

async function launch(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch (error) {
    console.warn('navigation app not opened', error);
    return false;
  }
}

let choosing = false;
/** A second tap within this time of the first opens no second page in a browser. */
const QUICK_TAP_MS = 1000;
let webOpenedAt = Number.NEGATIVE_INFINITY;

/**
 * Starts driving navigation to the target. With one app on the phone it opens at once; with more
 * the driver chooses (a dismissed choice opens nothing). Should the app not open, the map
 * service's page does. A second call while the first is choosing is ignored, so two quick taps
 * offer one choice (in a browser, open one page).
 */
export async function openMapNavigation(target: NavigationTarget): Promise<void> {
  const web = webNavigationUrl({ lat: target.latitude, lng: target.longitude }, target.name || target.address || '');
  const os = platformName();
  if (!isNative() || os === 'web') {
    if (Date.now() - webOpenedAt < QUICK_TAP_MS) return;
    webOpenedAt = Date.now();
    runtime.openUrl(web);
    return;
  }
  if (choosing) return;
  choosing = true;
  try {
    const offered = MAP_APPS[os];
    const found = await Promise.all(offered.map(installed));
    const apps = offered.filter((_app, i) => found[i]);
    const index = apps.length === 1 ? 0 : await feedback.actionSheet({ itemList: apps.map((app) => app.name) });
    if (index === null) return;
    const app = apps[index];
    if (!app) return;
    if (!(await launch(appNavigationUrl(app, target)))) runtime.openUrl(web);
  } finally {
    choosing = false;
  }
}
