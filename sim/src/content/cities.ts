// Cities the platform knows: which it serves, where promotion commissions are open, and the
// fares per vehicle type. Cities are keyed by their six-digit division code.
import type Database from 'better-sqlite3';

/** Creates the cities and city_fees tables. */
export function createSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cities (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      province TEXT NOT NULL,
      served INTEGER NOT NULL DEFAULT 1,
      promotion_open INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS city_fees (
      city_code TEXT NOT NULL REFERENCES cities(code),
      v_id INTEGER NOT NULL REFERENCES vehicle_types(id),
      start_price_cents INTEGER NOT NULL,
      start_km INTEGER NOT NULL,
      km_price_cents INTEGER NOT NULL,
      PRIMARY KEY (city_code, v_id)
    );
  `);
}

export interface City {
  code: string;
  name: string;
  province: string;
  served: number;
  promotion_open: number;
}

/** A city by its division code, or undefined. */
export function cityByCode(db: Database.Database, code: string): City | undefined {
  return db.prepare('SELECT * FROM cities WHERE code = ?').get(code) as City | undefined;
}

/** A served city by its name, or undefined. */
export function servedCityByName(db: Database.Database, name: string): City | undefined {
  return db.prepare('SELECT * FROM cities WHERE name = ? AND served = 1').get(name) as City | undefined;
}

/** Every served city, ordered by code. */
export function servedCities(db: Database.Database): City[] {
  return db.prepare('SELECT * FROM cities WHERE served = 1 ORDER BY code').all() as City[];
}

export interface CityFee {
  v_id: number;
  name: string;
  start_price_cents: number;
  start_km: number;
  km_price_cents: number;
}

/** The city's fares, one per vehicle type, in the vehicle types' order. */
export function cityFees(db: Database.Database, code: string): CityFee[] {
  return db
    .prepare(`SELECT f.v_id, v.name, f.start_price_cents, f.start_km, f.km_price_cents FROM city_fees f
      JOIN vehicle_types v ON v.id = f.v_id WHERE f.city_code = ? ORDER BY v.sort, v.id`)
    .all(code) as CityFee[];
}
