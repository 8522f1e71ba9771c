// What a driver may change through `updateDriver`, and in which state. The endpoint takes any
// subset of the record's fields, so every field is checked here against its rule and against the
// driver's certification state before anything is written; a refused request changes nothing.
import type { SimContext } from '../context.js';
import { driverRecord, updateDriverFields, type DriverFields } from '../driver/drivers.js';
import { ApiError, Fail } from '../http/errors.js';
import { optText, listField, toInt, type Input } from '../http/input.js';
import { bankCardRule, chineseNameRule, freeText, isRealDate, phoneRule, plateRule, sixDigitsRule } from '../http/rules.js';
import { clock } from '../http/clock.js';
import { servedCityByName } from '../content/cities.js';
import { ownPicture } from '../content/uploads.js';
import { spendGrant } from './codes.js';
import { isValidIdCard } from './idcard.js';
import { bankNames, energyTypes, licenceClasses, plateColours, vehicleLicenceTypes } from './tables.js';

type Ctx = Pick<SimContext, 'db' | 'opts' | 'log' | 'origin'>;

/**
 * The driver's row as it stood before the request; state rules are judged against it, not against
 * the values being collected. In `static`, 0 is suspended, 1 certified, 2 under review, 3 returned
 * and 4 being edited. In `type`, 0 is barred from orders, 1 not hearing them, 2 hearing them and 3
 * busy.
 */
interface Current {
  id: number;
  phone: string;
  type: number;
  static: number;
  bank_card: string;
  v_id: number | null;
}

/**
 * Each of these gets the same picture check in `documentChecks` and so needs a submission.
 * `car_inside_image` is left out because `updateDriver` takes it without one.
 */
const pictureColumns = [
  'user_img', 'card_just_img', 'card_back_img', 'driving_license_img', 'driving_copy_img', 'driver_qualification_image',
  'license_img', 'license_copy_img', 'road_number_image', 'vehicle_img', 'city_card_img',
] as const;

/**
 * Returns the value to store, which may differ from the one sent, or throws ApiError. The checks
 * in `documentChecks` are not called for an empty string.
 */
type Check = (value: string, ctx: Ctx, driver: Current) => string | number;

const inList = (values: readonly string[], message: string): Check => (value) => {
  if (!values.includes(value)) throw new ApiError(Fail.bad, message);
  return value;
};
/**
 * With `upper`, the capitalised text is both tested and stored, so small letters are accepted but
 * not kept. The RegExp objects are shared between requests: a rule with the g flag would remember
 * its position from one test to the next and give changing answers.
 */
const pattern = (rule: RegExp, message: string, upper = false): Check => (raw) => {
  const value = upper ? raw.toUpperCase() : raw;
  if (!rule.test(value)) throw new ApiError(Fail.bad, message);
  return value;
};
/**
 * `deriveFromDocuments` slices these values as YYYYMMDD and compares them as strings, so the text
 * is stored as it came.
 */
const date = (label: string): Check => (value) => {
  if (!isRealDate(value)) throw new ApiError(Fail.bad, `${label}格式错误`);
  return value;
};
const text = (label: string): Check => (value) => freeText(value, label);
/**
 * Accepts one to six digits with at most two decimals: 1495 and 1495.50 pass, .5 and 1495. do not.
 * The value stays text.
 */
const mass = (label: string): Check => pattern(/^\d{1,6}(\.\d{1,2})?$/, `${label}请填写数字（千克）`);
/**
 * What gets stored is the result of `ownPicture`, not the text the client sent.
 */
const picture = (label: string): Check => (value, ctx) => {
  const stored = ownPicture(ctx.opts.uploadsDir, ctx.origin(), value);
  if (stored === null) throw new ApiError(Fail.bad, `${label}图片无效，请重新上传`);
  return stored;
};
/**
 * The label does more than name the field in messages: only 身份证号码 triggers the search for another
 * driver with the same number, so rewording it would drop that rule. Capitalising comes first
 * because `isValidIdCard` refuses a small x, and it lets the equality search match stored numbers.
 * Leaving out the driver's own id lets him submit his number again.
 */
const idCard = (label: string): Check => (raw, ctx, driver) => {
  const value = raw.toUpperCase();
  if (!isValidIdCard(value)) throw new ApiError(Fail.bad, `${label}有误`);
  if (label === '身份证号码') {
    const other = ctx.db.prepare('SELECT id FROM drivers WHERE card = ? AND id <> ?').get(value, driver.id);
    if (other) throw new ApiError(Fail.state, '该身份证已被其他司机使用');
  }
  return value;
};

// Fields of a joining application; they are accepted only with the submission (`static` 2).
const documentChecks: Record<string, Check> = {
  card: idCard('身份证号码'),
  driver_license: idCard('驾驶证号码'),
  driver_car: inList(licenceClasses, '准驾车型有误'),
  driver_issuing_organizations: text('驾驶证发证机关'),
  driver_valid_from: date('驾驶证有效期'),
  driver_valid_to: date('驾驶证有效期'),
  driver_qualification: pattern(/^[0-9A-Z]{18}$/, '从业资格证编号有误', true),
  car_number: pattern(plateRule, '车牌号码有误', true),
  car_phone_code: inList(plateColours.map((row) => row.code), '车牌类型有误'),
  car_phone_type_code: inList(vehicleLicenceTypes.map((row) => row.code), '车辆类型有误'),
  owner: text('车辆所有人'),
  user_character: text('使用性质'),
  vin: pattern(/^[0-9A-Z]{17}$/, '车辆识别代号应为17位字母或数字', true),
  car_issuing_organizations: text('发证机关'),
  register_date: date('注册日期'),
  issue_date: date('发证日期'),
  car_energy_type: inList(energyTypes.map((row) => row.code), '能源类型有误'),
  car_tonnage: mass('核定载质量'),
  car_gross_mass: mass('总质量'),
  road_number: pattern(/^[0-9A-Z]{12}$/, '道路运输证号码有误', true),
  // Despite its name, `c_id` carries the city's name, which is what gets looked up and stored.
  c_id: (value, ctx) => {
    if (!servedCityByName(ctx.db, value)) throw new ApiError(Fail.bad, '该城市暂未开通服务');
    return value;
  },
  v_id: (value, ctx) => {
    const id = toInt(value, '车型', 1, 1_000_000);
    if (!ctx.db.prepare('SELECT 1 FROM vehicle_types WHERE id = ?').get(id)) throw new ApiError(Fail.bad, '车型不存在');
    return id;
  },
  ...Object.fromEntries(pictureColumns.map((column) => [column, picture('证件')])),
};

/** Fields named in the request that this endpoint knows; anything else is ignored. */
function present(input: Input, name: string): string | undefined {
  return optText(input, name, name);
}

/**
 * Decides whether the client may move `static` to `target`; each key below lists the states it may
 * be reached from. Targets 1 and 3 have no entry, so a driver can neither certify himself nor
 * return his own application. From 2, only the move to 0 is open, and asking for 2 again gets the
 * message that the review is running.
 */
function staticChange(current: Current, target: number): void {
  if (current.static === 0) throw new ApiError(Fail.state, '账号已暂停使用，请联系客服');
  const allowed: Record<number, number[]> = {
    // submission: a new or returned application, or a certified driver's change of vehicle
    2: [1, 3, 4],
    // "前往修改": a returned application goes back to editing
    4: [3, 4],
    // an identity number the platform refused suspends the account
    0: [1, 2, 3, 4],
  };
  if (!(target in allowed)) throw new ApiError(Fail.bad, '认证状态有误');
  if (!allowed[target]?.includes(current.static)) {
    throw new ApiError(Fail.state, current.static === 2 ? '资料审核中，请耐心等待' : '当前状态不能进行此操作');
  }
}

/**
 * Counts whole years of average length from UTC midnight of the date. From 20200301 to 1 March
 * 2024 is 1461 days, and 1461 / 365.2425 is just over 4, so the result is 4. A date in the future
 * gives 0 rather than a negative number.
 */
function yearsSince(yyyymmdd: string, now: number): number {
  const registered = Date.UTC(Number(yyyymmdd.slice(0, 4)), Number(yyyymmdd.slice(4, 6)) - 1, Number(yyyymmdd.slice(6, 8)));
  return Math.max(0, Math.floor((now - registered) / (365.2425 * 24 * 3600 * 1000)));
}

/**
 * Applies an `updateDriver` request for the logged-in driver and returns the new record.
 * Throws ApiError (and writes nothing) when any field or state rule refuses the request.
 */
export function updateDriver(ctx: Ctx, driverId: number, input: Input): Record<string, unknown> {
  // From this read to the write everything runs synchronously, so no other request in the same
  // process can change the row between the checks and the update.
  const current = ctx.db
    .prepare('SELECT id, phone, type, static, bank_card, v_id FROM drivers WHERE id = ?')
    .get(driverId) as Current | undefined;
  if (!current) throw new ApiError(Fail.missing, '司机不存在');

  // Checked values gather here and are written together at the end. `grants` lists the phones
  // whose passed verification has to be spent for this update.
  const fields: DriverFields = {};
  const grants: string[] = [];

  const staticText = present(input, 'static');
  // An empty `static` counts as not sent.
  const target = staticText === undefined || staticText === '' ? undefined : toInt(staticText, '认证状态', 0, 9);
  if (target !== undefined) {
    staticChange(current, target);
    fields.static = target;
  } else if (current.static === 0) {
    // `staticChange` runs only when a target was sent, so a suspended account has to be stopped
    // here for every other request.
    throw new ApiError(Fail.state, '账号已暂停使用，请联系客服');
  }

  const typeText = present(input, 'type');
  if (typeText !== undefined) {
    const type = toInt(typeText, '接单状态', 0, 9);
    // The client can only switch between 1 and 2. The values 0 and 3 cannot be requested, and
    // while either holds, the checks below refuse the switch.
    if (type !== 1 && type !== 2) throw new ApiError(Fail.bad, '接单状态有误');
    if (current.static !== 1) throw new ApiError(Fail.state, '请先完成司机认证');
    if (current.type === 0) throw new ApiError(Fail.state, '您被禁止接单');
    if (current.type === 3) throw new ApiError(Fail.state, '忙碌中，请先完成已接订单');
    fields.type = type;
  }

  const name = present(input, 'name');
  if (name !== undefined) {
    if (!chineseNameRule.test(name)) throw new ApiError(Fail.bad, '请输入中文姓名');
    fields.name = name;
  }

  const submitting = target === 2;
  for (const [column, check] of Object.entries(documentChecks)) {
    const value = present(input, column);
    // An empty `v_id` is skipped because the column takes a number or null; other documents sent
    // empty are stored as '' without running their check.
    if (value === undefined || (value === '' && column === 'v_id')) continue;
    // Merely naming a document field outside a submission refuses the whole request, even with an
    // empty value.
    if (!submitting) throw new ApiError(Fail.state, '证件资料请通过加盟申请提交');
    (fields as Record<string, string | number>)[column] = value === '' ? '' : check(value, ctx, current);
  }

  const bank = ['bank_card', 'bank_name', 'bank_name_branch'].map((column) => present(input, column));
  if (bank.some((value) => value !== undefined)) {
    const [card, bankName, branch] = bank;
    // Once a card is bound, a request naming any of the three members is refused, even if it
    // repeats the stored values. Before that, all three must come together.
    if (current.bank_card !== '') throw new ApiError(Fail.state, '银行卡已绑定，如需更换请联系客服');
    if (!card || !bankName || !branch) throw new ApiError(Fail.bad, '请完善银行卡信息');
    if (!bankCardRule.test(card)) throw new ApiError(Fail.bad, '银行卡号有误');
    if (!bankNames.includes(bankName)) throw new ApiError(Fail.bad, '开户行有误');
    Object.assign(fields, { bank_card: card, bank_name: bankName, bank_name_branch: freeText(branch, '开户支行') });
  }

  const phone = present(input, 'phone');
  // Sending the current number back is no change and needs no verification.
  if (phone !== undefined && phone !== current.phone) {
    if (!phoneRule.test(phone)) throw new ApiError(Fail.bad, '手机号码格式错误');
    if (ctx.db.prepare('SELECT 1 FROM drivers WHERE phone = ?').get(phone)) throw new ApiError(Fail.state, '该手机号已被使用');
    fields.phone = phone;
    // The new number has to be verified, whereas a new PIN below needs the current one. A request
    // changing both spends two grants.
    grants.push(phone);
  }

  const pin = present(input, 'pay_pwd');
  if (pin !== undefined) {
    if (!sixDigitsRule.test(pin)) throw new ApiError(Fail.bad, '支付密码须为6位数字');
    fields.pay_pwd = pin;
    grants.push(current.phone);
  }

  const tools = listField(input, 'car_tool_id', '车内装备');
  if (tools !== undefined) {
    // Duplicates go before the limit is applied: 2, 2, 5, 7 counts as three tools and passes. An
    // empty list is stored as [].
    const ids = [...new Set(tools.map((tool) => toInt(tool, '车内装备', 1, 1_000_000)))];
    if (ids.length > 3) throw new ApiError(Fail.bad, '最多选择3个');
    const known = ctx.db.prepare('SELECT 1 FROM tools WHERE id = ?');
    if (ids.some((id) => !known.get(id))) throw new ApiError(Fail.bad, '车内装备不存在');
    fields.car_tool_id = JSON.stringify(ids);
  }
  const inside = present(input, 'car_inside_image');
  if (inside !== undefined) fields.car_inside_image = picture('车厢内')(inside, ctx, current) as string;

  if (Object.keys(fields).length === 0) throw new ApiError(Fail.bad, '没有要修改的内容');

  const now = clock(ctx.opts)();
  // Has to follow the field checks, whose results it reads, and precede the transaction, since it
  // can still refuse the request.
  if (submitting) deriveFromDocuments(ctx, current, fields, now);

  // A throw inside rolls back the database writes made before it, so the fields are not updated
  // when a grant is refused.
  ctx.db.transaction(() => {
    for (const grantPhone of grants) spendGrant(ctx, grantPhone);
    updateDriverFields(ctx.db, driverId, fields);
  })();
  const record = driverRecord(ctx.db, driverId);
  if (!record) throw new ApiError(Fail.missing, '司机不存在');
  return record;
}

// Members the client shows that follow from the submitted documents.
function deriveFromDocuments(ctx: Ctx, current: Current, fields: DriverFields, now: number): void {
  // Reads only what this request carries: a document left out is not fetched from the stored row,
  // and nothing is derived for it.
  const colour = plateColours.find((row) => row.code === fields.car_phone_code);
  if (colour) fields.license_plate_color = colour.name;
  const validTo = fields.driver_valid_to;
  if (typeof validTo === 'string' && validTo !== '') {
    // 20300115 becomes 2030-01-15.
    fields.end_license = `${validTo.slice(0, 4)}-${validTo.slice(4, 6)}-${validTo.slice(6, 8)}`;
  }
  if (typeof fields.register_date === 'string' && fields.register_date !== '') {
    fields.driving_age = yearsSince(fields.register_date, now);
  }
  const from = fields.driver_valid_from;
  // Eight-digit dates sort as text in calendar order, so no parsing is needed. Equal dates pass,
  // and the check is skipped unless both were sent.
  if (typeof from === 'string' && typeof validTo === 'string' && from !== '' && validTo !== '' && validTo < from) {
    throw new ApiError(Fail.bad, '驾驶证有效期有误');
  }
  if (typeof fields.c_id === 'string' && fields.c_id !== '') {
    fields.is_open = servedCityByName(ctx.db, fields.c_id)?.promotion_open ?? 0;
  }
  fields.submitted_at = now;
  fields.status_tips = '';
  // A certified driver who changes vehicle stops hearing orders until certified again.
  if (current.static === 1 && current.type === 2) fields.type = 1;
}

