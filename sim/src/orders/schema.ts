// Tables of the order domain. Drivers and vehicle types belong to the account side;
// orders refer to them by id.
import type Database from 'better-sqlite3';

export { seedOrders } from './seed.js';

/**
 * Amounts are whole cents and columns ending in _ms hold epoch milliseconds, while stage times are
 * text, empty until the stage is reached. A status can be read only together with enterprise, as
 * the two kinds number it differently, so both order indexes hold both columns. The UNIQUE rules
 * allow one grab per driver and order, one stop per position and one comment per author and type;
 * order_fees has one row per order because order_id is its key. order_pushes has no such rule, so
 * an order may be pushed to the same driver repeatedly.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL UNIQUE,
  enterprise INTEGER NOT NULL DEFAULT 0,          -- 1: dispatched enterprise order (own status numbering)
  term_type INTEGER,                              -- enterprise: 1 long-term, 2 short-term
  type INTEGER NOT NULL,                          -- 1 real-time, 2 reserved
  status INTEGER NOT NULL,
  u_id INTEGER NOT NULL,                          -- the customer
  d_id INTEGER,                                   -- the driver it was given to
  car_type_id INTEGER NOT NULL,
  order_start_time TEXT NOT NULL,
  make_time TEXT NOT NULL DEFAULT '',
  start_city TEXT NOT NULL,
  start_address TEXT NOT NULL,
  start_address_details TEXT NOT NULL,
  start_phone TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  s_id TEXT NOT NULL DEFAULT '',
  tool_id TEXT NOT NULL DEFAULT '',
  money_cents INTEGER NOT NULL,
  service_num INTEGER NOT NULL DEFAULT 0,
  exceed_time INTEGER NOT NULL,                   -- waiting-fee rule of the city when ordered
  exceed_create_time INTEGER NOT NULL,
  exceed_cents INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0,            -- waiting seconds so far
  order_arrive_install_complete_time TEXT NOT NULL DEFAULT '',
  order_total_time TEXT NOT NULL DEFAULT '',
  end__address_image TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  dispatched_ms INTEGER,
  finished_ms INTEGER,
  cancel_reason TEXT NOT NULL DEFAULT ''          -- driver, expired, customer
);
CREATE INDEX IF NOT EXISTS orders_by_driver ON orders (d_id, enterprise, status);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (status, enterprise);

CREATE TABLE IF NOT EXISTS order_stops (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  seq INTEGER NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  start_time TEXT NOT NULL DEFAULT '',
  complete_time TEXT NOT NULL DEFAULT '',
  UNIQUE (order_id, seq)
);

CREATE TABLE IF NOT EXISTS grabs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  driver_id INTEGER NOT NULL,
  distance INTEGER NOT NULL,                      -- metres from the driver, as the client measured
  is_have TEXT NOT NULL DEFAULT '',
  score TEXT NOT NULL DEFAULT '',
  is_success INTEGER,                             -- null until decided; 1 won, 0 not won
  created_ms INTEGER NOT NULL,
  decided_ms INTEGER,
  UNIQUE (order_id, driver_id)
);
CREATE INDEX IF NOT EXISTS grabs_by_driver ON grabs (driver_id, is_success);

CREATE TABLE IF NOT EXISTS order_pushes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  driver_id INTEGER NOT NULL,
  pushed_ms INTEGER NOT NULL,
  acked_ms INTEGER
);
CREATE INDEX IF NOT EXISTS pushes_by_driver ON order_pushes (driver_id, acked_ms);

CREATE TABLE IF NOT EXISTS order_fees (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  charge_type TEXT NOT NULL,
  parking_cents INTEGER NOT NULL,
  toll_cents INTEGER NOT NULL,
  carry_cents INTEGER NOT NULL,
  wait_minutes INTEGER NOT NULL,
  wait_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  sent_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pay_codes (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  channel TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_comments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  type TEXT NOT NULL,
  comment_id INTEGER NOT NULL,
  cover_comment_id INTEGER NOT NULL,
  score INTEGER NOT NULL,
  remarks TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  UNIQUE (order_id, type, comment_id)
);

CREATE TABLE IF NOT EXISTS complaint_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  status INTEGER NOT NULL                         -- 2: reasons offered to drivers
);

CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  driver_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES complaint_types (id),
  content TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

/** Creates the order tables when they do not exist yet. */
export function createOrderSchema(db: Database.Database): void {
  // exec runs all the statements in one call, which a prepared statement could not do. Because
  // each says IF NOT EXISTS, calling this on a filled database keeps its rows, and a call that
  // broke off halfway can be repeated. For the same reason a column added to TABLES does not reach
  // a table that already exists; such a database needs an ALTER TABLE or a fresh start. It must
  // run before seedOrders, whose first query reads the orders table.
  db.exec(TABLES);
}
