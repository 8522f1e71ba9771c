// Login sessions. The platform's requests name the driver by id (`id`, `did`, `d_id`) and carry
// no credential, so on its own an id would let anyone act for any driver. The login therefore
// sets an HttpOnly session cookie, which the browser sends with every same-origin request, and
// driver-scoped endpoints accept an id only when it is the logged-in driver's own.
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context.js';
import { ApiError, Fail } from './errors.js';
import { clock } from './clock.js';
import { reqInt, type Input } from './input.js';
import { stmt } from '../statements.js';

export const SESSION_COOKIE = 'lanqi_sid';
const SESSION_DAYS = 30;

/** Creates the sessions table. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
  // Every login sweeps out the expired sessions: by this index, not by reading them all.
  db.exec('CREATE INDEX IF NOT EXISTS sessions_expires ON sessions (expires_at)');
}

// Only a digest of the token is kept, so a copy of the database cannot be replayed as logins.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the driver and sets its cookie on the reply. */
export function startSession(ctx: Pick<SimContext, 'db' | 'opts'>, reply: FastifyReply, driverId: number): void {
  const token = randomBytes(32).toString('hex');
  const now = clock(ctx.opts)();
  const maxAge = SESSION_DAYS * 24 * 3600;
  stmt(ctx.db, 'INSERT INTO sessions (token_hash, driver_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(digest(token), driverId, now, now + maxAge * 1000);
  stmt(ctx.db, 'DELETE FROM sessions WHERE expires_at < ?').run(now);
  reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`);
}

/** Reads one cookie from the request's Cookie header. */
export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** The logged-in driver's id, or null without a valid session. */
export function sessionDriver(ctx: Pick<SimContext, 'db' | 'opts'>, request: FastifyRequest): number | null {
  const token = readCookie(request, SESSION_COOKIE);
  if (!token || !/^[0-9a-f]{64}$/.test(token)) return null;
  const row = stmt(ctx.db, 'SELECT driver_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(digest(token), clock(ctx.opts)()) as { driver_id: number } | undefined;
  return row?.driver_id ?? null;
}

/**
 * The logged-in driver's id; refuses without a session, and when `claimed` (the id the request
 * names) belongs to someone else.
 */
export function requireDriver(ctx: Pick<SimContext, 'db' | 'opts'>, request: FastifyRequest, claimed?: number): number {
  const driverId = sessionDriver(ctx, request);
  if (driverId === null) throw new ApiError(Fail.login, '请先登录');
  if (claimed !== undefined && claimed !== driverId) throw new ApiError(Fail.forbidden, '无权操作其他司机的账号');
  return driverId;
}

/**
 * The logged-in driver's id, checked against the id the request names in `field` (`id`, `did`,
 * `d_id`): refuses without a session, without the field, and for another driver's id.
 */
export function requireOwnId(ctx: Pick<SimContext, 'db' | 'opts'>, request: FastifyRequest, input: Input, field: string): number {
  const driverId = requireDriver(ctx, request);
  const claimed = reqInt(input, field, '司机ID', 1);
  if (claimed !== driverId) throw new ApiError(Fail.forbidden, '无权操作其他司机的账号');
  return driverId;
}
