// The driver's money beyond the balances on the driver record: referral commissions, withdrawals
// and the wallet's statement. Amounts here are whole cents; the driver record keeps yuan.
import type Database from 'better-sqlite3';
import { yuan } from './drivers.js';
import { ApiError, Fail } from '../http/errors.js';
import { chinaDateTime, chinaDay } from '../http/clock.js';
import type { SystemRecord } from '../content/settings.js';
import { toCents } from '../http/input.js';

/** Creates the commissions, withdrawals and wallet_entries tables. */
export function createSchema(db: Database.Database): void {
  // IF NOT EXISTS makes a second run on the same database harmless, but it also means that an
  // edited column list does not alter a table that already exists. end_address holds JSON text,
  // which promotionData parses, and created_at is in milliseconds, as the 30-day window there
  // assumes.
  db.exec(`
    CREATE TABLE IF NOT EXISTS commissions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      driver_id INTEGER NOT NULL REFERENCES drivers(id),
      from_driver_id INTEGER NOT NULL REFERENCES drivers(id),
      grade INTEGER NOT NULL CHECK (grade IN (1, 2)),
      order_type INTEGER NOT NULL,
      order_start_time TEXT NOT NULL,
      start_address TEXT NOT NULL,
      end_address TEXT NOT NULL,
      order_money_cents INTEGER NOT NULL,
      get_money_cents INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      driver_id INTEGER NOT NULL REFERENCES drivers(id),
      kind TEXT NOT NULL CHECK (kind IN ('wallet', 'profit')),
      money_cents INTEGER NOT NULL,
      fee_cents INTEGER NOT NULL,
      bank_name TEXT NOT NULL,
      bank_card TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS wallet_entries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      driver_id INTEGER NOT NULL REFERENCES drivers(id),
      kind TEXT NOT NULL,
      amount_cents INTEGER NOT NULL,
      note TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

/**
 * Rounding is needed because the product is a floating-point number: 0.29 * 100 gives
 * 28.999999999999996, which must become 29. Comparing unrounded values could refuse a withdrawal
 * of the whole balance.
 */
const cents = (value: unknown): number => Math.round(Number(value) * 100);
/**
 * Takes cents, so 4045 becomes "40.45". Passing an amount already in yuan would make it a hundred
 * times too small.
 */
const toYuan = (value: number): string => yuan(value / 100);

interface Recruit {
  id: number;
  phone: string;
  city: string;
  created_at: number;
}

/** Commission earned in total and still withdrawable, in cents. */
export function profitOf(db: Database.Database, driverId: number): { accumulated: number; available: number } {
  // SUM over no rows is NULL in SQL; COALESCE turns it into 0 for a driver who has earned nothing.
  const earned = db.prepare('SELECT COALESCE(SUM(get_money_cents), 0) AS n FROM commissions WHERE driver_id = ?').get(driverId) as { n: number };
  // Only 'profit' rows count. Wallet withdrawals share the table, and without the filter they
  // would eat into the commission.
  const out = db
    .prepare("SELECT COALESCE(SUM(money_cents), 0) AS n FROM withdrawals WHERE driver_id = ? AND kind = 'profit'")
    .get(driverId) as { n: number };
  // The available figure is derived on each call, not stored, so inserting a 'profit' withdrawal
  // is what lowers it. With 4910 cents earned and 2000 withdrawn, 2910 remain.
  return { accumulated: earned.n, available: earned.n - out.n };
}

/** The promotion centre's data for a driver: earnings and the recruited drivers of both levels. */
export function promotionData(db: Database.Database, driverId: number, now: number): Record<string, unknown> {
  const recruitsOf = db.prepare('SELECT id, phone, city, created_at FROM drivers WHERE sup_id = ? ORDER BY id');
  // driver_id is the one who earned the commission and from_driver_id the recruit whose order
  // brought it in.
  const ordersOf = db.prepare(
    'SELECT * FROM commissions WHERE driver_id = ? AND from_driver_id = ? AND created_at >= ? ORDER BY created_at DESC',
  );
  // Thirty days in milliseconds. The window limits the listed orders only; the totals from
  // profitOf cover all time, so the listed commissions may add up to less.
  const since = now - 30 * 24 * 3600 * 1000;
  // Serves both levels. The orders are looked up with the asking driver's id as earner, so a
  // second-level recruit shows what he brought this driver, not what he brought his direct
  // recruiter.
  const describe = (recruit: Recruit): Record<string, unknown> => ({
    message: { phone: recruit.phone.slice(-4), city: recruit.city, time: chinaDateTime(recruit.created_at) },
    order: (ordersOf.all(driverId, recruit.id, since) as Record<string, unknown>[]).map((row) => ({
      type: row.order_type,
      order_start_time: row.order_start_time,
      phone: recruit.phone.slice(-4),
      start_address: row.start_address,
      end_address: JSON.parse(String(row.end_address)) as unknown,
      grade: row.grade,
      order_money: toYuan(Number(row.order_money_cents)),
      get_money: toYuan(Number(row.get_money_cents)),
    })),
  });
  const first = recruitsOf.all(driverId) as Recruit[];
  // Asks for the recruits of each direct recruit and joins the lists, so the second level is
  // grouped by recruiter in id order. Deeper levels are not followed.
  const second = first.flatMap((recruit) => recruitsOf.all(recruit.id) as Recruit[]);
  const { accumulated, available } = profitOf(db, driverId);
  return {
    accumulate_profit: toYuan(accumulated),
    profit: toYuan(available),
    one: first.map(describe),
    two: second.map(describe),
    one_people_count: first.length,
    two_people_count: second.length,
  };
}

/**
 * money is in yuan as the drivers table keeps it; convert it with cents before comparing it with
 * an amount.
 */
interface Payee {
  money: number;
  bank_card: string;
  bank_name: string;
}

/**
 * Loads what a withdrawal needs and throws if the driver does not exist or has no bound card. Both
 * withdrawals call it before their limit checks, so a missing card is reported ahead of a too
 * small or too large amount.
 */
function payee(db: Database.Database, driverId: number): Payee {
  const row = db.prepare('SELECT money, bank_card, bank_name FROM drivers WHERE id = ?').get(driverId) as Payee | undefined;
  if (!row) throw new ApiError(Fail.missing, '司机不存在');
  if (row.bank_card === '') throw new ApiError(Fail.state, '请先绑定银行卡');
  return row;
}

/**
 * Withdraws from the wallet balance to the bound card. Refuses an amount under the platform's
 * minimum or over the balance.
 */
export function withdrawWallet(db: Database.Database, system: SystemRecord, driverId: number, amountText: string, now: number): void {
  const amount = toCents(amountText, '提现金额');
  const driver = payee(db, driverId);
  // The test against zero matters if the minimum is set to 0, since an amount of 0 would otherwise
  // pass.
  if (amount <= 0 || amount < toCents(system.low_price, '最低提现金额')) throw new ApiError(Fail.bad, '小于最低提现额度');
  if (amount > cents(driver.money)) throw new ApiError(Fail.bad, '提现金额超过可提现余额');
  // The three writes succeed or roll back together, so the balance cannot drop without a
  // withdrawal and a statement line. The balance was read before the transaction; better-sqlite3
  // is synchronous, so no other request in this process runs in between. An await added there
  // would break that.
  db.transaction(() => {
    // Subtracts in cents and divides last: 128050 - 100000 gives 28050, stored as 280.5 yuan.
    db.prepare('UPDATE drivers SET money = ? WHERE id = ?').run((cents(driver.money) - amount) / 100, driverId);
    db.prepare(`INSERT INTO withdrawals (driver_id, kind, money_cents, fee_cents, bank_name, bank_card, created_at)
      VALUES (?, 'wallet', ?, 0, ?, ?, ?)`).run(driverId, amount, driver.bank_name, driver.bank_card, now);
    // Money leaving is stored as a negative amount; statement takes its sign from that. The note
    // shows just the last four digits of the card.
    db.prepare("INSERT INTO wallet_entries (driver_id, kind, amount_cents, note, created_at) VALUES (?, 'withdraw', ?, ?, ?)").run(
      driverId, -amount, `提现至${driver.bank_name}（尾号${driver.bank_card.slice(-4)}）`, now,
    );
  })();
}

/**
 * Withdraws referral commission to the bound card, less the platform's fee rate. Refuses an
 * amount under the minimum or over the withdrawable commission.
 */
export function withdrawProfit(db: Database.Database, system: SystemRecord, driverId: number, amountText: string, now: number): void {
  const amount = toCents(amountText, '提现金额');
  const driver = payee(db, driverId);
  if (amount <= 0 || amount < toCents(system.low_price, '最低提现金额')) throw new ApiError(Fail.bad, '小于最低提现额度');
  // Compares against earned minus withdrawn commission, so the wallet balance plays no part here
  // and is not updated below.
  if (amount > profitOf(db, driverId).available) throw new ApiError(Fail.bad, '超出本次可提现余额');
  // propose_money is a percentage. At a rate of 6, for example, 2910 cents gives 174.6, rounded to
  // a fee of 175.
  const fee = Math.round((amount * Number(system.propose_money)) / 100);
  db.transaction(() => {
    // money_cents is the full amount before the fee, which has its own column. profitOf subtracts
    // money_cents, so the commission falls by the whole amount requested.
    db.prepare(`INSERT INTO withdrawals (driver_id, kind, money_cents, fee_cents, bank_name, bank_card, created_at)
      VALUES (?, 'profit', ?, ?, ?, ?, ?)`).run(driverId, amount, fee, driver.bank_name, driver.bank_card, now);
    db.prepare("INSERT INTO wallet_entries (driver_id, kind, amount_cents, note, created_at) VALUES (?, 'profit_withdraw', ?, ?, ?)").run(
      driverId, -amount, `推广佣金提现至${driver.bank_name}（尾号${driver.bank_card.slice(-4)}）`, now,
    );
  })();
}

/**
 * A line ready for display: amount is yuan text with its sign, and time is China time.
 */
export interface StatementLine {
  kind: string;
  amount: string;
  note: string;
  time: string;
}

/** The wallet's statement, newest first; with `monthOnly` only this month's lines. */
export function statement(db: Database.Database, driverId: number, now: number, monthOnly: boolean): StatementLine[] {
  // The first seven characters of the day serve as the month prefix. Both sides go through
  // chinaDay, so an entry made at 16:00 UTC on 31 May counts as June.
  const month = chinaDay(now).slice(0, 7);
  // The id breaks ties between entries written in the same millisecond, so the later one still
  // comes first.
  const rows = db.prepare('SELECT * FROM wallet_entries WHERE driver_id = ? ORDER BY created_at DESC, id DESC').all(driverId) as {
    kind: string;
    amount_cents: number;
    note: string;
    created_at: number;
  }[];
  // The sign is written separately from the absolute value: -153680 becomes "-1536.80", and zero
  // gets a plus.
  return rows
    .filter((row) => !monthOnly || chinaDay(row.created_at).startsWith(month))
    .map((row) => ({
      kind: row.kind,
      amount: `${row.amount_cents >= 0 ? '+' : '-'}${toYuan(Math.abs(row.amount_cents))}`,
      note: row.note,
      time: chinaDateTime(row.created_at),
    }));
}
