/*
 * Exercises the endpoints a driver uses on his own record: listening state, bank card, phone and
 * PIN, joining application, vehicle tags, score, sign-in and assessment. Each test builds a
 * server, logs in as a seeded driver whose state fits the case, sends a request and compares the
 * reply with the record read back through driverOf. Refusals are checked twice where it matters,
 * by the code in the reply body and by the record staying as it was. Tests that depend on the date
 * pass a fake clock to the server. The joining tests start from one complete application and
 * override single fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { driverOf, fakeClock, latestCode, loginAs, send, buildServer, type Fields } from '../testing.js';

/**
 * Holds the server of the running test so that the hook can close it.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

const UPDATE = '/api/index/updateDriver';

// Driver-scoped endpoints and the field that names the driver in each.
const scoped: [string, string, string, Fields][] = [
  ['POST', UPDATE, 'id', { type: 1 }],
  ['GET', '/api/index/score', 'did', {}],
  ['GET', '/api/index/verifyDriver', 'id', { card: '110101199003070011' }],
  ['GET', '/api/index/signList', 'd_id', {}],
  ['GET', '/api/index/signIn', 'd_id', {}],
  ['POST', '/api/car/getNumber', 'd_id', {}],
  ['GET', '/api/car/group', 'd_id', { group: 90 }],
  ['GET', '/api/index/addNewClick', 'did', { nid: 1 }],
];

describe('driver-scoped endpoints', () => {
  // Runs three callers against each endpoint: no session gives 401, another driver's session gives
  // 403, and a valid session without the field naming the driver gives 400. A new endpoint that
  // takes a driver id belongs in the list above.
  it.each(scoped)('%s %s needs the login session of the driver it names', async (method, path, field, fields) => {
    app = await buildServer();
    const own = await loginAs(app, 2);
    // Taken before the three requests, so that the comparison at the end catches a change made by
    // a request that was nevertheless refused.
    const before = await driverOf(app, 1);
    // The bracketed key becomes the row's own field name, since the endpoints variously use id,
    // did and d_id.
    const anonymous = await send(app, method, path, { [field]: 1, ...fields });
    expect(anonymous.body).toMatchObject({ code: 401, msg: '请先登录' });
    const other = await send(app, method, path, { [field]: 1, ...fields }, own.cookie);
    expect(other.body).toMatchObject({ code: 403 });
    const missing = await send(app, method, path, fields, own.cookie);
    expect(missing.body.code).toBe(400);
    expect(await driverOf(app, 1)).toEqual(before);
  });
});

describe('updateDriver: listening state', () => {
  // Type 2 is what a busy, banned or uncertified driver is refused, each with his own message and
  // 409. A type outside the accepted values and one that is not a number both give 400, with
  // different messages.
  it.each([
    { driver: 1, type: 1, code: 0, msg: '修改成功' },
    { driver: 2, type: 2, code: 0, msg: '修改成功' },
    { driver: 3, type: 2, code: 409, msg: '忙碌中，请先完成已接订单' },
    { driver: 4, type: 2, code: 409, msg: '您被禁止接单' },
    { driver: 5, type: 2, code: 409, msg: '请先完成司机认证' },
    { driver: 1, type: 3, code: 400, msg: '接单状态有误' },
    { driver: 1, type: 'abc', code: 400, msg: '接单状态必须是数字' },
  ])('driver $driver asking for type $type gets $code', async ({ driver, type, code, msg }) => {
    app = await buildServer();
    const session = await loginAs(app, driver);
    const before = await driverOf(app, driver);
    const reply = await session.post(UPDATE, { id: driver, type });
    expect(reply.body).toMatchObject({ code, msg });
    const after = await driverOf(app, driver);
    // A success must show in the stored record as well as in the reply; a refusal must leave the
    // whole record equal to the snapshot.
    if (code === 0) {
      expect(reply.body.data).toMatchObject({ id: driver, type });
      expect(after.type).toBe(type);
    } else {
      expect(after).toEqual(before);
    }
  });

  it('ignores fields a driver may not set, such as the balance', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    // The forbidden balance is dropped without an error and the rest of the request still
    // succeeds. The empty static does not count as a request to change state.
    const reply = await session.post(UPDATE, { id: 1, type: 1, money: 99999, static: '' });
    expect(reply.body.code).toBe(0);
    expect((reply.body.data as Record<string, unknown>).money).toBe('1280.50');
  });
});

describe('updateDriver: bank card', () => {
  // A complete, valid card. The tests below change or leave out one part at a time, so a refusal
  // can be traced to that part.
  const card = { bank_card: '6222021001123456000', bank_name: '招商银行', bank_name_branch: '成都分行营业部' };

  it('binds a card once and refuses to change a bound one', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    const first = await session.post(UPDATE, { id: 2, ...card });
    expect(first.body.code).toBe(0);
    expect(first.body.data).toMatchObject(card);
    // Only the number differs and it is sent in full, so the refusal is due to the card already
    // bound, not to missing details.
    const second = await session.post(UPDATE, { id: 2, ...card, bank_card: '6222021001123450000' });
    expect(second.body).toMatchObject({ code: 409, msg: '银行卡已绑定，如需更换请联系客服' });
    expect((await driverOf(app, 2)).bank_card).toBe(card.bank_card);
  });

  // The three fields must arrive together, and the branch name is limited to certain characters,
  // which stops both the quote and the path.
  it.each([
    { case: 'a missing branch', fields: { bank_card: card.bank_card, bank_name: card.bank_name }, msg: '请完善银行卡信息' },
    { case: 'letters in the number', fields: { ...card, bank_card: '62220210011234abc' }, msg: '银行卡号有误' },
    { case: 'a bank not in the list', fields: { ...card, bank_name: '火星银行' }, msg: '开户行有误' },
    { case: 'SQL in the branch', fields: { ...card, bank_name_branch: "x'; DROP TABLE drivers; --" }, msg: '开户支行含有不支持的字符' },
    { case: 'a path in the branch', fields: { ...card, bank_name_branch: '../../etc/passwd' }, msg: '开户支行含有不支持的字符' },
  ])('refuses $case and changes nothing', async ({ fields, msg }) => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    const reply = await session.post(UPDATE, { id: 2, ...fields });
    expect(reply.body).toMatchObject({ code: 400, msg });
    // Driver 2 starts without a card, so an empty number shows that nothing was stored.
    expect((await driverOf(app, 2)).bank_card).toBe('');
  });
});

describe('updateDriver: phone and payment PIN need a checked code', () => {
  it('changes the PIN only after the driver checked a code sent to his phone', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // The PIN itself is well formed here; what is lacking is the checked code.
    const refused = await session.post(UPDATE, { id: 2, pay_pwd: '135790' });
    expect(refused.body).toMatchObject({ code: 403, msg: '请先完成手机验证' });

    // The order matters: a code is sent to the phone, read back, and checked by the verification
    // endpoint. The update carries no code itself and relies on that earlier check.
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13800000002' });
    const code = await latestCode(app, '13800000002');
    expect((await send(app, 'GET', '/api/index/verification', { phone: '13800000002', verify: code })).body.code).toBe(0);
    const done = await session.post(UPDATE, { id: 2, pay_pwd: '135790' });
    expect(done.body.data).toMatchObject({ pay_pwd: '135790' });
    // The check allows one change, not a second one.
    const again = await session.post(UPDATE, { id: 2, pay_pwd: '999999' });
    // The first change used up the check. If it stayed valid, one code would allow further PIN
    // changes.
    expect(again.body.code).toBe(403);
    // The stored PIN is still the first one, so the refused request did not overwrite it.
    expect((await driverOf(app, 2)).pay_pwd).toBe('135790');
  });

  it('does not accept a code checked for another phone for the PIN', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // The code is requested and checked properly, but for a number that is not driver 2's. A PIN
    // change needs a check of the driver's own current phone.
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
    await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: await latestCode(app, '13911112222') });
    expect((await session.post(UPDATE, { id: 2, pay_pwd: '135790' })).body.code).toBe(403);
  });

  it('moves the login to a new, checked phone number', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // For a phone change the code goes to the new number, which shows that the driver can receive
    // messages there; the PIN test above checks the current number instead.
    await send(app, 'GET', '/api/index/verify', { type: 'driverUpdate', phone: '13911112222' });
    await send(app, 'GET', '/api/index/verification', { phone: '13911112222', verify: await latestCode(app, '13911112222') });
    const reply = await session.post(UPDATE, { id: 2, phone: '13911112222' });
    expect(reply.body.data).toMatchObject({ phone: '13911112222' });
    // Logging in with the new number and the old password shows that the login follows the stored
    // phone.
    expect((await send(app, 'POST', '/api/login/driverLogin', { phone: '13911112222', password: 'lanqi123' })).body.code).toBe(0);
  });

  it('refuses a phone number another driver has', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // No code has been checked at this point, yet the reply is 409 and not 403: a number in use is
    // reported before the missing check.
    const reply = await session.post(UPDATE, { id: 2, phone: '13800000003' });
    expect(reply.body).toMatchObject({ code: 409, msg: '该手机号已被使用' });
  });

  it('refuses a PIN that is not six digits', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // Here too the format is judged before the code check, so the reply is 400 although no code
    // was checked.
    expect((await session.post(UPDATE, { id: 2, pay_pwd: '12345a' })).body).toMatchObject({ code: 400, msg: '支付密码须为6位数字' });
  });
});

// A complete joining application as the joining form sends it (pictures: seeded addresses).
const application: Fields = {
  name: '杨帆',
  card: '510107199604181238',
  driver_license: '510107199604181238',
  driver_car: 'C1',
  driver_issuing_organizations: '成都市公安局交通管理局',
  driver_valid_from: '20180301',
  driver_valid_to: '20280301',
  driver_qualification: '510107000000000000',
  v_id: 2,
  car_number: '川A88888',
  car_phone_code: '1',
  car_phone_type_code: 'H32',
  owner: '杨帆',
  user_character: '货运',
  vin: 'LSVNV2182E2100001',
  car_issuing_organizations: '成都市公安局交通管理局',
  register_date: '20200615',
  issue_date: '20200620',
  car_energy_type: 'A',
  car_tonnage: '1000',
  car_gross_mass: '2500',
  road_number: '510100000000',
  c_id: '成都市',
  card_just_img: '/files/img/doc-id-front.svg',
  card_back_img: '/files/img/doc-id-back.svg',
  user_img: '/files/img/avatar-7.svg',
  driving_license_img: '/files/img/doc-licence.svg',
  driving_copy_img: '/files/img/doc-licence.svg',
  driver_qualification_image: '/files/img/doc-qualification.svg',
  license_img: '/files/img/doc-vehicle-licence.svg',
  license_copy_img: '/files/img/doc-vehicle-licence.svg',
  vehicle_img: '/files/img/car-2.svg',
  city_card_img: '/files/img/doc-id-front.svg',
  static: 2,
};

describe('updateDriver: joining application', () => {
  it('puts a submitted application under review with the derived members', async () => {
    // Months count from 0 in Date.UTC, so 5 is June and the clock stands at 20 June 2024. A fixed
    // day keeps results that depend on the date from changing with the day of the run.
    app = await buildServer({ now: fakeClock(Date.UTC(2024, 5, 20)).now });
    const session = await loginAs(app, 7);
    const reply = await session.post(UPDATE, { id: 7, ...application });
    expect(reply.body.code).toBe(0);
    // Some members are not sent but worked out by the server, such as the plate colour and
    // is_open. Others change form: vehicle type 2 comes back with its name, and 20280301 becomes
    // 2028-03-01.
    expect(reply.body.data).toMatchObject({
      static: 2,
      card: '510107199604181238',
      c_id: '成都市',
      v_id: { id: 2, name: '中面包车' },
      license_plate_color: '蓝色',
      end_license: '2028-03-01',
      driving_age: 4,
      is_open: 1,
    });
  });

  // Each case spoils one field of a valid application. The first is a check character: the
  // weighted sum of the first 17 digits is 268, which leaves 4 when divided by 11, and the
  // identity number standard assigns 8 to that, so an ending of 9 fails. The date case is 30
  // February.
  it.each([
    { case: 'an identity number with a wrong check character', fields: { card: '510107199604181239' }, msg: '身份证号码有误' },
    { case: "another driver's identity number", fields: { card: '510104198503122016' }, msg: '该身份证已被其他司机使用' },
    { case: 'a plate without its province', fields: { car_number: 'A88888' }, msg: '车牌号码有误' },
    { case: 'an unknown energy type', fields: { car_energy_type: 'Q' }, msg: '能源类型有误' },
    { case: 'a date that does not exist', fields: { register_date: '20200230' }, msg: '注册日期格式错误' },
    { case: 'a city the platform does not serve', fields: { c_id: '西安市' }, msg: '该城市暂未开通服务' },
    { case: 'a picture on another server', fields: { vehicle_img: 'https://example.com/x.jpg' }, msg: '证件图片无效，请重新上传' },
    { case: 'a vehicle type that does not exist', fields: { v_id: 99 }, msg: '车型不存在' },
    { case: 'a licence valid to before valid from', fields: { driver_valid_to: '20170101' }, msg: '驾驶证有效期有误' },
  ])('refuses $case and leaves the driver as he was', async ({ fields, msg }) => {
    app = await buildServer();
    const session = await loginAs(app, 7);
    const before = await driverOf(app, 7);
    // The case's fields are spread last so that they replace the valid ones.
    const reply = await session.post(UPDATE, { id: 7, ...application, ...fields });
    expect(reply.body).toMatchObject({ msg });
    // The codes differ from case to case, so the table fixes the message and this line only
    // demands that the request failed.
    expect(reply.body.code).not.toBe(0);
    // Comparing the whole record rules out a partial write, in which the valid fields would be
    // saved before the bad one is found.
    expect(await driverOf(app, 7)).toEqual(before);
  });

  it('takes document fields only with a submission', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    // The request has no static of 2, so it is not a submission, and a well-formed plate is still
    // refused.
    const reply = await session.post(UPDATE, { id: 1, car_number: '川A99999' });
    expect(reply.body).toMatchObject({ code: 409, msg: '证件资料请通过加盟申请提交' });
    expect((await driverOf(app, 1)).car_number).toBe('川A12345');
  });

  it('stops a certified driver who changes vehicle from hearing orders', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    // The identity number is the one refused as taken when driver 7 sent it. Driver 1 already
    // holds it, so the uniqueness check must leave out the driver himself.
    const reply = await session.post(UPDATE, { id: 1, ...application, name: '王建国', card: '510104198503122016', driver_license: '510104198503122016' });
    // The request does not mention type, so the 1 in the reply shows what the server holds for him
    // once he is under review.
    expect(reply.body.data).toMatchObject({ static: 2, type: 1 });
  });

  // The outcome depends on the state the driver is in as well as the one he asks for: 4 is granted
  // to driver 6 but refused to drivers 5 and 1. A request for state 1 or 3 gets 400 instead of
  // 409.
  it.each([
    { driver: 6, to: 4, code: 0 },
    { driver: 7, to: 0, code: 0 },
    { driver: 5, to: 2, code: 409 },
    { driver: 5, to: 4, code: 409 },
    { driver: 1, to: 4, code: 409 },
    { driver: 7, to: 1, code: 400 },
    { driver: 7, to: 3, code: 400 },
  ])('moves driver $driver to state $to: $code', async ({ driver, to, code }) => {
    app = await buildServer();
    const session = await loginAs(app, driver);
    // Asking for state 2 needs the full application; without it the refusal could come from
    // missing fields and not from the driver's state.
    const fields = to === 2 ? application : {};
    const reply = await session.post(UPDATE, { id: driver, ...fields, static: to });
    expect(reply.body.code).toBe(code);
    if (code === 0) expect((await driverOf(app, driver)).static).toBe(to);
  });

  it('leaves a suspended driver unable to change anything', async () => {
    app = await buildServer();
    const session = await loginAs(app, 7);
    // The driver suspends himself with an ordinary update, and the same session is then used for
    // an application that would otherwise be complete.
    await session.post(UPDATE, { id: 7, static: 0 });
    const reply = await session.post(UPDATE, { id: 7, ...application });
    // The reply is 409, not 401: the session still counts, but the account's state blocks the
    // update.
    expect(reply.body).toMatchObject({ code: 409, msg: '账号已暂停使用，请联系客服' });
    expect((await driverOf(app, 7)).static).toBe(0);
  });
});

describe('updateDriver: vehicle tags', () => {
  // The same list in five forms that a client may send. All must give the same result, including
  // the bracketed names, where the key itself differs from car_tool_id.
  it.each<[string, Fields]>([
    ['comma text', { car_tool_id: '3,1' }],
    ['JSON text', { car_tool_id: '[3,1]' }],
    ['repeated keys', { car_tool_id: ['3', '1'] }],
    ['bracketed keys', { 'car_tool_id[]': ['3', '1'] }],
    ['indexed keys', { 'car_tool_id[0]': '3', 'car_tool_id[1]': '1' }],
  ])('reads the tool list sent as %s', async (_shape, fields) => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    const reply = await session.post(UPDATE, { id: 1, ...fields });
    // The order sent is kept, 3 before 1, and each id comes back with its name.
    expect((reply.body.data as Record<string, unknown>).car_tool_id).toEqual([
      { id: 3, name: '防雨布' },
      { id: 1, name: '小推车' },
    ]);
  });

  // Four tools exceed the limit of three. One unknown or non-numeric entry refuses the whole list,
  // even though the 1 beside it is valid.
  it.each([
    { tools: '1,2,3,4', msg: '最多选择3个' },
    { tools: '1,99', msg: '车内装备不存在' },
    { tools: '1,x', msg: '车内装备必须是数字' },
  ])('refuses tools $tools', async ({ tools, msg }) => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    expect((await session.post(UPDATE, { id: 1, car_tool_id: tools })).body).toMatchObject({ code: 400, msg });
    // The seeded tools are still there, so a refused list does not first clear the old one.
    expect((await driverOf(app, 1)).car_tool_id).toEqual([
      { id: 1, name: '小推车' },
      { id: 2, name: '绑绳' },
    ]);
  });

  it('clears the tools with an empty list and sets the cargo photo', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    // An empty tool list is an instruction to clear, unlike the empty static above, which changes
    // nothing. The cargo photo is accepted without a submission, so it is not treated as one of
    // the application documents.
    const reply = await session.post(UPDATE, { id: 1, car_tool_id: '', car_inside_image: '/files/img/doc-inside.svg' });
    expect(reply.body.data).toMatchObject({ car_tool_id: [], car_inside_image: '/files/img/doc-inside.svg' });
  });
});

describe('score, identity check, sign-in and assessment', () => {
  it('answers the score figures at the top level of the reply', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    const reply = await session.get('/api/index/score', { did: 1 });
    // The members sit beside code and not under data. The two rates are text with a percent sign
    // and the score is text too, while service_number is a number.
    expect(reply.body).toMatchObject({ service_number: 128, end_number: '96%', rob_number: '85%', score: '4.9' });
  });

  // The first number is valid and unused: its weighted sum is 154, which divides evenly by 11 and
  // calls for a final 1, so the second, ending in 2, fails. The third is well formed but belongs
  // to another driver, hence 409. The last is one digit short.
  it.each([
    { card: '110101199003070011', code: 0 },
    { card: '110101199003070012', code: 400 },
    { card: '510104198503122016', code: 409 },
    { card: '11010119900307001', code: 400 },
  ])('verifyDriver $card: $code', async ({ card, code }) => {
    app = await buildServer();
    const session = await loginAs(app, 7);
    expect((await session.get('/api/index/verifyDriver', { id: 7, card })).body.code).toBe(code);
  });

  it('signs in once a day and shows the week', async () => {
    // Wednesday 15 May 2024, 10:00 in China.
    const clock = fakeClock(Date.UTC(2024, 4, 15, 2, 0, 0));
    app = await buildServer({ now: clock.now });
    const session = await loginAs(app, 1);
    // The list runs from Monday to Sunday. On this Wednesday the two seeded days before it fill
    // the first two places, while the sign-in of nine days ago falls outside the week but still
    // counts in number, giving 3.
    const list = await session.get('/api/index/signList', { d_id: 1 });
    // Seeded sign-ins: yesterday, the day before and nine days ago.
    expect(list.body).toMatchObject({ number: 3, type: false, sign: [true, true, false, false, false, false, false] });

    const first = await session.get('/api/index/signIn', { d_id: 1 });
    // Signing in today fills the third place, Wednesday, and raises the count from 3 to 4.
    expect(first.body).toMatchObject({ code: 0, data: { number: 4, type: true, sign: [true, true, true, false, false, false, false] } });
    // The clock has not moved, so this is the same day and the repeat is refused.
    expect((await session.get('/api/index/signIn', { d_id: 1 })).body).toMatchObject({ code: 409, msg: '今天已经签到过了' });

    // 16:00 UTC is already the next day in China.
    clock.set(Date.UTC(2024, 4, 15, 16, 0, 0));
    // The UTC date is still 15 May, so this sign-in succeeds only if the day is taken in China
    // time, where it is midnight on the 16th.
    expect((await session.get('/api/index/signIn', { d_id: 1 })).body).toMatchObject({ code: 0, data: { number: 5 } });
  });

  it('reports a passed assessment through getNumber', async () => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    // 201 in the reply body means that the assessment has not been passed yet.
    expect((await session.post('/api/car/getNumber', { d_id: 2 })).body.code).toBe(201);
    // A score of 80 is accepted but does not pass, so getNumber must still answer 201 afterwards.
    expect((await session.get('/api/car/group', { d_id: 2, group: 80 })).body).toMatchObject({ code: 200, data: { passed: false } });
    expect((await session.post('/api/car/getNumber', { d_id: 2 })).body.code).toBe(201);
    // 82 passes after an earlier failed attempt, so a failure does not bar a later try.
    expect((await session.get('/api/car/group', { d_id: 2, group: 82 })).body).toMatchObject({ code: 200, data: { passed: true } });
    expect((await session.post('/api/car/getNumber', { d_id: 2 })).body).toMatchObject({ code: 200, msg: '您已通过考试' });
  });

  // These values are refused as scores, which differs from a failed attempt: 80 above gets 200
  // with passed false, while these get 400.
  it.each([['81'], ['1000'], ['-2'], ['九十']])('refuses the score %s', async (group) => {
    app = await buildServer();
    const session = await loginAs(app, 2);
    expect((await session.get('/api/car/group', { d_id: 2, group })).body.code).toBe(400);
    // The refused value must not be recorded as a pass; this matters most for 1000, which is
    // larger than the passing 82.
    expect((await session.post('/api/car/getNumber', { d_id: 2 })).body.code).toBe(201);
  });
});
