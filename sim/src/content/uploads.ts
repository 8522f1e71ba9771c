// Uploaded pictures: recognised by their first bytes (never by the name or type the sender
// claims), stored under a generated name in the uploads folder and served back from /uploads/.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const UPLOAD_PREFIX = '/uploads/';
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
const seededPicture = /^\/files\/img\/[a-z0-9-]+\.(svg|png)$/;

/** The file extension for picture bytes (JPEG, PNG, GIF, WebP), or null for anything else. */
export function sniffImage(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

/** Stores picture bytes under a new random name and returns that name. */
export async function storeUpload(uploadsDir: string, bytes: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await writeFile(join(uploadsDir, name), bytes, { flag: 'wx' });
  return name;
}

/**
 * The address to store for a picture this platform holds (an upload that exists, or a seeded
 * picture), given as a path or as a full http(s) address; null for anything else. A full address
 * is rebuilt on the platform's own origin whatever host it named, so a driver record never
 * points at someone else's server.
 */
export function ownPicture(uploadsDir: string, origin: string, address: string): string | null {
  let path = address;
  const full = /^https?:\/\//i.test(address);
  if (full) {
    try {
      const url = new URL(address);
      if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
      path = url.pathname;
    } catch {
      return null;
    }
  }
  if (!seededPicture.test(path)) {
    if (!path.startsWith(UPLOAD_PREFIX)) return null;
    const name = path.slice(UPLOAD_PREFIX.length);
    if (!storedName.test(name) || !existsSync(join(uploadsDir, name))) return null;
  }
  return full ? `${origin}${path}` : path;
}
