// Verification codes, the simulator's stand-in for text messages: six random digits, valid for
// five minutes, good for one successful check, at most one per phone and purpose a minute and
// MAX_CODES_PER_DAY per phone a day (each one is a paid text message, and a flood of them
// harasses the phone's owner). The minute is counted per purpose: a driver who sets his payment
// PIN and then changes his password asks for two codes in a row, and must not be told to wait. Each code is written to the log and shown on the
// console page, where the platform's staff (and the browser tests) read it.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { ApiError, Fail } from '../http/errors.js';
import { chinaDay, clock } from '../http/clock.js';

export const CODE_TTL_MS = 5 * 60 * 1000;
/** A checked code lets one change of phone or payment PIN follow within this time. */
export const GRANT_TTL_MS = 10 * 60 * 1000;
/** Wrong guesses after which a code is void (six digits are otherwise easy to try through). */
export const MAX_ATTEMPTS = 5;
/** A phone gets at most one code of a purpose in this time. */
export const CODE_INTERVAL_MS = 60 * 1000;
/** Codes a phone may get on one calendar day (China time). */
export const MAX_CODES_PER_DAY = 10;
export const DAILY_CAP_TEXT = '今日获取验证码次数已达上限，请明天再试';

export const purposes = ['driverRegister', 'driverChange', 'driverUpdate'] as const;
export type Purpose = (typeof purposes)[number];

type Ctx = Pick<SimContext, 'db' | 'opts' | 'log'>;

interface CodeRow {
  id: number;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  attempts: number;
}

/** Creates the verify_codes table. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS verify_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    spent_at INTEGER,
    attempts INTEGER NOT NULL DEFAULT 0
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS verify_codes_phone ON verify_codes (phone, purpose, id)');
}

/** Refuses a code request that comes too soon after the last one of its purpose, or past the day's cap. */
function checkCodeAllowed(ctx: Ctx, phone: string, purpose: Purpose, now: number): void {
  const recent = ctx.db
    .prepare('SELECT purpose, created_at FROM verify_codes WHERE phone = ? AND created_at > ? ORDER BY created_at ASC')
    .all(phone, now - 24 * 3600 * 1000) as { purpose: string; created_at: number }[];
  const last = recent.filter((row) => row.purpose === purpose).at(-1);
  if (last && now - last.created_at < CODE_INTERVAL_MS) {
    const wait = Math.ceil((CODE_INTERVAL_MS - (now - last.created_at)) / 1000);
    throw new ApiError(Fail.tooMany, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const today = chinaDay(now);
  if (recent.filter((row) => chinaDay(row.created_at) === today).length >= MAX_CODES_PER_DAY) {
    ctx.log.warn({ phone }, 'verification code refused: daily cap reached');
    throw new ApiError(Fail.tooMany, DAILY_CAP_TEXT);
  }
}

/** Issues a fresh code for the phone and purpose; an earlier unused one stops counting. */
export function issueCode(ctx: Ctx, phone: string, purpose: Purpose): string {
  const now = clock(ctx.opts)();
  checkCodeAllowed(ctx, phone, purpose, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare('INSERT INTO verify_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(phone, purpose, code, now, now + CODE_TTL_MS);
  ctx.log.info({ phone, purpose }, `verification code ${code}`);
  return code;
}

/**
 * Checks a code against the newest one issued for the phone and purpose, and uses it up.
 * Refuses with the reason the driver should read.
 */
export function useCode(ctx: Ctx, phone: string, purpose: Purpose, code: string): void {
  const now = clock(ctx.opts)();
  const row = ctx.db
    .prepare('SELECT id, code, created_at, expires_at, used_at, attempts FROM verify_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined;
  if (!row || row.used_at !== null) throw new ApiError(Fail.bad, '请先获取验证码');
  if (now > row.expires_at) throw new ApiError(Fail.bad, '验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) throw new ApiError(Fail.bad, '验证码错误次数过多，请重新获取');
  if (row.code !== code) {
    ctx.db.prepare('UPDATE verify_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw new ApiError(Fail.bad, '验证码错误');
  }
  ctx.db.prepare('UPDATE verify_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}

/**
 * Spends the permission that a recent successful check of a "driverUpdate" code for the phone
 * gave; refuses when there is none. The phone and PIN changes call this, since their own
 * request carries no code.
 */
export function spendGrant(ctx: Ctx, phone: string): void {
  const now = clock(ctx.opts)();
  const row = ctx.db
    .prepare(`SELECT id FROM verify_codes WHERE phone = ? AND purpose = 'driverUpdate' AND used_at IS NOT NULL
      AND used_at >= ? AND spent_at IS NULL ORDER BY id DESC LIMIT 1`)
    .get(phone, now - GRANT_TTL_MS) as { id: number } | undefined;
  if (!row) throw new ApiError(Fail.forbidden, '请先完成手机验证');
  ctx.db.prepare('UPDATE verify_codes SET spent_at = ? WHERE id = ?').run(now, row.id);
}

export interface IssuedCode {
  phone: string;
  purpose: string;
  code: string;
  created_at: number;
  expires_at: number;
  used: boolean;
  expired: boolean;
}

/** The newest codes, for one phone or for all, newest first. */
export function lastCodes(ctx: Pick<SimContext, 'db' | 'opts'>, phone?: string, limit = 20): IssuedCode[] {
  const now = clock(ctx.opts)();
  const rows = (
    phone === undefined
      ? ctx.db.prepare('SELECT * FROM verify_codes ORDER BY id DESC LIMIT ?').all(limit)
      : ctx.db.prepare('SELECT * FROM verify_codes WHERE phone = ? ORDER BY id DESC LIMIT ?').all(phone, limit)
  ) as (CodeRow & { phone: string; purpose: string })[];
  return rows.map((row) => ({
    phone: row.phone,
    purpose: row.purpose,
    code: row.code,
    created_at: row.created_at,
    expires_at: row.expires_at,
    used: row.used_at !== null,
    expired: now > row.expires_at,
  }));
}
