// The staff's control API under /sim/ (JSON in and out) and the guard that keeps it, the console
// page and the order controls of the order module to callers on this machine: they certify
// drivers and read verification codes, which no one else may do.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, type SimContext } from '../context.js';
import { documentColumns, driverRecord, driverSummaries, isVehicleType, updateDriverFields, type DriverFields } from '../driver/drivers.js';
import { ApiError, Fail } from '../http/errors.js';
import { optText, readInput, reqText, toCents, toInt, type Input } from '../http/input.js';
import { bankCardRule, chineseNameRule, freeText, sixDigitsRule, versionRule } from '../http/rules.js';
import { lastCodes } from '../account/codes.js';
import { edition, setSetting } from '../content/settings.js';
import { bankNames } from '../account/tables.js';
import { consolePage } from './page.js';
import { registerStaffRoutes } from './guard.js';

/**
 * The upper bound is the largest integer up to which JavaScript numbers are exact, so two ids
 * cannot become one by rounding.
 */
function driverIdParam(request: FastifyRequest): number {
  const params = request.params as { id?: string };
  return toInt(params.id ?? '', '司机ID', 1, Number.MAX_SAFE_INTEGER);
}

/**
 * Gets the text sent for one field and returns the value to store, or throws an ApiError. ctx is
 * there for rules that need the database, as v_id does.
 */
type Setter = (value: string, ctx: SimContext) => string | number | null;

const intIn = (label: string, min: number, max: number): Setter => (value) => toInt(value, label, min, max);
/**
 * Goes through cents and back to yuan: "12.50" becomes 1250 and is handed on as 12.5.
 */
const yuanValue = (label: string): Setter => (value) => toCents(value, label) / 100;

// Fields the staff (and the tests) may set directly, each with its rule.
const setters: Record<string, Setter> = {
  type: intIn('接单状态', 0, 3),
  static: intIn('认证状态', 0, 4),
  is_open: intIn('推广开通', 0, 1),
  money: yuanValue('余额'),
  bond_money: yuanValue('保证金'),
  coupon_money: yuanValue('冻结余额'),
  service_number: intIn('服务分', 0, 100000),
  // Empty skips freeText so that a note can be cleared.
  status_tips: (value) => (value === '' ? '' : freeText(value, '备注', 200)),
  name: (value) => {
    if (!chineseNameRule.test(value)) throw new ApiError(Fail.bad, '请输入中文姓名');
    return value;
  },
  pay_pwd: (value) => {
    if (value !== '' && !sixDigitsRule.test(value)) throw new ApiError(Fail.bad, '支付密码须为6位数字');
    return value;
  },
  bank_card: (value) => {
    if (value !== '' && !bankCardRule.test(value)) throw new ApiError(Fail.bad, '银行卡号有误');
    return value;
  },
  bank_name: (value) => {
    if (value !== '' && !bankNames.includes(value)) throw new ApiError(Fail.bad, '开户行有误');
    return value;
  },
  bank_name_branch: (value) => (value === '' ? '' : freeText(value, '开户支行')),
  score: (value) => {
    const score = Number(value);
    // 4.5 passes, 4.55 fails the pattern, and 5.1 fits the pattern but is over 5. Number('') is 0,
    // so it is the pattern that refuses an empty score.
    if (!/^\d(\.\d)?$/.test(value) || score > 5) throw new ApiError(Fail.bad, '评分应在0到5之间');
    return score;
  },
  end_license: (value) => {
    // A calendar day as the platform writes it; empty: no expiry date on file.
    if (value === '') return '';
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2023-03-02,
    // which no longer equals the text and is refused below. Using UTC both ways keeps the server's
    // time zone from shifting the day.
    const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
    if (!day || day.toISOString().slice(0, 10) !== value) throw new ApiError(Fail.bad, '驾驶证到期时间应为有效日期（YYYY-MM-DD）');
    return value;
  },
  v_id: (value, ctx) => {
    if (value === '') return null;
    const id = toInt(value, '车型', 1, 1_000_000);
    if (!isVehicleType(ctx.db, id)) throw new ApiError(Fail.bad, '车型不存在');
    return id;
  },
};

/**
 * Collects the results of all setters before returning, so one refused field throws before
 * updateDriverFields is reached and nothing of the request is stored.
 */
function settableFields(input: Input, ctx: SimContext): DriverFields {
  const fields: Record<string, string | number | null> = {};
  for (const [name, raw] of Object.entries(input)) {
    const setter = setters[name];
    if (!setter) throw new ApiError(Fail.bad, `不支持修改字段：${name.slice(0, 40)}`);
    // Wrapped in a one-member object so that optText can read the value under its own name; an
    // absent value becomes the empty string, which the setter then judges.
    const value = optText({ [name]: raw }, name, name) ?? '';
    fields[name] = setter(value, ctx);
  }
  if (Object.keys(fields).length === 0) throw new ApiError(Fail.bad, '没有要修改的内容');
  return fields as DriverFields;
}

/** Registers the console page and the staff's control routes for drivers, codes and the edition. */
export function registerConsoleRoutes(root: FastifyInstance, ctx: SimContext): void {
  // The routes go on the instance handed over here, not on root, so a new staff route belongs
  // inside consoleRoutes.
  registerStaffRoutes(root, (app) => consoleRoutes(app, ctx));
}

function consoleRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;
  app.get('/console', async (_request, reply) => reply.type('text/html; charset=utf-8').send(consolePage()));
  // Called before a change to refuse an unknown id, and again after it so that the reply shows the
  // stored record.
  const existing = (id: number): Record<string, unknown> => {
    const record = driverRecord(db, id);
    if (!record) throw new ApiError(Fail.missing, '司机不存在');
    return record;
  };
  // A driver without a push connection has no entry and counts as 0 sockets.
  const socketsOf = (id: number): number => ctx.push.connections().find((entry) => entry.driverId === id)?.sockets ?? 0;

  app.get('/sim/drivers', async () => {
    return envelope(200, 'ok', driverSummaries(db).map((row) => ({ ...row, sockets: socketsOf(Number(row.id)) })));
  });

  app.get('/sim/drivers/:id', async (request) => {
    const id = driverIdParam(request);
    const record = existing(id);
    const application = Object.fromEntries(documentColumns.map((column) => [column, record[column]]));
    return envelope(200, 'ok', { ...record, application, sockets: socketsOf(id) });
  });

  app.post('/sim/drivers/:id', async (request) => {
    const id = driverIdParam(request);
    // Comes before the body is read, so an unknown driver is reported as missing even when the
    // fields are wrong too.
    existing(id);
    updateDriverFields(db, id, settableFields(readInput(request), ctx));
    return envelope(200, '已修改', existing(id));
  });

  app.post('/sim/drivers/:id/certify', async (request) => {
    const id = driverIdParam(request);
    const record = existing(id);
    if (record.static === 0) throw new ApiError(Fail.state, '账号已暂停，不能认证');
    if (record.static === 1) throw new ApiError(Fail.state, '该司机已认证');
    if (record.v_id === undefined) throw new ApiError(Fail.state, '该司机未选择车型，不能认证');
    // Clearing the note removes the reason that an earlier return left there.
    updateDriverFields(db, id, { static: 1, status_tips: '' });
    return envelope(200, '已认证', existing(id));
  });

  app.post('/sim/drivers/:id/return', async (request) => {
    const id = driverIdParam(request);
    const record = existing(id);
    const remarks = freeText(reqText(readInput(request), 'remarks', '退回原因'), '退回原因', 200);
    if (record.static !== 2 && record.static !== 1) throw new ApiError(Fail.state, '只能退回审核中或已认证的司机');
    // Order-taking state 2 drops to 1, while other states stay as they are. The remarks are stored
    // as the driver's note.
    updateDriverFields(db, id, { static: 3, status_tips: remarks, type: record.type === 2 ? 1 : Number(record.type) });
    return envelope(200, '已退回', existing(id));
  });

  app.get('/sim/codes', async (request) => {
    const phone = optText(readInput(request), 'phone', '手机号码');
    // An empty phone counts as no phone given.
    return envelope(200, 'ok', lastCodes(ctx, phone === '' ? undefined : phone));
  });

  // The fallback version must match the one in the updateEdition route, or staff and drivers would
  // be told different versions.
  app.get('/sim/edition', async () => envelope(200, 'ok', edition(db, ctx.opts.newestVersion ?? '2.2.9')));

  app.post('/sim/edition', async (request) => {
    const input = readInput(request);
    const version = reqText(input, 'version', '版本号');
    if (!versionRule.test(version)) throw new ApiError(Fail.bad, '版本号格式错误');
    const url = optText(input, 'url', '下载地址') ?? '';
    // Empty is allowed: the version check then builds a download address itself.
    if (url !== '' && (url.length > 500 || !/^https?:\/\/[^\s"'<>]+$/.test(url))) throw new ApiError(Fail.bad, '下载地址格式错误');
    // Version and address are replaced together, so publishing without an address drops the
    // previous one.
    setSetting(db, 'edition', { version, url });
    return envelope(200, '已发布', { version, url });
  });
}
