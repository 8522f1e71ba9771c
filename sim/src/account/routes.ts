// Account endpoints: login, registration, password reset and verification codes.
import type { FastifyInstance } from 'fastify';
import { envelope, type SimContext } from '../context.js';
import { driverIdByPhone, driverRecord } from '../driver/drivers.js';
import { ApiError, Fail } from '../http/errors.js';
import { optText, readInput, reqMatch, reqText } from '../http/input.js';
import { chineseNameRule, passwordRule, phoneRule, sixDigitsRule } from '../http/rules.js';
import { startSession } from '../http/session.js';
import { clock } from '../http/clock.js';
import { decoyCheck, hashPassword, verifyPassword } from './passwords.js';
import { issueCode, purposes, useCode, type Purpose } from './codes.js';
import { checkLoginAllowed, clearWrongPasswords, noteWrongPassword } from './login-limit.js';
import { createAccount, credentialsOf, driverIdByInviteCode, setPassword } from './accounts.js';

/**
 * Shared by registration and password change, so both refuse a weak password in the same words.
 * Login does not use it: there the password only has to be present, and passwordRule is not
 * applied.
 */
const PASSWORD_TEXT = '密码须为8-16位，且包含字母、数字、符号中的两种以上';

/** Registers the account routes. */
export function registerAccountRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Logs a driver in by phone and password. The order matters: the lock check comes before any
  // password work, the failure is noted before the error is thrown, and the record is read only
  // once the password has matched. Success carries code 0, not the 200 that the control API uses.
  app.post('/api/login/driverLogin', async (request, reply) => {
    const input = readInput(request);
    const phone = reqMatch(input, 'phone', '手机号码', phoneRule, '手机号码格式错误');
    const password = reqText(input, 'password', '密码');
    // Checked before the password: once locked, not even the right password says so.
    checkLoginAllowed(ctx, phone);
    const row = credentialsOf(ctx.db, phone);
    // An unknown phone still awaits a check of the submitted password instead of failing at once.
    // The test below refuses it whatever decoyCheck returns, because row is undefined, and both
    // failures leave with the same message.
    const ok = row ? await verifyPassword(password, row.password_hash, row.password_salt) : await decoyCheck(password);
    if (!row || !ok) {
      // Counted by phone number, so wrong tries on a number without an account are noted as well.
      noteWrongPassword(ctx, phone);
      throw new ApiError(Fail.bad, '账号或密码错误');
    }
    // Runs before the suspension test, so a suspended driver who gives the right password also has
    // the earlier failures cleared.
    clearWrongPasswords(ctx, phone);
    const record = driverRecord(ctx.db, row.id);
    // A suspended driver still gets the record (the client shows the service number from it),
    // but no session: there is nothing such an account may do.
    if (record && record.static !== 0) startSession(ctx, reply, row.id);
    return envelope(0, '登录成功', record);
  });

  app.get('/api/index/verify', async (request) => {
    const input = readInput(request);
    const purpose = reqText(input, 'type', '验证码类型');
    // The list is widened to plain strings because includes on the typed list would not accept
    // arbitrary text. Passing this check is what makes the cast to Purpose further down true.
    if (!(purposes as readonly string[]).includes(purpose)) throw new ApiError(Fail.bad, '验证码类型有误');
    const phone = reqMatch(input, 'phone', '手机号码', phoneRule, '手机号码格式错误');
    const registered = driverIdByPhone(ctx.db, phone) !== undefined;
    // Registration needs a phone without an account and a password change needs one with an
    // account. Any other listed purpose goes through in either state. A request with type
    // driverChange for an unregistered number ends in Fail.missing, before a code is issued.
    if (purpose === 'driverRegister' && registered) throw new ApiError(Fail.state, '该手机号已注册');
    if (purpose === 'driverChange' && !registered) throw new ApiError(Fail.missing, '该手机号未注册');
    issueCode(ctx, phone, purpose as Purpose);
    return envelope(0, '验证码已发送', null);
  });

  // Checks a code on its own, without changing the account. The purpose is fixed to driverUpdate
  // rather than read from the request, so the client must have asked for its code with that type.
  // A failure has to come out of useCode as an exception, since its result is not looked at.
  app.get('/api/index/verification', async (request) => {
    const input = readInput(request);
    const phone = reqMatch(input, 'phone', '手机号码', phoneRule, '手机号码格式错误');
    const code = reqMatch(input, 'verify', '验证码', sixDigitsRule, '验证码错误');
    useCode(ctx, phone, 'driverUpdate', code);
    return envelope(0, '验证成功', null);
  });

  app.post('/api/login/driverRegister', async (request) => {
    const input = readInput(request);
    const phone = reqMatch(input, 'phone', '手机号码', phoneRule, '手机号码格式错误');
    const password = reqMatch(input, 'password', '密码', passwordRule, PASSWORD_TEXT);
    const name = reqMatch(input, 'name', '姓名', chineseNameRule, '请输入中文姓名');
    const code = reqMatch(input, 'verify', '验证码', sixDigitsRule, '验证码错误');
    // The driver recruitment page passes the recruiting driver's invitation code.
    const invite = optText(input, 'invite_code', '推荐码');
    // Stays null when no invitation code was given, and the account is then created without a
    // referrer. A code that is given but belongs to nobody refuses the whole registration instead
    // of being dropped.
    let supId: number | null = null;
    if (invite) {
      const sup = driverIdByInviteCode(ctx.db, invite);
      if (sup === undefined) throw new ApiError(Fail.bad, '推荐码不存在');
      supId = sup;
    }
    // This check and the invitation check both stand before useCode, so a taken number or a
    // mistyped invitation leaves the verification code unspent.
    if (driverIdByPhone(ctx.db, phone) !== undefined) throw new ApiError(Fail.state, '该手机号已注册');
    // Hashing is the one awaited step. It finishes before the code is spent, so a failing hash
    // costs the driver no code, and nothing is awaited between useCode and createAccount.
    const { hash, salt } = await hashPassword(password);
    // The code is used up first and on its own: a wrong guess must count even though the request fails.
    useCode(ctx, phone, 'driverRegister', code);
    // The city comes from the simulator's options, not from the request, and the creation time
    // from the options' clock. No session is started: the driver has to log in next, as the reply
    // says.
    createAccount(ctx.db, { phone, hash, salt, name, referrerId: supId, city: ctx.opts.city.name, createdAt: clock(ctx.opts)() });
    return envelope(0, '注册成功，请登录', null);
  });

  // Sets a new password on proof of a driverChange code; the old password is not asked for. The
  // steps follow registration: cheap refusals first, then the hash, then the code, and the write
  // last, so a wrong code leaves the stored password as it was.
  app.post('/api/login/driverChange', async (request) => {
    const input = readInput(request);
    const phone = reqMatch(input, 'phone', '手机号码', phoneRule, '手机号码格式错误');
    const password = reqMatch(input, 'password', '密码', passwordRule, PASSWORD_TEXT);
    const code = reqMatch(input, 'verify', '验证码', sixDigitsRule, '验证码错误');
    const driverId = driverIdByPhone(ctx.db, phone);
    if (driverId === undefined) throw new ApiError(Fail.missing, '该手机号未注册');
    const { hash, salt } = await hashPassword(password);
    useCode(ctx, phone, 'driverChange', code);
    setPassword(ctx.db, driverId, hash, salt);
    return envelope(0, '密码修改成功', null);
  });
}
