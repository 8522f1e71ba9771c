// The fuel-card partner: it issues an authorisation code for a driver's phone when the request
// is signed with the shared application secret, and shows its discount page for that code.
// The secret is a setting (FUEL_APP_SECRET); it is compared, never logged or sent.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.js';
import { optText, readInput } from '../http/input.js';
import { phoneRule } from '../http/rules.js';
import { clock } from '../http/clock.js';
import { fuelPage } from './page.js';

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

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const refuse = (code: number, message: string) => ({ code, message, result: null });

/** The phone an authorisation code was issued for, while it is valid. */
export function phoneForAuthCode(ctx: Pick<SimContext, 'db' | 'opts'>, code: string): string | undefined {
  const row = ctx.db.prepare('SELECT phone FROM fuel_auth WHERE code = ? AND expires_at > ?').get(code, clock(ctx.opts)()) as
    | { phone: string }
    | undefined;
  return row?.phone;
}

/** Registers the partner's routes under /fuel. */
export function registerFuelRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { opts } = ctx;

  app.post('/fuel/services/v3/begin/getSecretCode', async (request) => {
    const input = readInput(request);
    const read = (name: string): string => optText(input, name, name) ?? '';
    const fields = { platformId: read('platformId'), phone: read('phone'), app_key: read('app_key'), timestamp: read('timestamp') };
    const sign = read('sign');
    if (Object.values(fields).some((value) => value === '') || sign === '') return refuse(4001, '缺少必要参数');
    if (fields.platformId !== opts.fuelPlatformId) return refuse(4002, '平台不存在');
    if (fields.app_key !== opts.fuelAppKey) return refuse(4003, '应用不存在');
    if (!/^\d{13}$/.test(fields.timestamp) || Math.abs(clock(opts)() - Number(fields.timestamp)) > TIMESTAMP_WINDOW_MS) {
      return refuse(4004, '请求已过期，请校准手机时间');
    }
    if (!sameText(sign, fuelSign(opts.fuelAppSecret, fields))) return refuse(4005, '签名错误');
    if (!phoneRule.test(fields.phone)) return refuse(4006, '手机号码格式错误');
    const code = randomBytes(16).toString('hex');
    ctx.db.prepare('INSERT INTO fuel_auth (code, phone, expires_at) VALUES (?, ?, ?)').run(code, fields.phone, clock(opts)() + AUTH_CODE_TTL_MS);
    return { code: 200, message: '成功', result: code };
  });

  app.get('/fuel/redirect', async (request, reply) => {
    const input = readInput(request);
    const authCode = optText(input, 'authCode', 'authCode') ?? '';
    const platform = optText(input, 'platformType', 'platformType') ?? '';
    const phone = platform === opts.fuelPlatformId && /^[0-9a-f]{32}$/.test(authCode) ? phoneForAuthCode(ctx, authCode) : undefined;
    return reply.type('text/html; charset=utf-8').send(fuelPage(phone));
  });
}
