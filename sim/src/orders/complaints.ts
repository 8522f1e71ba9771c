// Complaints about orders and the reasons a complaint may give.
import type Database from 'better-sqlite3';
import { stmt } from '../statements.js';

export interface Complaint {
  orderId: number;
  driverId: number;
  customerId: number;
  typeId: number;
  content: string;
  /** The complaining side (2: the driver's). */
  side: number;
  at: number;
}

/** True when the reason exists for that side. */
export function isComplaintType(db: Database.Database, typeId: number, side: number): boolean {
  return stmt(db, 'SELECT 1 FROM complaint_types WHERE id = ? AND status = ?').get(typeId, side) !== undefined;
}

export function addComplaint(db: Database.Database, c: Complaint): void {
  stmt(db, 'INSERT INTO complaints (order_id, driver_id, user_id, type_id, content, status, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    c.orderId,
    c.driverId,
    c.customerId,
    c.typeId,
    c.content,
    c.side,
    c.at,
  );
}

/** The reasons one side may give. */
export function complaintTypes(db: Database.Database, side: number): unknown[] {
  return stmt(db, 'SELECT id, title FROM complaint_types WHERE status = ? ORDER BY id').all(side);
}
