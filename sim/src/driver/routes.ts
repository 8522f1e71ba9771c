// Driver endpoints: profile updates, score, identity check, sign-in, assessment results,
// promotion data and the two withdrawals.
import type { FastifyInstance } from 'fastify';
import { envelope, type SimContext } from '../context.js';
import { cardTakenByOther, driverRecord, driverScore, inviteCodeOf } from './drivers.js';
import { ApiError, Fail } from '../http/errors.js';
import { readInput, reqInt, reqText, type Input } from '../http/input.js';
import { requireDriver, requireOwnId } from '../http/session.js';
import { clock } from '../http/clock.js';
import { updateDriver } from '../account/profile.js';
import { isValidIdCard } from '../account/idcard.js';
import { signIn, signRecord } from './signin.js';
import { hasPassed, recordScore } from './exam.js';
import { promotionData, withdrawProfit, withdrawWallet } from './money.js';
import { systemRecord } from '../content/settings.js';

/**
 * Both withdrawal handlers call this after the withdrawal has run, so the reply carries the
 * driver's row as it stands then, not as it was before.
 */
function recordOf(ctx: SimContext, driverId: number): Record<string, unknown> {
  const record = driverRecord(ctx.db, driverId);
  if (!record) throw new ApiError(Fail.missing, '司机不存在');
  return record;
}

// Promotion endpoints name the driver by invitation code; it must be the logged-in driver's.
function ownInviteCode(ctx: SimContext, request: Parameters<typeof requireDriver>[1], input: Input): number {
  // The id comes from the request's login and never from the code. The code is only compared with
  // the one stored for that id, so a foreign code ends in a refusal and cannot select another
  // driver.
  const driverId = requireDriver(ctx, request);
  const code = reqText(input, 'code', '推荐码');
  if (inviteCodeOf(ctx.db, driverId) !== code) throw new ApiError(Fail.forbidden, '无权操作其他司机的账号');
  return driverId;
}

/** Registers the driver routes. */
export function registerDriverRoutes(app: FastifyInstance, ctx: SimContext): void {
  // This holds the clock function, not a time. Each handler calls now() for itself; calling it
  // here would freeze the time at registration.
  const now = clock(ctx.opts);

  app.post('/api/index/updateDriver', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'id');
    return envelope(0, '修改成功', updateDriver(ctx, driverId, input));
  });

  app.get('/api/index/score', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'did');
    const row = driverScore(ctx.db, driverId);
    if (!row) throw new ApiError(Fail.missing, '司机不存在');
    // The figures sit beside the envelope's own fields, not under its data. Rates and score leave
    // as text: an end_rate of 98 becomes "98%" and a score of 4.96 becomes "5.0".
    return {
      ...envelope(200, '获取成功', null),
      service_number: row.service_number,
      end_number: `${row.end_rate}%`,
      rob_number: `${row.rob_rate}%`,
      score: row.score.toFixed(1),
    };
  });

  app.get('/api/index/verifyDriver', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'id');
    // The validity check and the duplicate lookup both get the upper-case text, so a card typed
    // with a final x counts as the same card as one with X.
    const card = reqText(input, 'card', '身份证号码').toUpperCase();
    if (!isValidIdCard(card)) throw new ApiError(Fail.bad, '身份证号码有误');
    if (cardTakenByOther(ctx.db, card, driverId)) throw new ApiError(Fail.state, '该身份证已被其他司机使用');
    return envelope(0, '身份证号码可用', null);
  });

  app.get('/api/index/signList', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'd_id');
    // The sign record is spread beside the envelope's fields, while signIn below puts the same
    // record under data. With sign-ins only on Monday and Wednesday, a call on that Wednesday
    // gives number 2, type true, and sign true at positions 0 and 2.
    return { ...envelope(200, '获取成功', null), ...signRecord(ctx.db, driverId, now()) };
  });

  app.get('/api/index/signIn', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'd_id');
    // This GET writes: it stores today's row and adds one to service_number. A second call on the
    // same China day throws before the addition, so repeating the request does not raise the score
    // again.
    return envelope(0, '签到成功，服务分+1', signIn(ctx.db, driverId, now()));
  });

  app.post('/api/car/getNumber', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'd_id');
    // Not having passed is an ordinary answer with code 201, not a thrown error.
    if (!hasPassed(ctx.db, driverId)) return envelope(201, '尚未通过考核', null);
    return envelope(200, '您已通过考试', null);
  });

  app.get('/api/car/group', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'd_id');
    const score = reqInt(input, 'group', '考核成绩', 0, 1000);
    return envelope(200, '成绩已提交', recordScore(ctx.db, driverId, score, now()));
  });

  app.post('/api/index/getLowerLevel', async (request) => {
    const driverId = ownInviteCode(ctx, request, readInput(request));
    return { ...envelope(200, '获取成功', null), ...promotionData(ctx.db, driverId, now()) };
  });

  app.post('/api/index/out_profit', async (request) => {
    const input = readInput(request);
    const driverId = ownInviteCode(ctx, request, input);
    // The withdrawal must come before recordOf. If it throws, the success reply is never built.
    // The amount is handed on as text, without any number parsing here.
    withdrawWallet(ctx.db, systemRecord(ctx.db), driverId, reqText(input, 'money', '提现金额'), now());
    return envelope(200, '提现申请已提交', recordOf(ctx, driverId));
  });

  app.post('/api/index/out_profit2', async (request) => {
    const input = readInput(request);
    const driverId = ownInviteCode(ctx, request, input);
    withdrawProfit(ctx.db, systemRecord(ctx.db), driverId, reqText(input, 'money', '提现金额'), now());
    return envelope(200, '提现申请已提交', recordOf(ctx, driverId));
  });
}
