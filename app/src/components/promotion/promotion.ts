// Reading the promotion centre's data: the referrer line, the recruited drivers of both levels
// and their orders, whatever shape the reply or the route query hands over.
import { is, isRecord, numberOf, recordsOf, text } from '@/utils/reading';

/** A recruited driver's order, as shown on the orders screen. */
export interface RecruitOrder {
  type?: unknown;
  order_start_time?: unknown;
  phone?: unknown;
  start_address?: unknown;
  end_address?: unknown;
  grade?: unknown;
  order_money?: unknown;
  get_money?: unknown;
}

/** A recruited driver: `message` (phone tail, city, registration time) and `order`. */
export interface Recruit {
  message?: { phone?: unknown; city?: unknown; time?: unknown };
  order?: unknown;
  [member: string]: unknown;
}

/** What follows "推荐人ID：": the referrer's `u_code`, or "平台" for a driver who joined directly. */
export function referrerId(sup: unknown): string {
  const code = isRecord(sup) ? text(sup.u_code).trim() : '';
  return code === '' ? '平台' : code;
}

/** A recruited driver's city, "暂无" when the platform has none. */
export function cityText(city: unknown): string {
  const name = text(city).trim();
  return name === '' ? '暂无' : name;
}

/** The recruits of one level: the records of a list; a missing, null or broken list is empty. */
export function recruitList(value: unknown): Recruit[] {
  return recordsOf<Recruit>(value);
}

/** A recruit's `message`, always a record. */
export function recruitMessage(recruit: Recruit): { phone: string; city: string; time: string } {
  const message = isRecord(recruit.message) ? recruit.message : {};
  return { phone: text(message.phone), city: cityText(message.city), time: text(message.time) };
}

function count(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** The total of recruited drivers: the sum of both counts (a missing count is its list's length). */
export function personTotal(data: { one?: unknown; two?: unknown; one_people_count?: unknown; two_people_count?: unknown }): number {
  return count(data.one_people_count, recruitList(data.one).length) + count(data.two_people_count, recruitList(data.two).length);
}

/** Every order of the first level's drivers, then the second's, in their order; drivers without orders add none. */
export function recruitOrders(one: unknown, two: unknown): RecruitOrder[] {
  return [...recruitList(one), ...recruitList(two)].flatMap((recruit) =>
    recordsOf<RecruitOrder>(recruit.order),
  );
}

/** The destination of an order: the address of the last stop. */
export function destination(endAddress: unknown): string {
  if (!Array.isArray(endAddress) || endAddress.length === 0) return '';
  const last: unknown = endAddress[endAddress.length - 1];
  return isRecord(last) ? text(last.address) : '';
}

/** "实时订单" for a real-time order (type 1), else "预约订单". */
export function orderKind(type: unknown): string {
  return is(type, 1) ? '实时订单' : '预约订单';
}

/** "一级" for a first-level commission (grade 1), else "二级". */
export function gradeText(grade: unknown): string {
  return is(grade, 1) ? '一级' : '二级';
}
