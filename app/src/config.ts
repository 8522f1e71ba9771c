// Build-time settings. Every address defaults to the simulator on the page's own origin, so a
// build made without any VITE_* variable works wherever it is served from.
const env = import.meta.env;

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://localhost:8080';
}

function socketOrigin(): string {
  return pageOrigin().replace(/^http/, 'ws');
}

const origin = pageOrigin();

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Parses "lat,lng"; anything else means there is no fallback position. */
function parsePosition(text: string | undefined): { lat: number; lng: number } | null {
  if (!text) return null;
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

const baseUrl = pick(env.VITE_BASE_URL, origin);

export const config = {
  /** Client identity. */
  appName: '岚骐司机',
  versionName: '2.2.9',
  versionCode: 229,
  appId: pick(env.VITE_APP_ID, 'com.lanqi.driver'),

  /** The four address settings of the request client. */
  baseUrl,
  imgUrl: pick(env.VITE_IMG_URL, baseUrl),
  h5Url: pick(env.VITE_H5_URL, `${origin}/h5`),
  ws: pick(env.VITE_WS_URL, `${socketOrigin()}/ws`),

  privacyUrl: pick(env.VITE_PRIVACY_URL, `${origin}/h5/privacy/`),

  /** Map web service. */
  mapServiceUrl: pick(env.VITE_MAP_SERVICE_URL, `${origin}/amap`),
  mapServiceKey: pick(env.VITE_MAP_SERVICE_KEY, '0f3c1e5a9b7d4c2e8a6f1b3d5c7e9a20'),

  /** Fuel-card partner. The secret only ever enters the request signature. */
  fuelPartnerServiceUrl: pick(env.VITE_FUEL_SERVICE_URL, `${origin}/fuel`),
  fuelPartnerPlatformId: pick(env.VITE_FUEL_PLATFORM_ID, '98765432'),
  fuelPartnerAppKey: pick(env.VITE_FUEL_APP_KEY, 'lanqi_sim_key01'),
  fuelPartnerAppSecret: pick(env.VITE_FUEL_APP_SECRET, '7c4a8d09ca3762af61e59520943dc264'),
  fuelPartnerPageUrl: pick(env.VITE_FUEL_PAGE_URL, `${origin}/fuel/redirect`),

  /** Demo builds only: where the phone is when the device cannot tell, as the device would report it. */
  fallbackPosition: parsePosition(env.VITE_FALLBACK_POSITION),

  /**
   * The coordinate system of the phone's fixes: WGS-84, as phones and browsers report them. Only
   * a special build whose position source already speaks the map's system sets
   * VITE_POSITION_SYSTEM=gcj02.
   */
  positionSystem: env.VITE_POSITION_SYSTEM === 'gcj02' ? ('gcj02' as const) : ('wgs84' as const),
} as const;

export type Config = typeof config;
