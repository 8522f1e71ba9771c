// Wrong passwords are counted per phone number: after MAX_WRONG_PASSWORDS within
// WRONG_PASSWORD_WINDOW_MS, every login for that number is refused (the right password too)
// until the oldest of them has aged out, so passwords cannot be guessed at the login. Numbers
// without an account count the same way, so the answer never tells which numbers exist.
import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { ApiError, Fail } from '../http/errors.js';
import { clock } from '../http/clock.js';
import { stmt } from '../statements.js';

export const MAX_WRONG_PASSWORDS = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请15分钟后再试';

type Ctx = Pick<SimContext, 'db' | 'opts' | 'log'>;

/** Creates the login_failures table. */
export function createSchema(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS login_failures (phone TEXT NOT NULL, at INTEGER NOT NULL)');
  db.exec('CREATE INDEX IF NOT EXISTS login_failures_phone ON login_failures (phone, at)');
}

/** Refuses at once while the phone has had too many wrong passwords lately. */
export function checkLoginAllowed(ctx: Ctx, phone: string): void {
  const since = clock(ctx.opts)() - WRONG_PASSWORD_WINDOW_MS;
  const { n } = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND at > ?').get(phone, since) as { n: number };
  if (n >= MAX_WRONG_PASSWORDS) {
    ctx.log.warn({ phone }, 'login refused: too many wrong passwords');
    throw new ApiError(Fail.tooMany, TOO_MANY_WRONG_PASSWORDS);
  }
}

/** Counts one wrong password for the phone (and forgets what has aged out). */
export function noteWrongPassword(ctx: Ctx, phone: string): void {
  const now = clock(ctx.opts)();
  stmt(ctx.db, 'DELETE FROM login_failures WHERE phone = ? AND at <= ?').run(phone, now - WRONG_PASSWORD_WINDOW_MS);
  stmt(ctx.db, 'INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, now);
}

/** A successful login starts the count over. */
export function clearWrongPasswords(ctx: Ctx, phone: string): void {
  stmt(ctx.db, 'DELETE FROM login_failures WHERE phone = ?').run(phone);
}
