// Daily sign-in: one a day per driver, counted in China Standard Time. The sign record shows the
// days of the current week (Monday first) and the total number of days signed in.
import type Database from 'better-sqlite3';
import { ApiError, Fail } from '../http/errors.js';
import { chinaDay } from '../http/clock.js';

const DAY_MS = 24 * 3600 * 1000;

/** Creates the sign_ins table. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS sign_ins (
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    day TEXT NOT NULL,
    signed_at INTEGER NOT NULL,
    PRIMARY KEY (driver_id, day)
  )`);
}

export interface SignRecord {
  number: number;
  sign: boolean[];
  type: boolean;
}

/** The seven days (YYYY-MM-DD) of the week that holds `now`, Monday first. */
export function weekDays(now: number): string[] {
  const today = chinaDay(now);
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => chinaDay(now + (i - weekday) * DAY_MS));
}

/** The driver's sign record at `now`. */
export function signRecord(db: Database.Database, driverId: number, now: number): SignRecord {
  const days = new Set(
    (db.prepare('SELECT day FROM sign_ins WHERE driver_id = ?').all(driverId) as { day: string }[]).map((row) => row.day),
  );
  return {
    number: days.size,
    sign: weekDays(now).map((day) => days.has(day)),
    type: days.has(chinaDay(now)),
  };
}

/** Records today's sign-in; refuses a second one on the same day. */
export function signIn(db: Database.Database, driverId: number, now: number): SignRecord {
  const result = db.prepare('INSERT OR IGNORE INTO sign_ins (driver_id, day, signed_at) VALUES (?, ?, ?)').run(driverId, chinaDay(now), now);
  if (result.changes === 0) throw new ApiError(Fail.state, '今天已经签到过了');
  db.prepare('UPDATE drivers SET service_number = service_number + 1 WHERE id = ?').run(driverId);
  return signRecord(db, driverId, now);
}
