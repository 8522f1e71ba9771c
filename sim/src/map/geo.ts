// Small geometry helpers for the simulated city: distances and stable made-up positions.
import { createHash } from 'node:crypto';

const EARTH_RADIUS_M = 6371008.8;

/** Straight-line (great-circle) distance in metres. */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * A position within `radiusM` of the centre that depends only on the text, so the same address
 * always geocodes to the same place.
 */
export function positionFor(text: string, centre: { lat: number; lng: number }, radiusM: number): { lat: number; lng: number } {
  const digest = createHash('sha256').update(text).digest();
  const angle = (digest.readUInt32BE(0) / 0xffffffff) * 2 * Math.PI;
  const distance = Math.sqrt(digest.readUInt32BE(4) / 0xffffffff) * radiusM;
  const dLat = (distance * Math.cos(angle)) / 111_320;
  const dLng = (distance * Math.sin(angle)) / (111_320 * Math.cos((centre.lat * Math.PI) / 180));
  return { lat: centre.lat + dLat, lng: centre.lng + dLng };
}
