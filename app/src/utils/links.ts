// Opening outside pages: the platform's H5 pages and the fuel-card partner's page all show in
// the external-page screen, which takes the address from its route query `url`.
import { catalogue } from '@/api';
import { config } from '@/config';
import { navigateTo, routeUrl } from '@/router/navigate';
import { EXTERNAL_PAGE } from '@/router/paths';

/**
 * The route address that shows `address` in the external-page screen. The address is
 * URI-encoded: its own query (the partner page has one) must not mix with the route's.
 */
export function externalPageRoute(address: string): string {
  return routeUrl(EXTERNAL_PAGE, { url: address });
}

/** Opens `address` in the external-page screen. */
export function openExternalPage(address: string): Promise<void> {
  return navigateTo(EXTERNAL_PAGE, { url: address });
}

/** The address of one of the platform's H5 pages, e.g. h5Page('/driver_recruit'). */
export function h5Page(path: string): string {
  return `${catalogue.h5Url}${path}`;
}

/** The fuel-card partner's page for an authorisation code. */
export function fuelPartnerPage(authCode: string): string {
  const base = config.fuelPartnerPageUrl;
  const query = `platformType=${encodeURIComponent(config.fuelPartnerPlatformId)}&authCode=${encodeURIComponent(authCode)}`;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Asks the partner for an authorisation code and opens its page; a refusal (its own toast) opens nothing. */
export async function openFuelPage(): Promise<void> {
  const reply = await catalogue.getSecretCode();
  if (!reply) return;
  await openExternalPage(fuelPartnerPage(String(reply.result ?? '')));
}
