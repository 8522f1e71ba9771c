// The wallet's income per day over the last 30 days, from the driver's completed orders: each
// order counts on the day its last stop was unloaded, with its own amount, summed exactly.
import type { OrderRecord } from '@/api/types';
import { readYuan } from '@/utils/money';
import { operation } from '@/utils/operation';
import { recordsOf, text } from '@/utils/reading';

/** Days the chart covers, today included. */
export const CHART_DAYS = 30;
/** Days of the short total, today included. */
export const WEEK_DAYS = 7;

export interface DayIncome {
  /** "2026-12-25". */
  day: string;
  /** "12月25日". */
  label: string;
  orders: number;
  /** Yuan with two decimals ("356.20"). */
  total: string;
}

export interface Earnings {
  /** Oldest first, today last; a day without orders is there with 0. */
  days: DayIncome[];
  week: string;
  month: string;
  /** Orders of the period whose amount could not be read: counted, but left out of the sums. */
  unreadable: number;
}

const DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;
const pad = (n: number): string => String(n).padStart(2, '0');

/** The date key ("2026-12-05") a stamp begins with, or null. */
function dateOf(stamp: unknown): string | null {
  const m = DATE.exec(text(stamp).trim());
  return m ? `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` : null;
}

/** The phone's own calendar day of an instant. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * The day an order earned its money: when its last stop was unloaded; for a record without
 * that stamp, when loading ended, then when the order started.
 */
export function earnedDay(order: OrderRecord): string | null {
  const stops = recordsOf<Record<string, unknown>>(order.end_address);
  const last = stops[stops.length - 1];
  return dateOf(last?.complete_time) ?? dateOf(order.order_total_time) ?? dateOf(order.order_start_time);
}

/** Days before the chart's first day from which a whole page of orders ends the reading. */
export const OLD_AFTER_DAYS = 7;

/**
 * Whether an order was earned well before the chart's first day. Reserved orders are completed
 * some time after they were booked, so the list's order by booking is only nearly by day: a week
 * of slack keeps a late one from ending the reading early.
 */
export function earnedLongBefore(today: Date): (order: OrderRecord) => boolean {
  const limit = lastDays(new Date(today.getFullYear(), today.getMonth(), today.getDate() - OLD_AFTER_DAYS, 12), CHART_DAYS)[0];
  return (order) => {
    const day = earnedDay(order);
    return day !== null && day < limit;
  };
}

/** The `count` calendar days up to and including `today`, oldest first. */
export function lastDays(today: Date, count: number): string[] {
  const days: string[] = [];
  for (let back = count - 1; back >= 0; back -= 1) {
    // Noon, so that a change of clocks never skips or repeats a day.
    days.push(localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12)));
  }
  return days;
}

function dayLabel(day: string): string {
  const [, month, date] = day.split('-');
  return `${Number(month)}月${Number(date)}日`;
}

const yuan = (amount: number): string => amount.toFixed(2);

/** Income per day for the 30 days up to `today`. */
export function earningsByDay(orders: readonly OrderRecord[], today: Date): Earnings {
  const keys = lastDays(today, CHART_DAYS);
  const sums = new Map(keys.map((day) => [day, { orders: 0, total: 0 }]));
  let unreadable = 0;
  for (const order of orders) {
    const day = earnedDay(order);
    const sum = day === null ? undefined : sums.get(day);
    if (!sum) continue;
    sum.orders += 1;
    const amount = readYuan(order.order_money);
    if (amount === null) unreadable += 1;
    else sum.total = operation('+', sum.total, amount);
  }
  const days = keys.map((day) => {
    const sum = sums.get(day)!;
    return { day, label: dayLabel(day), orders: sum.orders, total: yuan(sum.total) };
  });
  const add = (list: DayIncome[]): string => yuan(list.reduce((total, d) => operation('+', total, d.total), 0));
  return { days, week: add(days.slice(-WEEK_DAYS)), month: add(days), unreadable };
}
