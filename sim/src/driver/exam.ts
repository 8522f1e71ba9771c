// The online assessment: questions with every option's correctness, and each driver's result.
// The client scores the answers itself (2 points a question) and reports a passed score.
import type Database from 'better-sqlite3';
import { ApiError, Fail } from '../http/errors.js';
import { stmt } from '../statements.js';

/** Scores above this pass. */
export const PASS_SCORE = 80;

/** Creates the exams table. */
export function createSchema(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS exams (
    driver_id INTEGER PRIMARY KEY REFERENCES drivers(id),
    score INTEGER NOT NULL,
    passed INTEGER NOT NULL,
    taken_at INTEGER NOT NULL
  )`);
}

interface Question {
  id: number;
  title: string;
  answer_list: { id: number; answer: string; status: number }[];
}

/** The questions as the assessment screen reads them: `single` and `double` lists. */
export function subject(db: Database.Database): { single: Question[]; double: Question[] } {
  const answers = db.prepare('SELECT id, answer, status FROM answers WHERE question_id = ? ORDER BY id');
  const load = (kind: string): Question[] =>
    (db.prepare('SELECT id, title FROM questions WHERE kind = ? ORDER BY id').all(kind) as { id: number; title: string }[]).map(
      (question) => ({ ...question, answer_list: answers.all(question.id) as Question['answer_list'] }),
    );
  return { single: load('single'), double: load('double') };
}

/** Records a reported score; a better or first result replaces the stored one. */
export function recordScore(db: Database.Database, driverId: number, score: number, now: number): { score: number; passed: boolean } {
  const questions = (db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n;
  if (score % 2 !== 0 || score > questions * 2) throw new ApiError(Fail.bad, '考核成绩有误');
  const passed = score > PASS_SCORE;
  db.prepare(`INSERT INTO exams (driver_id, score, passed, taken_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(driver_id) DO UPDATE SET score = excluded.score, passed = excluded.passed, taken_at = excluded.taken_at
    WHERE excluded.score >= exams.score`).run(driverId, score, passed ? 1 : 0, now);
  return { score, passed };
}

/** True when the driver has passed the assessment. */
export function hasPassed(db: Database.Database, driverId: number): boolean {
  const row = stmt(db, 'SELECT passed FROM exams WHERE driver_id = ?').get(driverId) as { passed: number } | undefined;
  return row?.passed === 1;
}

/** The driver's recorded assessment score, or null before any was reported. */
export function recordedScore(db: Database.Database, driverId: number): number | null {
  const row = stmt(db, 'SELECT score FROM exams WHERE driver_id = ?').get(driverId) as { score: number } | undefined;
  return row ? row.score : null;
}
