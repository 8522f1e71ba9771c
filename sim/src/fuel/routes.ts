// The fuel-card partner: it issues an authorisation code for a driver's phone when the request
// is signed with the shared application secret, and shows its discount page for that code.
// The secret is a setting (FUEL_APP_SECRET); it is compared, never logged or sent.
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.js';
import { optText, readInput } from '../http/input.js';
import { phoneRule } from '../http/rules.js';
import { clock } from '../http/clock.js';
import { fuelPage } from './page.js';
import { fuelSign, issueAuthCode, phoneForAuthCode, sameText, TIMESTAMP_WINDOW_MS } from './auth.js';

const refuse = (code: number, message: string) => ({ code, message, result: null });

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
    const code = issueAuthCode(ctx.db, fields.phone, clock(opts)());
    return { code: 200, message: '成功', result: code };
  });

  app.get('/fuel/redirect', async (request, reply) => {
    const input = readInput(request);
    const authCode = optText(input, 'authCode', 'authCode') ?? '';
    const platform = optText(input, 'platformType', 'platformType') ?? '';
    const phone = platform === opts.fuelPlatformId && /^[0-9a-f]{32}$/.test(authCode) ? phoneForAuthCode(ctx.db, authCode, clock(opts)()) : undefined;
    return reply.type('text/html; charset=utf-8').send(fuelPage(phone));
  });
}
