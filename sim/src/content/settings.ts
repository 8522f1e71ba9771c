// Platform settings kept as named JSON values: the `system` record the client loads at start and
// the newest published client version with its download address.
import type Database from 'better-sqlite3';

/** Creates the settings table. */
export function createSchema(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
}

/** Reads one setting, or the fallback when it was never written. */
export function getSetting<T>(db: Database.Database, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}

/** Writes one setting. */
export function setSetting(db: Database.Database, key: string, value: unknown): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    JSON.stringify(value),
  );
}

/** The `system` record: push range, service phones, withdrawal and commission rules, rule texts. */
export interface SystemRecord {
  app_order_push_range: number;
  app_phone: string;
  train_phone: string;
  low_price: string;
  propose_money: string;
  bond_money: string;
  one_proportion: string;
  twe_proportion: string;
  sign_in_explain: string;
  cash_agree: string;
}

/** The platform settings record as stored by the seed. */
export function systemRecord(db: Database.Database): SystemRecord {
  const record = getSetting<SystemRecord | null>(db, 'system', null);
  if (!record) throw new Error('platform settings missing: the database was not seeded');
  return record;
}

/** Newest published client version and its package address (empty: the console never set one). */
export interface Edition {
  version: string;
  url: string;
}

/** The newest published driver-client version. */
export function edition(db: Database.Database, fallbackVersion: string): Edition {
  return getSetting<Edition>(db, 'edition', { version: fallbackVersion, url: '' });
}
