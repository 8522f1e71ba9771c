// Order records as `getOrder` lists them, for the order list screens' unit tests.
import type { OrderRecord } from '@/api/types';
import type { HttpRequest } from '@/bridge';

/** An order of driver 7 with one stop, or two when `stops` says so. */
export function orderFixture(id: number, overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    u_id: 500 + id,
    d_id: 7,
    type: 1,
    status: 3,
    order_start_time: `2024-05-0${(id % 9) + 1} 10:00:00`,
    make_time: `2024-05-0${(id % 9) + 1} 08:30:00`,
    start_address: `成都市锦江区起点${id}号`,
    end_address: [{ address: `成都市武侯区终点${id}号` }],
    order_money: `${100 + id}.00`,
    ...overrides,
  };
}

/** `count` orders numbered from `first`. */
export function ordersFrom(first: number, count: number): OrderRecord[] {
  return Array.from({ length: count }, (_v, i) => orderFixture(first + i));
}

/** The requests sent to a path, in order. */
export function sentTo(requests: readonly HttpRequest[], path: string): HttpRequest[] {
  return requests.filter((r) => new URL(r.url).pathname === path);
}
