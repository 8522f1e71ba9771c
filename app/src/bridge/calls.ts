// Calls and driving navigation: dialling a number and opening the map at a point.
import { followLink } from './platform';

export function dial(phoneNumber: string): void {
  followLink(`tel:${phoneNumber.replace(/\s+/g, '')}`);
}

/** Driving navigation to a point; the choice of apps loads at the first navigation (map-apps.ts). */
export function openMapNavigation(target: { latitude: number; longitude: number; name?: string; address?: string }): void {
  import('./map-apps')
    .then(({ openMapNavigation: open }) => open(target))
    .catch((error: unknown) => console.warn('navigation not started', error));
}
