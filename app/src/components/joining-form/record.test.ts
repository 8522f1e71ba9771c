/*
 * Follows a joining form in both directions: from entries through the ordered checks to the record
 * sent, and from a returned record back to a filled form. Tests of the first half take a
 * `completeForm()`, change some part of it and look at the first failing text or the record built.
 * The second half runs a server record through `prefillFrom` and compares the outcome with that
 * same complete form. The table `cases` mirrors `joiningChecks` row by row, so a check added,
 * removed or moved there needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import { regions } from '@/components/lview-ui/l-picker/regions';
import { licensePlate } from './codes';
import type { PhotoKey, PhotoWidgetName } from '../doc-photos/slots';
import { firstFailure, joiningChecks, joiningRecord, numberWithoutQualification, prefillFrom, roadNumberOf, type JoiningForm } from './record';
import { CARD, completeForm, PHOTO_BASE } from '@test/records/joining-form';

/**
 * Builds a case that removes one photo. The slot has to be named with its widget because the form
 * keeps photos per widget, although the checks see them merged by key.
 */
const drop = (widget: PhotoWidgetName, key: PhotoKey) => (f: JoiningForm): void => {
  delete f.photos[widget]?.[key];
};

/** Each check's text and one way to make exactly that check fail. */
const cases: [string, (f: JoiningForm) => void][] = [
  ['请输入姓名', (f) => (f.input.fullname = '')],
  ['请输入身份证号码', (f) => (f.input.card = '')],
  ['请选择准驾车型', (f) => (f.input.quasi_driving_type = null)],
  ['请输入驾驶证发证机关', (f) => (f.input.authority = '')],
  ['请选择驾驶证有效期', (f) => (f.input.driver_effective = '')],
  ['请选择驾驶证有效期', (f) => (f.input.driver_invalid = '')],
  ['请输入正确的从业资格证编号', (f) => (f.input.employmentNumber = '51010400000000000')],
  ['请输入正确车牌号', (f) => (f.input.carNum = '')],
  ['请选择车牌类型', (f) => (f.input.license_plate_color = null)],
  ['请选择车辆类型', (f) => (f.input.vehicle_List = null)],
  ['请输入车辆所有人', (f) => (f.input.everyone = '')],
  ['请输入使用性质', (f) => (f.input.UseCharacter = '')],
  ['请输入车辆识别代号', (f) => (f.input.IdentificationCode = '')],
  ['请输入发证机关', (f) => (f.input.IssuingAuthority = '')],
  ['请选择发证日期', (f) => (f.input.date_of_issue = '')],
  ['请选择注册日期', (f) => (f.input.creation_date = '')],
  ['请选择能源类型', (f) => (f.input.energy_type = null)],
  ['请输入核定载质量', (f) => (f.input.ApprovedLoad = '')],
  ['请输入总质量', (f) => (f.input.Totalmass = '')],
  ['请添加身份证正面照', drop('lyPhoto', 'card_just_img')],
  ['请添加身份证反面照', drop('lyPhoto', 'card_back_img')],
  ['请添加本人照', drop('lyPhoto', 'user_img')],
  ['请添加驾驶证正本照', drop('mineDriverLicense', 'driving_license_img')],
  ['请添加驾驶证副本照', drop('mineDriverLicense', 'driving_copy_img')],
  ['请添加行驶证正本', drop('drivinglicense', 'license_img')],
  ['请添加行驶证副本', drop('drivinglicense', 'license_copy_img')],
  ['请添加车身照', drop('other', 'vehicle_img')],
  ['请添加从业资格证照或者身份证正面', drop('qualification', 'driver_qualification_image')],
  ['请添加道路运输证照', drop('roadnumber', 'road_number_image')],
  ['请输入道路运输证号码', (f) => (f.input.roadNumber = '51010012345')],
  ['选择城市有误', (f) => ((f.bianhao = 2), (f.input.code_city = null))],
  ['请添加入城证', drop('other', 'city_card_img')],
];

describe('joining form checks', () => {
  // The tests below use a case's index as the check's number, so this comparison of texts has to
  // hold before their results mean anything. The wrong numbers in `cases` miss their length by
  // one: 17 characters where 18 are wanted, 11 where 12 are.
  it('has one check per case, in the same order', () => {
    expect(joiningChecks.map(([, toast]) => toast)).toEqual(cases.map(([toast]) => toast));
  });

  it('lets a complete form through', () => {
    expect(firstFailure(completeForm())).toBeNull();
  });

  it.each(cases.map(([toast, breakIt], index) => [index + 1, toast, breakIt, index] as const))(
    'check %i says "%s", before every later check',
    (_n, toast, breakIt, index) => {
      // The cases change the form in place, so each part of this test begins with its own complete
      // form.
      const alone = completeForm();
      breakIt(alone);
      expect(firstFailure(alone)).toBe(toast);

      // With every later check failing as well, this one still speaks first. The 无 case
      // (check 31) turns the 有 checks off, so it is left out after those.
      const all = completeForm();
      breakIt(all);
      // Failing everything from the next case onwards shows the order: if a later check ran
      // earlier, its text would come out in place of this one.
      cases.slice(index + 1).forEach(([later, breakLater]) => {
        // That case sets `bianhao` to 2, while checks 29 and 30 apply with 1 alone. Applied after
        // either of them, it would switch off the very check under test.
        if (later === '选择城市有误' && (toast === '请添加道路运输证照' || toast === '请输入道路运输证号码')) return;
        breakLater(all);
      });
      expect(firstFailure(all)).toBe(toast);
    },
  );

  // The exemption goes by code, 5 and 94, and not by a green-sounding name: 93 and 92 still need
  // the permit photo. As this is the last check, null here means the whole form passed.
  it.each([
    ['绿色', '5', null],
    ['渐变绿', '94', null],
    ['蓝色', '1', '请添加入城证'],
    ['黄绿色', '93', '请添加入城证'],
    ['农绿色', '92', '请添加入城证'],
  ])('a %s plate (code %s) without an entry permit photo gives %s', (_name, code, toast) => {
    const form = completeForm();
    form.input.license_plate_color = licensePlate.find((row) => row.code === code) ?? null;
    delete form.photos.other?.city_card_img;
    expect(firstFailure(form)).toBe(toast);
  });

  it('无 for the road transport certificate needs neither the number nor its photo, but a city', () => {
    const form = completeForm();
    form.bianhao = 2;
    form.input.roadNumber = '';
    delete form.photos.roadnumber;
    // With `bianhao` at 2 the photo and length checks (29 and 30) no longer apply, so the missing
    // city (31) is the first to speak.
    expect(firstFailure(form)).toBe('选择城市有误');
    form.input.code_city = { name: '成都市', id: 510100 };
    expect(firstFailure(form)).toBeNull();
  });

  it('无 for the qualification number before the ID is typed gives 12 characters, refused at check 7', () => {
    const form = completeForm();
    // An empty ID has no six-digit prefix to give, which leaves the twelve zeros alone: 12
    // characters against the 18 required. The number is not recomputed by the checks, so it must
    // be built again once the ID is known.
    form.input.employmentNumber = numberWithoutQualification('');
    expect(form.input.employmentNumber).toHaveLength(12);
    expect(firstFailure(form)).toBe('请输入正确的从业资格证编号');
    form.input.employmentNumber = numberWithoutQualification(CARD);
    expect(form.input.employmentNumber).toBe('510104000000000000');
    expect(firstFailure(form)).toBeNull();
  });
});

describe('road_number', () => {
  // A city's six-digit code plus six zeros gives the same 12 characters as a typed number: 510700
  // becomes 510700000000. The radio alone decides which source counts; a value left over in the
  // other one is ignored.
  it.each<[string, 1 | 2, string, { name: string; id: number } | null, string]>([
    ['有: the typed permit number, radio never touched', 1, '510100123456', null, '510100123456'],
    ['有: the typed number even with a city chosen earlier', 1, '510100123456', { name: '成都市', id: 510100 }, '510100123456'],
    ['无: the city code and six zeros', 2, '510100123456', { name: '成都市', id: 510100 }, '510100000000'],
    ['无: another city', 2, '', { name: '绵阳市', id: 510700 }, '510700000000'],
    ['无 without a city: empty', 2, '510100123456', null, ''],
  ])('%s', (_name, bianhao, typed, city, expected) => {
    const form = completeForm();
    form.bianhao = bianhao;
    form.input.roadNumber = typed;
    form.input.code_city = city;
    expect(roadNumberOf(form)).toBe(expected);
    expect(joiningRecord(form, '').road_number).toBe(expected);
  });
});

describe('the record sent', () => {
  it('holds every field, every photo under its key and static 2; c_id only with a city', () => {
    const form = completeForm();
    const record = joiningRecord(form, 3, '成都市');
    expect(record).toMatchObject({
      name: '张三', card: CARD, driver_license: CARD, driver_car: 'C1', driver_issuing_organizations: '成都市公安局交通管理局',
      driver_valid_from: '20200101', driver_valid_to: '20300101', driver_qualification: '510104000000000001', v_id: 3,
      car_number: '川A12345', car_phone_code: '1', car_phone_type_code: 'H32', owner: '张三', user_character: '货运',
      vin: 'LSVAB12C3D4567890', car_issuing_organizations: '四川省成都市公安局', register_date: '20210315', issue_date: '20210320',
      car_energy_type: 'B', car_tonnage: '1500', car_gross_mass: '3000', road_number: '510100123456', c_id: '成都市', static: 2,
      card_just_img: `${PHOTO_BASE}/card_just_img.jpg`, city_card_img: `${PHOTO_BASE}/city_card_img.jpg`,
    });
    // Counting by key ending catches a slot that is lost or added without the match above naming
    // it.
    const photoKeys = Object.keys(record).filter((key) => key.endsWith('_img') || key.endsWith('_image'));
    expect(photoKeys).toHaveLength(11);
    const { c_id: _city, ...withoutCity } = record;
    expect(joiningRecord(form, 3)).toEqual(withoutCity);
    // `toEqual` treats a member set to undefined like an absent one, so the absence of the key
    // needs its own test.
    expect('c_id' in joiningRecord(form, 3)).toBe(false);
  });

  it('leaves out slots never uploaded or left without an address', () => {
    const form = completeForm();
    // Replacing the widget's whole report covers both situations at once: `vehicle_img` has an
    // empty address and `city_card_img` has no entry at all. An empty `v_id`, in contrast, stays
    // in the record.
    form.photos.other = { vehicle_img: '' };
    const record = joiningRecord(form, '');
    expect('vehicle_img' in record).toBe(false);
    expect('city_card_img' in record).toBe(false);
    expect(record.v_id).toBe('');
  });
});

describe('a returned application', () => {
  // `car_tonnage` is a number here on purpose of the comparison below: the form holds texts, so
  // 1500 has to come back as '1500'.
  const returned = {
    name: '张三', card: CARD, driver_issuing_organizations: '成都市公安局交通管理局', driver_valid_from: '20200101',
    driver_valid_to: '20300101', car_number: '川A12345', owner: '张三', user_character: '货运', car_issuing_organizations: '四川省成都市公安局',
    register_date: '20210315', issue_date: '20210320', car_tonnage: 1500, car_gross_mass: '3000', vin: 'LSVAB12C3D4567890',
    driver_car: 'C1', car_phone_code: '1', car_energy_type: 'B', car_phone_type_code: 'H32', driver_qualification: '510104000000000001',
    road_number: '510100123456',
    card_just_img: `${PHOTO_BASE}/card_just_img.jpg`, card_back_img: `${PHOTO_BASE}/card_back_img.jpg`, user_img: `${PHOTO_BASE}/user_img.jpg`,
    driving_license_img: `${PHOTO_BASE}/driving_license_img.jpg`, driving_copy_img: `${PHOTO_BASE}/driving_copy_img.jpg`,
    driver_qualification_image: `${PHOTO_BASE}/driver_qualification_image.jpg`, license_img: `${PHOTO_BASE}/license_img.jpg`,
    license_copy_img: `${PHOTO_BASE}/license_copy_img.jpg`, road_number_image: `${PHOTO_BASE}/road_number_image.jpg`,
    vehicle_img: `${PHOTO_BASE}/vehicle_img.jpg`, city_card_img: `${PHOTO_BASE}/city_card_img.jpg`,
  };

  it('fills in everything it sent before, so that only the fix is left to do', () => {
    const { form, vehicleCode } = prefillFrom(returned, regions);
    const expected = completeForm();
    // `prefillFrom` has no vehicle list to look in, so it hands the code back separately and
    // leaves the choice null.
    expected.input.vehicle_List = null; // chosen from the list once it has loaded
    expect(form).toEqual(expected);
    expect(vehicleCode).toBe('H32');
  });

  it('recognises 无 answers: the zero qualification number and a city road number', () => {
    // Both answers are recognised from the numbers alone. The qualification equals the ID's prefix
    // 510104 plus twelve zeros; the road number splits into 510700 and six zeros, and 510700 is
    // found in `regions`. Without that table no city would match and the number would be kept as a
    // typed one.
    const { form } = prefillFrom({ ...returned, driver_qualification: '510104000000000000', road_number: '510700000000' }, regions);
    expect(form.employment).toBe(2);
    expect(form.bianhao).toBe(2);
    expect(form.input.code_city).toEqual({ name: '绵阳市', id: 510700 });
    expect(form.input.roadNumber).toBe('');
  });

  // Lists and records as members read as empty and are not turned into text, so a card of ['5']
  // does not become '5'.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['a list', []],
    ['null members', Object.fromEntries(Object.keys(returned).map((key) => [key, null]))],
    ['records and lists as members', { name: { first: '张' }, card: ['5'], car_phone_code: {}, vehicle_img: [] }],
  ])('with %s leaves the form empty without failing', (_name, data) => {
    const { form, vehicleCode } = prefillFrom(data);
    expect(form.input.fullname).toBe('');
    expect(form.input.license_plate_color).toBeNull();
    // Each widget still gets its own report object, so the test looks for reports without keys and
    // not for an empty `photos`.
    expect(Object.values(form.photos).every((info) => Object.keys(info ?? {}).length === 0)).toBe(true);
    expect(vehicleCode).toBe('');
    expect(firstFailure(form)).toBe('请输入姓名');
  });

  it('leaves codes it does not know unchosen', () => {
    // An unknown code gives position -1, which no table has a row for, so the choice becomes null.
    // The other fields are filled as usual, and check 3 is then the first to ask.
    const { form } = prefillFrom({ ...returned, driver_car: 'Z9', car_phone_code: '77', car_energy_type: 'Q' });
    expect(form.input.quasi_driving_type).toBeNull();
    expect(form.input.license_plate_color).toBeNull();
    expect(form.input.energy_type).toBeNull();
    expect(form.input.fullname).toBe('张三');
    expect(firstFailure(form)).toBe('请选择准驾车型');
  });
});
