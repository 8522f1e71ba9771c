// Where a picked city lies: the first place the map service finds for its name.
import { catalogue } from '@/api';
import type { LocationRecord } from '@/store/modules/state';
import { isRecord, text } from '@/utils/reading';
import { cityCode } from './codes';

/** "lng,lat" of the map service as a position, or null when it is no such text. */
export function parseLocation(value: unknown): { lat: number; lng: number } | null {
  const [lng, lat] = text(value).split(',').map((part) => (part.trim() === '' ? Number.NaN : Number(part)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The location record of the city of that name, or undefined when the map service finds none. */
export async function locateCity(name: string): Promise<LocationRecord | undefined> {
  const reply = await catalogue.geocode(name, cityCode(name) ?? '');
  if (!reply) return undefined;
  const first: unknown = Array.isArray(reply.geocodes) ? reply.geocodes[0] : undefined;
  if (!isRecord(first)) return undefined;
  const location = parseLocation(first.location);
  if (!location) return undefined;
  return { ...first, name, location };
}

/** The name of the city the phone is in, from the location by IP; empty until it is known. */
export function currentCityName(reply: unknown): string {
  if (!isRecord(reply)) return '';
  return typeof reply.city === 'string' ? reply.city : '';
}
