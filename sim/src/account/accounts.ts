// The account rows behind login, registration and password changes.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';

export interface Credentials {
  id: number;
  password_hash: string;
  password_salt: string;
}

/** The stored password of the account with this phone, if there is one. */
export function credentialsOf(db: Database.Database, phone: string): Credentials | undefined {
  return stmt(db, 'SELECT id, password_hash, password_salt FROM drivers WHERE phone = ?').get(phone) as Credentials | undefined;
}

/** The driver whose invitation code this is (any case), if any. */
export function driverIdByInviteCode(db: Database.Database, code: string): number | undefined {
  const row = stmt(db, 'SELECT id FROM drivers WHERE invite_code = ?').get(code.toUpperCase()) as { id: number } | undefined;
  return row?.id;
}

/** A fresh invitation code that no driver has yet. */
export function newInviteCode(db: Database.Database): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase();
    if (driverIdByInviteCode(db, code) === undefined) return code;
  }
}

export interface NewAccount {
  phone: string;
  hash: string;
  salt: string;
  name: string;
  referrerId: number | null;
  city: string;
  createdAt: number;
}

/** Creates a registered, not yet certified, listening account with a fresh invitation code. */
export function createAccount(db: Database.Database, account: NewAccount): void {
  stmt(
    db,
    `INSERT INTO drivers (phone, password_hash, password_salt, name, type, static, invite_code, sup_id, city, created_at)
     VALUES (?, ?, ?, ?, 1, 4, ?, ?, ?, ?)`,
  ).run(account.phone, account.hash, account.salt, account.name, newInviteCode(db), account.referrerId, account.city, account.createdAt);
}

/** Replaces the account's password hash. */
export function setPassword(db: Database.Database, driverId: number, hash: string, salt: string): void {
  stmt(db, 'UPDATE drivers SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, driverId);
}
