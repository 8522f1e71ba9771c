// Tables of the platform's published content and reference lists: banners, articles and their
// views, equipment tools, extra services, deposit questions, assessment questions and training
// addresses. They are filled by the seed and read by the content endpoints.
import type Database from 'better-sqlite3';

/** Creates the content tables. */
export function createSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS banners (
      id INTEGER PRIMARY KEY,
      img TEXT NOT NULL,
      title TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS articles (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL,
      title TEXT NOT NULL,
      summary TEXT NOT NULL,
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL,
      time TEXT NOT NULL,
      clicks INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS article_views (
      article_id INTEGER NOT NULL REFERENCES articles(id),
      driver_id INTEGER NOT NULL REFERENCES drivers(id),
      viewed_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS tools (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS services (
      id INTEGER PRIMARY KEY,
      add_name TEXT NOT NULL,
      price_cents INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS bond_questions (
      id INTEGER PRIMARY KEY,
      question TEXT NOT NULL,
      answer TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS questions (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('single', 'double')),
      title TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS answers (
      id INTEGER PRIMARY KEY,
      question_id INTEGER NOT NULL REFERENCES questions(id),
      answer TEXT NOT NULL,
      status INTEGER NOT NULL CHECK (status IN (0, 1))
    );
    CREATE TABLE IF NOT EXISTS training_sites (
      id INTEGER PRIMARY KEY,
      city_code TEXT NOT NULL,
      city TEXT NOT NULL,
      title TEXT NOT NULL,
      phone TEXT NOT NULL,
      lat TEXT NOT NULL,
      lng TEXT NOT NULL,
      address TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 1
    );
  `);
}
