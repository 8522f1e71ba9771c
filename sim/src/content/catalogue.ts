// The published lists the content endpoints and pages read: banners, vehicle types, tools,
// extra services, deposit questions, articles and their views, and training addresses.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';

export interface VehicleType {
  id: number;
  name: string;
  img: string;
  ton: number;
  length: number;
  width: number;
  height: number;
  volume: number;
}

export function banners(db: Database.Database): unknown[] {
  return stmt(db, 'SELECT id, img, title FROM banners ORDER BY sort, id').all();
}

export function vehicleTypes(db: Database.Database): VehicleType[] {
  return stmt(db, 'SELECT id, name, img, ton, length, width, height, volume FROM vehicle_types ORDER BY sort, id').all() as VehicleType[];
}

export function tools(db: Database.Database): unknown[] {
  return stmt(db, 'SELECT id, name FROM tools ORDER BY id').all();
}

export function extraServices(db: Database.Database): { id: number; add_name: string; price_cents: number }[] {
  return stmt(db, 'SELECT id, add_name, price_cents FROM services ORDER BY id').all() as { id: number; add_name: string; price_cents: number }[];
}

export function bondQuestions(db: Database.Database): unknown[] {
  return stmt(db, 'SELECT question, answer FROM bond_questions ORDER BY id').all();
}

/** The articles of one column, newest first. */
export function articles(db: Database.Database, kind: number): unknown[] {
  return stmt(db, 'SELECT id, type, time, title, summary, name, image, content, clicks FROM articles WHERE type = ? ORDER BY time DESC, id DESC').all(kind);
}

/** Counts a driver's view of an article; false when there is no such article. */
export function countArticleView(db: Database.Database, articleId: number, driverId: number, at: number): boolean {
  return db.transaction(() => {
    if (stmt(db, 'UPDATE articles SET clicks = clicks + 1 WHERE id = ?').run(articleId).changes === 0) return false;
    stmt(db, 'INSERT INTO article_views (article_id, driver_id, viewed_at) VALUES (?, ?, ?)').run(articleId, driverId, at);
    return true;
  })();
}

/** Training addresses in this state, of one city (by code or name) or of all when `city` is empty. */
export function trainingSites(db: Database.Database, status: number, city: string): unknown[] {
  return stmt(
    db,
    `SELECT id, city, title, phone, lat, lng, address FROM training_sites
     WHERE status = ? AND (? = '' OR city_code = ? OR city = ?) ORDER BY id`,
  ).all(status, city, city, city);
}
