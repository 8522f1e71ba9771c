// Opens the simulator's SQLite database, creates the tables of every domain and keeps the
// prepared statements.
// The order tables come after these (they refer to drivers); app.ts creates them.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import * as drivers from './driver/drivers.js';
import * as sessions from './http/session.js';
import * as codes from './account/codes.js';
import * as loginLimit from './account/login-limit.js';
import * as settings from './content/settings.js';
import * as contentTables from './content/schema.js';
import * as cities from './content/cities.js';
import * as signIns from './driver/signin.js';
import * as exams from './driver/exam.js';
import * as money from './driver/money.js';
import * as fuel from './fuel/auth.js';

/** Opens (creating when needed) the database file, or an in-memory one for ":memory:". */
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // In WAL mode NORMAL syncs at checkpoints, not at every commit: a login (a session row) no
    // longer waits on the disk with the event loop held. A crash of the process loses nothing;
    // only a power cut can take the last commits, never the file's consistency.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates every table of ours that does not exist yet. */
export function createSchema(db: Database.Database): void {
  settings.createSchema(db);
  drivers.createSchema(db);
  contentTables.createSchema(db);
  cities.createSchema(db);
  sessions.createSchema(db);
  codes.createSchema(db);
  loginLimit.createSchema(db);
  signIns.createSchema(db);
  exams.createSchema(db);
  money.createSchema(db);
  fuel.createSchema(db);
}
