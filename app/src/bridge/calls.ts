// Calls and driving navigation: dialling a number and opening the map at a point.
import { followLink } from './platform';

export function dial(phoneNumber: string): void {
  followLink(`tel:${phoneNumber.replace(/\s+/g, '')}`);
}

const mapApps = (): Promise<typeof import('./map-apps')> => import('./map-apps');

// The choice of apps is fetched along with this module (itself fetched before any order shows),
// so "导航前往" still works once the network is gone, in a basement or on a mountain road.
void mapApps().catch(() => undefined);

/** Driving navigation to a point, through the choice of the installed map apps (map-apps.ts). */
export function openMapNavigation(target: { latitude: number; longitude: number; name?: string; address?: string }): void {
  mapApps()
    .then(({ openMapNavigation: open }) => open(target))
    .catch((error: unknown) => console.warn('navigation not started', error));
}
