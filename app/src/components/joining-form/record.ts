// The joining form's data apart from its drawing: what the driver has entered, the checks run
// in order on "确定提交" with their texts, the record sent to `updateDriver`, and the values a
// returned application brings back.
import type { RegionChoice, RegionRecord } from '@/components/lview-ui/l-picker';
import { isRecord, text } from '@/utils/reading';
import { energyType, GREEN_PLATE_CODES, licensePlate, quasiModel, rowIndex, type CodeRow, type QuasiRow } from './codes';
import { ALL_PHOTO_KEYS, photoWidgets, type DriverInfo, type PhotoKey, type PhotoSlotDef, type PhotoWidgetName } from '../doc-photos/slots';

/** A row of the platform's vehicle list (`vehicleList`). */
export interface VehicleTypeRow {
  name: string;
  code: string;
}

/** What the driver has typed and chosen. */
export interface JoiningInput {
  fullname: string;
  card: string;
  quasi_driving_type: QuasiRow | null;
  authority: string;
  driver_effective: string;
  driver_invalid: string;
  employmentNumber: string;
  carNum: string;
  license_plate_color: CodeRow | null;
  vehicle_List: VehicleTypeRow | null;
  everyone: string;
  UseCharacter: string;
  IdentificationCode: string;
  IssuingAuthority: string;
  creation_date: string;
  date_of_issue: string;
  energy_type: CodeRow | null;
  ApprovedLoad: string;
  Totalmass: string;
  roadNumber: string;
  code_city: RegionChoice | null;
}

/** 1 有 (the driver has one), 2 无 (none). */
export type HaveOrNot = 1 | 2;

/** The whole form: the input, the radio choices and each photo widget's latest report. */
export interface JoiningForm {
  input: JoiningInput;
  employment: HaveOrNot;
  bianhao: HaveOrNot;
  photos: Partial<Record<PhotoWidgetName, DriverInfo>>;
}

export function emptyInput(): JoiningInput {
  return {
    fullname: '', card: '', quasi_driving_type: null, authority: '', driver_effective: '', driver_invalid: '',
    employmentNumber: '', carNum: '', license_plate_color: null, vehicle_List: null, everyone: '', UseCharacter: '',
    IdentificationCode: '', IssuingAuthority: '', creation_date: '', date_of_issue: '', energy_type: null,
    ApprovedLoad: '', Totalmass: '', roadNumber: '', code_city: null,
  };
}

export function emptyForm(): JoiningForm {
  return { input: emptyInput(), employment: 1, bianhao: 1, photos: {} };
}

/** Every uploaded address of the six widgets by slot key; slots without one are absent. */
export function photoAddresses(form: Pick<JoiningForm, 'photos'>): DriverInfo {
  const all: DriverInfo = {};
  for (const info of Object.values(form.photos)) {
    for (const key of ALL_PHOTO_KEYS) {
      const address = info?.[key];
      if (typeof address === 'string' && address !== '') all[key] = address;
    }
  }
  return all;
}

/** The qualification number of a driver without a certificate: ID prefix and twelve zeros. */
export function numberWithoutQualification(card: string): string {
  return `${card.slice(0, 6)}000000000000`;
}

/** The road transport number sent: the typed one with 有, the city's code and six zeros with 无. */
export function roadNumberOf(form: Pick<JoiningForm, 'bianhao' | 'input'>): string {
  if (form.bianhao === 1) return form.input.roadNumber;
  const city = form.input.code_city;
  return city ? `${city.id}000000` : '';
}

const ID_LENGTH = 18;
const QUALIFICATION_LENGTH = 18;
const ROAD_NUMBER_LENGTH = 12;

type Check = [failed: (form: JoiningForm, photos: DriverInfo) => boolean, toast: string];

const missing = (key: PhotoKey) => (_form: JoiningForm, photos: DriverInfo): boolean => !photos[key];

/** The submission's checks, in the order they run. */
export const joiningChecks: readonly Check[] = [
  [(f) => f.input.fullname === '', '请输入姓名'],
  [(f) => f.input.card === '', '请输入身份证号码'],
  [(f) => !f.input.quasi_driving_type, '请选择准驾车型'],
  [(f) => f.input.authority === '', '请输入驾驶证发证机关'],
  [(f) => f.input.driver_effective === '', '请选择驾驶证有效期'],
  [(f) => f.input.driver_invalid === '', '请选择驾驶证有效期'],
  [(f) => f.input.employmentNumber.length !== QUALIFICATION_LENGTH, '请输入正确的从业资格证编号'],
  [(f) => f.input.carNum === '', '请输入正确车牌号'],
  [(f) => !f.input.license_plate_color, '请选择车牌类型'],
  [(f) => !f.input.vehicle_List, '请选择车辆类型'],
  [(f) => f.input.everyone === '', '请输入车辆所有人'],
  [(f) => f.input.UseCharacter === '', '请输入使用性质'],
  [(f) => f.input.IdentificationCode === '', '请输入车辆识别代号'],
  [(f) => f.input.IssuingAuthority === '', '请输入发证机关'],
  [(f) => f.input.date_of_issue === '', '请选择发证日期'],
  [(f) => f.input.creation_date === '', '请选择注册日期'],
  [(f) => !f.input.energy_type, '请选择能源类型'],
  [(f) => f.input.ApprovedLoad === '', '请输入核定载质量'],
  [(f) => f.input.Totalmass === '', '请输入总质量'],
  [missing('card_just_img'), '请添加身份证正面照'],
  [missing('card_back_img'), '请添加身份证反面照'],
  [missing('user_img'), '请添加本人照'],
  [missing('driving_license_img'), '请添加驾驶证正本照'],
  [missing('driving_copy_img'), '请添加驾驶证副本照'],
  [missing('license_img'), '请添加行驶证正本'],
  [missing('license_copy_img'), '请添加行驶证副本'],
  [missing('vehicle_img'), '请添加车身照'],
  [missing('driver_qualification_image'), '请添加从业资格证照或者身份证正面'],
  [(f, p) => f.bianhao === 1 && !p.road_number_image, '请添加道路运输证照'],
  [(f) => f.bianhao === 1 && f.input.roadNumber.length !== ROAD_NUMBER_LENGTH, '请输入道路运输证号码'],
  [(f) => f.bianhao === 2 && !f.input.code_city, '选择城市有误'],
  [(f, p) => !GREEN_PLATE_CODES.includes(f.input.license_plate_color?.code ?? '') && !p.city_card_img, '请添加入城证'],
];

/** The text of the first check that fails, or null when the form may be sent. */
export function firstFailure(form: JoiningForm): string | null {
  const photos = photoAddresses(form);
  const failed = joiningChecks.find(([fails]) => fails(form, photos));
  return failed ? failed[1] : null;
}

/** Whether an ID number may be checked with the server: exactly 18 characters. */
export function idLengthOk(card: string): boolean {
  return card.length === ID_LENGTH;
}

/** The record `updateDriver` is sent on submission (the driver's `id` is added by the operation). */
export type JoiningRecord = DriverInfo & {
  name: string;
  card: string;
  driver_license: string;
  driver_car: string;
  driver_issuing_organizations: string;
  driver_valid_from: string;
  driver_valid_to: string;
  driver_qualification: string;
  v_id: string | number;
  car_number: string;
  car_phone_code: string;
  car_phone_type_code: string;
  owner: string;
  user_character: string;
  vin: string;
  car_issuing_organizations: string;
  register_date: string;
  issue_date: string;
  car_energy_type: string;
  car_tonnage: string;
  car_gross_mass: string;
  road_number: string;
  c_id?: string;
  static: 2;
};

/**
 * The record sent. `vehicleId` is the vehicle picked on the selection screen (empty when none);
 * `cityName` the working city's name, left out altogether when there is none (re-submission).
 */
export function joiningRecord(form: JoiningForm, vehicleId: string | number, cityName?: string): JoiningRecord {
  const { input } = form;
  const record: JoiningRecord = {
    ...photoAddresses(form),
    name: input.fullname,
    card: input.card,
    driver_license: input.card,
    driver_car: input.quasi_driving_type?.name ?? '',
    driver_issuing_organizations: input.authority,
    driver_valid_from: input.driver_effective,
    driver_valid_to: input.driver_invalid,
    driver_qualification: input.employmentNumber,
    v_id: vehicleId,
    car_number: input.carNum,
    car_phone_code: input.license_plate_color?.code ?? '',
    car_phone_type_code: input.vehicle_List?.code ?? '',
    owner: input.everyone,
    user_character: input.UseCharacter,
    vin: input.IdentificationCode,
    car_issuing_organizations: input.IssuingAuthority,
    register_date: input.creation_date,
    issue_date: input.date_of_issue,
    car_energy_type: input.energy_type?.code ?? '',
    car_tonnage: input.ApprovedLoad,
    car_gross_mass: input.Totalmass,
    road_number: roadNumberOf(form),
    static: 2,
  };
  if (cityName !== undefined) record.c_id = cityName;
  return record;
}

/** The city (second level of the region table) with this six-digit code, if there is one. */
function cityByCode(table: readonly RegionRecord[], code: number): RegionChoice | null {
  for (const province of table) {
    const city = province.child?.find((entry) => entry.id === code);
    if (city) return { name: city.name, id: city.id };
  }
  return null;
}

/** A member as text; null, missing and records read as empty. */
const field = (record: Record<string, unknown>, key: string): string => {
  const value = record[key];
  return typeof value === 'string' || typeof value === 'number' ? text(value).trim() : '';
};

/** What a returned application's record puts back into the form, besides the vehicle picked. */
export interface Prefill {
  form: JoiningForm;
  /** `car_phone_type_code`, matched against the vehicle list once it is there. */
  vehicleCode: string;
}

/**
 * The form filled from a returned application's record. Members may be missing, null or of
 * another kind, and codes may be ones this client does not know: those fields stay empty and
 * the checks ask for them. `regionTable` recognises a road transport number made of a city's code.
 */
export function prefillFrom(data: unknown, regionTable: readonly RegionRecord[] = []): Prefill {
  const record = isRecord(data) ? data : {};
  const form = emptyForm();
  const input = form.input;
  input.fullname = field(record, 'name');
  input.card = field(record, 'card');
  input.authority = field(record, 'driver_issuing_organizations');
  input.driver_invalid = field(record, 'driver_valid_to');
  input.driver_effective = field(record, 'driver_valid_from');
  input.carNum = field(record, 'car_number');
  input.everyone = field(record, 'owner');
  input.UseCharacter = field(record, 'user_character');
  input.IssuingAuthority = field(record, 'car_issuing_organizations');
  input.creation_date = field(record, 'register_date');
  input.date_of_issue = field(record, 'issue_date');
  input.ApprovedLoad = field(record, 'car_tonnage');
  input.Totalmass = field(record, 'car_gross_mass');
  input.IdentificationCode = field(record, 'vin');

  input.quasi_driving_type = quasiModel[rowIndex(quasiModel, 'name', field(record, 'driver_car'))] ?? null;
  input.license_plate_color = licensePlate[rowIndex(licensePlate, 'code', field(record, 'car_phone_code'))] ?? null;
  input.energy_type = energyType[rowIndex(energyType, 'code', field(record, 'car_energy_type'))] ?? null;

  const qualification = field(record, 'driver_qualification');
  if (qualification !== '' && qualification === numberWithoutQualification(input.card) && input.card !== '') {
    form.employment = 2;
  }
  input.employmentNumber = qualification;

  const road = field(record, 'road_number');
  const byCity = /^(\d{6})000000$/.exec(road);
  const city = byCity ? cityByCode(regionTable, Number(byCity[1])) : null;
  if (city) {
    form.bianhao = 2;
    input.code_city = city;
  } else {
    input.roadNumber = road;
  }

  // Each widget gets back its own slots only, so that a photo retaken there replaces them.
  for (const [widget, slots] of Object.entries(photoWidgets) as [PhotoWidgetName, readonly PhotoSlotDef[]][]) {
    const own: DriverInfo = {};
    for (const { key } of slots) {
      const address = field(record, key);
      if (address !== '') own[key] = address;
    }
    form.photos[widget] = own;
  }
  return { form, vehicleCode: field(record, 'car_phone_type_code') };
}
