// The driver record and the vehicle types it refers to. Column names follow the members of the
// client's `userinfo` record, so the login reply is the row itself plus a few expanded members.
// Money columns hold yuan rounded to the cent; arithmetic on them is done in whole cents.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';
import { recordedScore } from './exam.js';

/** Columns holding the documents of a joining application (texts, picture addresses). */
export const documentColumns = [
  'card', 'user_img', 'driver_license', 'driver_car', 'driver_issuing_organizations', 'driver_valid_from',
  'driver_valid_to', 'driver_qualification', 'car_number', 'license_plate_color', 'car_phone_code',
  'car_phone_type_code', 'owner', 'user_character', 'vin', 'car_issuing_organizations', 'register_date',
  'issue_date', 'car_energy_type', 'car_tonnage', 'car_gross_mass', 'road_number', 'card_just_img',
  'card_back_img', 'driving_license_img', 'driving_copy_img', 'driver_qualification_image', 'license_img',
  'license_copy_img', 'road_number_image', 'vehicle_img', 'city_card_img', 'end_license',
] as const;

/** Every column that updateDriverFields may write. */
export const driverColumns = [
  'phone', 'password_hash', 'password_salt', 'name', 'type', 'static', 'v_id', 'invite_code', 'sup_id',
  'is_open', 'city', 'c_id', 'money', 'bond_money', 'coupon_money', 'pay_pwd', 'bank_card', 'bank_name',
  'bank_name_branch', 'driving_age', 'car_tool_id', 'car_inside_image', 'status_tips', 'is_have', 'score',
  'service_number', 'end_rate', 'rob_rate', 'submitted_at', ...documentColumns,
] as const;

export type DriverColumn = (typeof driverColumns)[number];
export type DriverFields = Partial<Record<DriverColumn, string | number | null>>;

/** Creates the vehicle_types and drivers tables. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS vehicle_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    length REAL NOT NULL,
    width REAL NOT NULL,
    height REAL NOT NULL,
    volume REAL NOT NULL,
    ton INTEGER NOT NULL,
    img TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`);
  const documents = documentColumns.map((column) => `${column} TEXT NOT NULL DEFAULT ''`).join(',\n    ');
  db.exec(`CREATE TABLE IF NOT EXISTS drivers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL DEFAULT 1,
    static INTEGER NOT NULL DEFAULT 4,
    v_id INTEGER REFERENCES vehicle_types(id),
    invite_code TEXT NOT NULL UNIQUE,
    sup_id INTEGER REFERENCES drivers(id),
    is_open INTEGER NOT NULL DEFAULT 0,
    city TEXT NOT NULL DEFAULT '',
    c_id TEXT NOT NULL DEFAULT '',
    money REAL NOT NULL DEFAULT 0,
    bond_money REAL NOT NULL DEFAULT 0,
    coupon_money REAL NOT NULL DEFAULT 0,
    pay_pwd TEXT NOT NULL DEFAULT '',
    bank_card TEXT NOT NULL DEFAULT '',
    bank_name TEXT NOT NULL DEFAULT '',
    bank_name_branch TEXT NOT NULL DEFAULT '',
    driving_age INTEGER NOT NULL DEFAULT 0,
    car_tool_id TEXT NOT NULL DEFAULT '[]',
    car_inside_image TEXT NOT NULL DEFAULT '',
    status_tips TEXT NOT NULL DEFAULT '',
    is_have INTEGER NOT NULL DEFAULT 1,
    score REAL NOT NULL DEFAULT 5,
    service_number INTEGER NOT NULL DEFAULT 0,
    end_rate INTEGER NOT NULL DEFAULT 100,
    rob_rate INTEGER NOT NULL DEFAULT 0,
    submitted_at INTEGER,
    created_at INTEGER NOT NULL,
    ${documents}
  )`);
}

type Row = Record<string, unknown>;

/** Yuan as the client shows it: two decimals. */
export function yuan(value: unknown): string {
  return (Math.round(Number(value) * 100) / 100).toFixed(2);
}

// Members kept for the platform's own use, never sent to the phone.
const privateColumns = ['password_hash', 'password_salt', 'sup_id', 'end_rate', 'rob_rate', 'submitted_at'];

/** The driver's record in the shape of the client's `userinfo`, or null for an unknown id. */
export function driverRecord(db: Database.Database, id: number): Record<string, unknown> | null {
  const row = stmt(db, 'SELECT * FROM drivers WHERE id = ?').get(id) as Row | undefined;
  if (!row) return null;
  const record: Row = {};
  for (const [key, value] of Object.entries(row)) {
    if (!privateColumns.includes(key)) record[key] = value;
  }
  for (const key of ['money', 'bond_money', 'coupon_money']) record[key] = yuan(row[key]);

  delete record.v_id;
  if (row.v_id !== null) {
    const type = stmt(db, 'SELECT id, name, length, ton FROM vehicle_types WHERE id = ?').get(row.v_id);
    if (type) record.v_id = type;
  }

  const toolIds = JSON.parse(String(row.car_tool_id)) as number[];
  const findTool = stmt(db, 'SELECT id, name FROM tools WHERE id = ?');
  record.car_tool_id = toolIds.map((toolId) => findTool.get(toolId)).filter((tool) => tool !== undefined);

  // The assessment's recorded score travels with the record: empty text before any attempt was reported.
  const exam = recordedScore(db, id);
  record.group = exam === null ? '' : exam;

  if (row.sup_id !== null) {
    const sup = stmt(db, 'SELECT invite_code FROM drivers WHERE id = ?').get(row.sup_id) as { invite_code: string } | undefined;
    if (sup) record.sup = { u_code: sup.invite_code };
  }
  return record;
}

/**
 * Writes the given columns of one driver in one statement; returns false for an unknown id.
 * It checks column names only: callers validate values (the API does, in account/profile.ts).
 */
export function updateDriverFields(db: Database.Database, id: number, fields: DriverFields): boolean {
  const columns = Object.keys(fields) as DriverColumn[];
  for (const column of columns) {
    if (!(driverColumns as readonly string[]).includes(column)) throw new Error(`unknown driver column ${column}`);
  }
  if (columns.length === 0) return driverExists(db, id);
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  const result = db.prepare(`UPDATE drivers SET ${assignments} WHERE id = @id`).run({ ...fields, id });
  return result.changes > 0;
}

/** The driver row's id for a phone number, or undefined. */
export function driverIdByPhone(db: Database.Database, phone: string): number | undefined {
  const row = stmt(db, 'SELECT id FROM drivers WHERE phone = ?').get(phone) as { id: number } | undefined;
  return row?.id;
}

export interface DriverScore {
  service_number: number;
  end_rate: number;
  rob_rate: number;
  score: number;
}

/** The driver's service points, completion and grab rates and rating, if the driver exists. */
export function driverScore(db: Database.Database, id: number): DriverScore | undefined {
  return stmt(db, 'SELECT service_number, end_rate, rob_rate, score FROM drivers WHERE id = ?').get(id) as DriverScore | undefined;
}

/** True when another driver than `id` has this identity card number. */
export function cardTakenByOther(db: Database.Database, card: string, id: number): boolean {
  return stmt(db, 'SELECT 1 FROM drivers WHERE card = ? AND id <> ?').get(card, id) !== undefined;
}

/** The driver's own invitation code, if the driver exists. */
export function inviteCodeOf(db: Database.Database, id: number): string | undefined {
  const row = stmt(db, 'SELECT invite_code FROM drivers WHERE id = ?').get(id) as { invite_code: string } | undefined;
  return row?.invite_code;
}

/** True when the vehicle type exists. */
export function isVehicleType(db: Database.Database, id: number): boolean {
  return stmt(db, 'SELECT 1 FROM vehicle_types WHERE id = ?').get(id) !== undefined;
}

/** Every driver in a line for the staff's list: state, vehicle, city, balance. */
export function driverSummaries(db: Database.Database): Record<string, unknown>[] {
  const rows = stmt(
    db,
    `SELECT d.id, d.phone, d.name, d.static, d.type, d.v_id, v.name AS vehicle, d.city, d.c_id, d.money, d.status_tips,
       d.submitted_at FROM drivers d LEFT JOIN vehicle_types v ON v.id = d.v_id ORDER BY d.id`,
  ).all() as Record<string, unknown>[];
  return rows.map((row) => ({ ...row, money: yuan(row.money) }));
}

export function driverExists(db: Database.Database, id: number): boolean {
  return stmt(db, 'SELECT 1 FROM drivers WHERE id = ?').get(id) !== undefined;
}
