// Becoming a driver: a new driver registers with the SMS code, logs in, fills in the whole
// joining form with photos, dates, the plate keyboard and the pickers, and submits it; the staff
// return it with a reason, he fixes one field and sends it again; certified, he lands on the
// home tab and sees his vehicle. A certified driver's change of vehicle ends on the login screen.
// With SCREENSHOTS=1 the journeys also photograph the form, its widgets and the vehicle screens.
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { input, loginAs, title } from './support/driver';
import { fileOfSize } from './support/files';
import { shot, shotOf } from './support/shots';
import { ALL_SLOTS, idCard, jpeg, openRoute, photograph, photographAll, pickDate, pickRow, slot, typePlate } from './support/joining';

interface IssuedCode {
  phone: string;
  purpose: string;
  code: string;
}

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

type Driver = Record<string, unknown> & { id: number; static: number; phone: string; application: Record<string, string> };

/** The working city the city step hands over: 四川省, 成都市, 武侯区. */
const CITY = encodeURIComponent(JSON.stringify([{ name: '四川省', id: 510000 }, { name: '成都市', id: 510100 }, { name: '武侯区', id: 510107 }]));
const JOINING = `/pages/mine/mine-hava-car?city=${CITY}`;

/** Logs in through the login screen; a driver who is not certified is led on towards joining. */
async function login(page: Page, phone: string, password: string): Promise<void> {
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  await input(page, '请输入手机号码').fill(phone);
  await input(page, '请输入密码').fill(password);
  const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
  await page.getByRole('button', { name: '立即登录' }).click();
  await reply;
  // The answer leads him on, to the home tab or to the working-city step of joining.
  await expect(page.locator('[data-test="page"]:not([inert])[data-route="/pages/login/login"]')).toHaveCount(0);
}

/**
 * Opens the client again later: the login saved on the phone logs him in and leads him where a
 * typed login would, the home tab when certified, else the working-city step of joining.
 */
async function reopen(page: Page, landing: 'home' | 'joining' = 'home'): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
  await page.goto('/');
  await reply;
  if (landing === 'home') await expect(page.getByText('主页', { exact: true })).toBeVisible();
  else await expect(title(page, '司机加盟')).toBeVisible();
}

/** Fills every field of the joining form (everything but the vehicle cell and the photos). */
async function fillForm(page: Page, card: string, options: { plateColour: string; road: 'have' | 'none'; shots?: boolean }): Promise<void> {
  await input(page, '请输入姓名').fill('周新司机');
  await input(page, '请输入身份证号码').fill(card);
  await input(page, '请输入驾驶证发证机关').click(); // leaving the ID field runs its check
  await pickRow(page, '准驾车型', 'C1');
  await input(page, '请输入驾驶证发证机关').fill('成都市公安局交通管理局');
  await pickDate(page, '驾驶证有效期自:', 2020, 3, 9, options.shots ? () => shot(page, 'joining-date-wheel') : undefined);
  await pickDate(page, '驾驶证有效期至:', 2030, 3, 9);
  await page.locator('[data-test="employment"]').getByRole('radio', { name: '无：' }).click();
  await typePlate(page, '川A12345', options.shots ? () => shot(page, 'joining-plate-keyboard') : undefined);
  await pickRow(page, '车牌类型', options.plateColour);
  await pickRow(page, '车辆类型', '轻型厢式货车');
  await input(page, '请输入车辆所有人').fill('周新司机');
  await input(page, '请输入使用性质').fill('货运');
  await input(page, '请输入车辆识别代号').fill('LSVAB12C3D4567890');
  await input(page, '请输入发证机关').fill('四川省成都市公安局交通管理局');
  await pickDate(page, '注册日期:', 2021, 1, 31);
  await pickDate(page, '发证日期:', 2021, 2, 3);
  await pickRow(page, '能源类型', '柴油');
  await input(page, '请输入核定载质量').fill('1500');
  await input(page, '请输入总质量').fill('3000');
  if (options.road === 'have') {
    await input(page, '请输入道理运输许可证编号').fill('510100123456');
  } else {
    await page.locator('[data-test="bianhao"]').getByRole('radio', { name: '无：' }).click();
    await pickRow(page, '选择车辆注册城市', '北京市');
  }
}

async function chooseVehicle(page: Page, name: string): Promise<void> {
  await page.locator('.l-cell').filter({ hasText: '车辆信息' }).filter({ visible: true }).click();
  await expect(title(page, '车辆选择')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.locator('.l-cell').filter({ hasText: '车辆信息' }).filter({ visible: true })).toContainText(name);
}

test('a new driver registers, joins, is sent back, fixes one field, is certified and sees his vehicle', async ({ page, sim }) => {
  test.setTimeout(180_000);
  const phone = '13800000040';
  const password = 'joining40';
  const card = idCard('51010719920415123');

  // Registration with the SMS code.
  await page.goto('/');
  await page.getByText('司机注册').click();
  await expect(title(page, '注册司机')).toBeVisible();
  await input(page, '请输入真实姓名').fill('周新司机');
  await input(page, '请输入手机号码').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '59秒后获取' }).filter({ visible: true })).toBeDisabled();
  const codes = await sim.control<Envelope<IssuedCode[]>>('GET', `/sim/codes?phone=${phone}`);
  await input(page, '请输入验证码').fill(codes.data.find((c) => c.purpose === 'driverRegister')!.code);
  await input(page, '请输入密码').fill(password);
  await input(page, '请再次输入密码').fill(password);
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByText('注册成功，请登录')).toBeVisible();

  // Logged in, not certified: on to joining with the chosen working city.
  await login(page, phone, password);
  await expect(page.getByText('主页', { exact: true })).toBeHidden();
  await openRoute(page, JOINING);
  await expect(title(page, '司机加盟')).toBeVisible();
  await expect(page.getByText('资料填写')).toBeVisible();

  await page.locator('.l-cell').filter({ hasText: '车辆信息' }).filter({ visible: true }).click();
  await expect(title(page, '车辆选择')).toBeVisible();
  await shot(page, 'vehicle-selection');
  await page.getByRole('button', { name: /小货车/ }).click();
  await expect(page.locator('.l-cell').filter({ hasText: '车辆信息' }).filter({ visible: true })).toContainText('小货车');
  await fillForm(page, card, { plateColour: '蓝色', road: 'have', shots: true });
  await photographAll(page, ALL_SLOTS);
  const toTop = (heading: string) => page.getByRole('heading', { name: heading }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await toTop('驾驶员基本信息');
  await shot(page, 'joining-driver');
  await toTop('车辆基本信息');
  await shot(page, 'joining-vehicle');
  await shot(page, 'joining-submit', page.getByRole('button', { name: '确认提交' }));
  for (const [name, key] of [['ly-photo', 'card_just_img'], ['driver-license', 'driving_license_img'], ['qualification', 'driver_qualification_image'],
    ['driving-license', 'license_img'], ['road-number', 'road_number_image'], ['other', 'vehicle_img']] as const) {
    await shotOf(page.locator('.doc-photos').filter({ has: page.locator(`[data-test="photo-${key}"]`) }), `photo-${name}`);
  }
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '审核中' })).toBeVisible();
  await expect(page.getByText('请耐心等待，48小时内处理完毕')).toBeVisible();
  await shot(page, 'joining-under-review');

  // The simulator holds him under review with every field and document.
  const drivers = await sim.control<Envelope<{ id: number; phone: string }[]>>('GET', '/sim/drivers');
  const id = drivers.data.find((d) => d.phone === phone)!.id;
  const held = (await sim.control<Envelope<Driver>>('GET', `/sim/drivers/${id}`)).data;
  expect(held.static).toBe(2);
  expect(held).toMatchObject({ name: '周新司机', c_id: '成都市', v_id: { id: 3, name: '小货车' } });
  expect(held.application).toMatchObject({
    card, driver_license: card, driver_car: 'C1', driver_issuing_organizations: '成都市公安局交通管理局',
    driver_valid_from: '20200309', driver_valid_to: '20300309', driver_qualification: `${card.slice(0, 6)}000000000000`,
    car_number: '川A12345', car_phone_code: '1', license_plate_color: '蓝色', car_phone_type_code: 'H32', owner: '周新司机',
    user_character: '货运', vin: 'LSVAB12C3D4567890', car_issuing_organizations: '四川省成都市公安局交通管理局',
    register_date: '20210131', issue_date: '20210203', car_energy_type: 'B', car_tonnage: '1500', car_gross_mass: '3000',
    road_number: '510100123456',
  });
  for (const key of ALL_SLOTS) expect(held.application[key], key).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.jpg$/);

  // The staff return the application with a reason.
  const returned = await sim.control<Envelope<Driver>>('POST', `/sim/drivers/${id}/return`, { remarks: '车辆所有人与行驶证不符' });
  expect(returned.data.static).toBe(3);

  // He opens the client again and sees the returned form with his values.
  await reopen(page, 'joining');
  await openRoute(page, JOINING);
  await expect(page.getByRole('heading', { name: '退回修改' })).toBeVisible();
  await expect(page.getByText('修改内容：车辆所有人与行驶证不符')).toBeVisible();
  await shot(page, 'joining-returned');
  await page.getByRole('button', { name: '前往修改' }).click();
  await expect(input(page, '请输入姓名')).toHaveValue('周新司机');
  await expect(input(page, '请输入身份证号码')).toHaveValue(card);
  await expect(input(page, '请输入车辆识别代号')).toHaveValue('LSVAB12C3D4567890');
  await expect(page.locator('.l-cell').filter({ hasText: '车牌类型' }).filter({ visible: true })).toContainText('蓝色');
  await expect(page.locator('.l-cell').filter({ hasText: '车辆类型' }).filter({ visible: true })).toContainText('轻型厢式货车');
  await expect(page.locator('.time-selection__row').filter({ hasText: '注册日期:' })).toContainText('2021-01-31');
  await expect(page.getByRole('button', { name: '查看大图' })).toHaveCount(ALL_SLOTS.length);

  // He fixes the one field and sends it again.
  await input(page, '请输入车辆所有人').fill('周新');
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByRole('heading', { name: '审核中' })).toBeVisible();
  const again = (await sim.control<Envelope<Driver>>('GET', `/sim/drivers/${id}`)).data;
  expect(again.static).toBe(2);
  expect(again.application).toMatchObject({ owner: '周新', card, car_number: '川A12345', vehicle_img: held.application.vehicle_img });

  // Certified, he logs in and lands on the home tab as a certified driver; his vehicle is there.
  expect((await sim.control<Envelope<Driver>>('POST', `/sim/drivers/${id}/certify`)).data.static).toBe(1);
  await reopen(page);
  await expect(page.getByText('立即加盟')).toBeHidden();
  await openRoute(page, '/pages/mine/mine-car');
  await expect(title(page, '我的车辆')).toBeVisible();
  await expect(page.getByText('已认证')).toBeVisible();
  await shot(page, 'my-vehicle');
  for (const [label, value] of [['车牌类型', '蓝色'], ['车牌号码', '川A12345'], ['车型', '小货车'], ['载重', '1500千克'], ['驾驶证到期时间', '2030-03-09']]) {
    await expect(page.locator('.mine-car__row').filter({ hasText: label }).first()).toContainText(value);
  }
  await expect(page.getByAltText('车辆照片')).toHaveAttribute('src', held.application.vehicle_img!);
  await page.locator('.l-cell').filter({ hasText: '驾驶证照片' }).click();
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('src', held.application.driving_license_img!);
});

test('a certified driver changes his tags, then his vehicle, and ends on the login screen', async ({ page, sim }) => {
  test.setTimeout(180_000);
  const phone = '13800000041';
  const card = idCard('51010519891120301');
  const id = 41;

  await loginAs(page, phone);
  await openRoute(page, '/pages/mine/mine-car');
  await expect(title(page, '我的车辆')).toBeVisible();
  const tags = page.locator('[data-test="car-tags"]');
  await expect(tags).toContainText('绑绳');

  // Tags: a fourth is refused, a chosen one is removed by a tap; sent without a photo.
  await tags.getByRole('button', { name: '添加标签' }).click();
  await expect(title(page, '添加标签')).toBeVisible();
  await expect(page.getByRole('button', { name: '绑绳' })).toHaveAttribute('aria-pressed', 'true');
  for (const name of ['小推车', '防雨布']) await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: '灭火器' }).click();
  await expect(page.getByText('最多选择3个')).toBeVisible();
  await shot(page, 'vehicle-tags');
  await page.getByRole('button', { name: '绑绳' }).click();
  await page.getByRole('button', { name: '灭火器' }).click();
  const tagRequest = page.waitForRequest((r) => r.url().includes('/api/index/updateDriver'));
  await page.getByRole('button', { name: '确认提交' }).click();
  const sentTags = new URLSearchParams((await tagRequest).postData() ?? '');
  expect(sentTags.get('car_tool_id')).toBe('[1,3,4]');
  expect(sentTags.has('car_inside_image')).toBe(false);
  await expect(title(page, '我的车辆')).toBeVisible();
  await expect(tags).toContainText('小推车防雨布灭火器');

  // The change of vehicle: the whole form again, a green plate (no entry permit), no road permit.
  await page.getByRole('button', { name: '我要换车' }).click();
  await expect(title(page, '提交审核')).toBeVisible();
  await shot(page, 'switch-car');
  await chooseVehicle(page, '中货车');
  await fillForm(page, card, { plateColour: '绿色', road: 'none' });
  await photographAll(page, ALL_SLOTS.filter((key) => key !== 'road_number_image' && key !== 'city_card_img'));
  const sent = page.waitForRequest((r) => r.url().includes('/api/index/updateDriver'));
  await page.getByRole('button', { name: '确认提交' }).click();
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.has('c_id')).toBe(false);
  expect(body.get('static')).toBe('2');
  expect(body.get('road_number')).toBe('110100000000');

  // Logged out to the login screen, with no screen left to go back to.
  await expect(title(page, '司机登录')).toBeVisible();
  await expect(page.locator('[data-test="back"]').filter({ visible: true })).toHaveCount(0);
  await page.goBack().catch(() => undefined);
  await expect(page.getByText('主页', { exact: true })).toBeHidden();

  const held = (await sim.control<Envelope<Driver>>('GET', `/sim/drivers/${id}`)).data;
  expect(held.static).toBe(2);
  expect(held).toMatchObject({ v_id: { id: 4, name: '中货车' } });
  expect(held.application).toMatchObject({ car_phone_code: '5', license_plate_color: '绿色', road_number: '110100000000', city_card_img: '' });
});

test('bad photos are refused or marked, a wrong ID number is caught, and leaving by mistake keeps the form', async ({ page }) => {
  test.setTimeout(120_000);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/index/upload')) uploads.push(r.url());
  });
  await page.goto('/');
  await login(page, '13800000042', 'lanqi123');
  await openRoute(page, JOINING);
  await expect(title(page, '司机加盟')).toBeVisible();

  // Seventeen characters: refused on leaving the field, nothing asked of the server.
  const verify: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/index/verifyDriver')) verify.push(r.url());
  });
  await input(page, '请输入身份证号码').fill('51010719920415123');
  await input(page, '请输入姓名').click();
  await expect(page.getByText('请输入正确的身份证')).toBeVisible();
  expect(verify).toEqual([]);
  await input(page, '请输入姓名').fill('吴海');

  const front = slot(page, 'card_just_img');
  const choose = async (key: string, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> => {
    const chooser = page.waitForEvent('filechooser');
    await slot(page, key).locator('.doc-photos__picture').click();
    await (await chooser).setFiles(file);
  };

  // A 20 MB photo: refused before it is sent.
  await choose('card_just_img', await fileOfSize('big.jpg', 20 * 1024 * 1024));
  await expect(page.getByText('照片不能超过5MB，请重新拍摄')).toBeVisible();
  // A file that is no picture: refused before it is sent.
  await choose('card_just_img', { name: 'licence.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 not a photo') });
  await expect(page.getByText('只能上传图片，请重新拍摄')).toBeVisible();
  expect(uploads).toEqual([]);
  await expect(front.locator('img')).toHaveAttribute('src', /doc-photo\.svg$/);

  // A "picture" the platform refuses: the slot says so and holds no address.
  await choose('card_just_img', { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('these bytes are no JPEG at all') });
  await expect(front.getByRole('alert')).toHaveText('上传失败，请重新拍摄');
  await shotOf(page.locator('.doc-photos').filter({ has: front }), 'photo-upload-failed');
  expect(uploads).toHaveLength(1);
  // Taken again properly, it is uploaded.
  await photograph(page, 'card_just_img', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 'front', 10) });
  await expect(front.getByRole('alert')).toHaveCount(0);

  // Sending now names the first missing item.
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请选择准驾车型')).toBeVisible();

  // Back by mistake, then in again: what he typed and photographed is still there.
  await page.locator('[data-test="back"]').filter({ visible: true }).click();
  // The working-city choice beneath bears the same title: look for the form's own screen.
  await expect(page.locator('[data-route="/pages/mine/mine-hava-car"]')).toHaveCount(0);
  await openRoute(page, JOINING);
  await expect(title(page, '司机加盟')).toBeVisible();
  await expect(input(page, '请输入姓名')).toHaveValue('吴海');
  await expect(slot(page, 'card_just_img').getByRole('button', { name: '查看大图' })).toBeVisible();
});

test('the vehicle photo opens full screen without a page indicator', async ({ page }) => {
  await loginAs(page, '13800000041');
  await openRoute(page, '/pages/mine/mine-car');
  await expect(title(page, '我的车辆')).toBeVisible();
  for (const row of ['车辆照片', '驾驶证照片']) {
    await page.locator('.l-cell').filter({ hasText: row }).filter({ visible: true }).tap();
    const preview = page.locator('.van-image-preview').filter({ visible: true });
    await expect(preview.locator('img').first()).toBeVisible();
    await expect(preview.getByText('1 / 1')).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(preview).toHaveCount(0);
  }
});

test('a picker turned and then dismissed by the shade reopens where it was last confirmed', async ({ page }) => {
  await page.goto('/');
  await login(page, '13800000042', 'lanqi123');
  await openRoute(page, JOINING);
  const cell = page.locator('.l-cell').filter({ hasText: '车牌类型' }).filter({ visible: true });
  const sheet = page.locator('.l-popup').filter({ has: page.locator('.l-popup__shade').filter({ visible: true }) });
  const selected = sheet.locator('.l-picker .van-picker-column__item--selected');

  await cell.tap();
  await expect(selected).toHaveText('蓝色');
  await sheet.locator('.van-picker-column__item').filter({ hasText: /^黑色$/ }).dispatchEvent('click');
  await expect(selected).toHaveText('黑色');
  // The shade, above the sheet's panel.
  await sheet.locator('.l-popup__shade').tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(cell).not.toContainText('黑色');

  await cell.tap();
  await expect(selected).toHaveText('蓝色');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(cell).toContainText('蓝色');
  await cell.tap();
  await expect(selected).toHaveText('蓝色');
});
