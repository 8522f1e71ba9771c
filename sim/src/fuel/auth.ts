// The fuel-card partner's authorisation: the request signature and the codes it hands out.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';

export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;
const AUTH_CODE_TTL_MS = 30 * 60 * 1000;

/** Creates the fuel_auth table. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS fuel_auth (
    code TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
}

/** The request signature: MD5 (lower-case hex) over secret, labelled fields and secret again. */
export function fuelSign(secret: string, fields: { app_key: string; phone: string; platformId: string; timestamp: string }): string {
  const text = `${secret}app_key${fields.app_key}phone${fields.phone}platformId${fields.platformId}timestamp${fields.timestamp}${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Issues an authorisation code for the phone, valid from `now` for half an hour. */
export function issueAuthCode(db: Database.Database, phone: string, now: number): string {
  const code = randomBytes(16).toString('hex');
  stmt(db, 'INSERT INTO fuel_auth (code, phone, expires_at) VALUES (?, ?, ?)').run(code, phone, now + AUTH_CODE_TTL_MS);
  return code;
}

/** The phone an authorisation code was issued for, while it is valid. */
export function phoneForAuthCode(db: Database.Database, code: string, now: number): string | undefined {
  const row = stmt(db, 'SELECT phone FROM fuel_auth WHERE code = ? AND expires_at > ?').get(code, now) as { phone: string } | undefined;
  return row?.phone;
}
