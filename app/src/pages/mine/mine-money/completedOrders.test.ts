/*
 * Drives the page-by-page reader with made-up pages and checks where it stops, which pages it asks
 * for and how many orders it keeps. No store or network is involved, because the reader takes its
 * page function as an argument.
 */
import { describe, expect, it } from 'vitest';
import type { CallOutcome } from '@/api/endpoint';
import type { OrderPage } from '@/api/types';
import { MAX_PAGES, readAllCompleted } from './completedOrders';

const ok = (ids: number[]): CallOutcome<OrderPage> => ({ ok: true, value: { code: 200, data: ids.map((id) => ({ id, type: 1, status: 8 })) } });
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/** A reader over fixed pages, recording the pages asked for. */
function pages(byPage: (page: number) => CallOutcome<OrderPage>) {
  const asked: number[] = [];
  // The comma expression notes the page number first and then returns that page's outcome.
  return { asked, read: async (page: number) => (asked.push(page), byPage(page)) };
}

describe('reading every completed order', () => {
  // Each row gives the pages served, the pages that should be asked for and the orders kept. In
  // the last row order 10 comes twice, so 10 and 3 orders leave 12.
  it.each<[string, (page: number) => CallOutcome<OrderPage>, number[], number]>([
    ['stops at the first short page', (p) => ok(p < 3 ? range(p * 100, 10) : range(p * 100, 4)), [1, 2, 3], 24],
    ['reads one page past an exact multiple of the page size', (p) => ok(p < 3 ? range(p * 100, 10) : []), [1, 2, 3], 20],
    ['stops when a page brings nothing new (a server that ignores the page)', () => ok(range(1, 10)), [1, 2], 10],
    ['drops an order a shifted page repeats', (p) => ok(p === 1 ? range(1, 10) : [10, 11, 12]), [1, 2], 12],
  ])('%s', async (_case, byPage, asked, count) => {
    const reader = pages(byPage);
    const outcome = await readAllCompleted(reader.read);
    expect(reader.asked).toEqual(asked);
    // A failed outcome yields `false` here, which never equals a count, so the check fails as it
    // should.
    expect(outcome.ok && outcome.orders.length).toBe(count);
  });

  it('starts from a first page already read and stops at the first failure with its kind', async () => {
    // Page 1 is handed in and page 2 succeeds, yet the time-out on page 3 discards both: the
    // caller gets the kind of failure and no partial list.
    const reader = pages((p) => (p === 2 ? ok(range(20, 10)) : { ok: false, kind: 'timeout' }));
    expect(await readAllCompleted(reader.read, ok(range(1, 10)))).toEqual({ ok: false, kind: 'timeout' });
    expect(reader.asked).toEqual([2, 3]);
  });

  it('stops after the first full page that holds only old orders', async () => {
    // Ids from 300 on are old: page 3 is old throughout, page 2 only in part.
    const firsts: Record<number, number> = { 1: 100, 2: 295, 3: 310, 4: 400 };
    // Page 2 holds ids 295 to 304, half of them old, so the reading goes on. Page 3 is old
    // throughout and ends it before page 4.
    const reader = pages((p) => ok(range(firsts[p], 10)));
    const outcome = await readAllCompleted(reader.read, undefined, (order) => Number(order.id) >= 300);
    expect(reader.asked).toEqual([1, 2, 3]);
    // All 30 orders are kept: the age test decides when to stop and filters nothing out.
    expect(outcome.ok && outcome.orders.length).toBe(30);
  });

  it(`gives up after ${MAX_PAGES} full pages`, async () => {
    // Each page is full and brings new ids, so only the cap can end the reading. Reaching it still
    // counts as success, with the orders read so far.
    const reader = pages((p) => ok(range(p * 100, 10)));
    const outcome = await readAllCompleted(reader.read);
    expect(reader.asked).toHaveLength(MAX_PAGES);
    expect(outcome.ok && outcome.orders.length).toBe(MAX_PAGES * 10);
  });
});
