// Login passwords are kept only as salted scrypt hashes.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptOnPool } from './hashPool.js';

const KEY_LENGTH = 64;

const derive = (password: string, salt: string): Promise<Buffer> => scryptOnPool(password, salt, KEY_LENGTH);

/** Hashes a password with a fresh random salt. */
export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt };
}

/** True when the password matches the stored hash and salt (compared in constant time). */
export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const key = await derive(password, salt);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === key.length && timingSafeEqual(stored, key);
}

// A login for an unknown phone still costs one derivation, so timing does not tell which
// numbers have accounts.
const decoySalt = randomBytes(16).toString('hex');

/** Spends the same work as a real check and answers false. */
export async function decoyCheck(password: string): Promise<false> {
  await derive(password, decoySalt);
  return false;
}
