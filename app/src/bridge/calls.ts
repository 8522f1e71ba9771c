// Calls and driving navigation: dialling a number and opening the map at a point.
import { followLink, platformName } from './platform';
import { runtime } from './runtime';
import type { OsName } from './types';

export function dial(phoneNumber: string): void {
  followLink(`tel:${phoneNumber.replace(/\s+/g, '')}`);
}

type NavigationTarget = { latitude: number; longitude: number; name?: string; address?: string };

/** The address that starts driving navigation to a point: a geo: URI on Android, a maps page elsewhere. */
export function mapNavigationUrl(os: OsName, target: NavigationTarget): string {
  const { latitude: lat, longitude: lng } = target;
  const label = target.name || target.address || '';
  if (os === 'android') return `geo:${lat},${lng}?q=${lat},${lng}${label ? `(${encodeURIComponent(label)})` : ''}`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${lat},${lng}&dirflg=d${label ? `&q=${encodeURIComponent(label)}` : ''}`;
  // Order coordinates come from the map service, so its own navigation page reads them as they are.
  const to = [lng, lat, label].filter((part) => part !== '').map((part) => encodeURIComponent(String(part))).join(',');
  return `https://uri.amap.com/navigation?to=${to}&mode=car&coordinate=gaode&callnative=1`;
}

export function openMapNavigation(target: NavigationTarget): void {
  runtime.openUrl(mapNavigationUrl(platformName(), target));
}
