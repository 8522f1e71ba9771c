/*
 * Checks which orders the box keeps for a driver's vehicle type, how usePaging walks the server's
 * pages with that filter on, and which work-check codes refuse an order. Most paging cases go
 * through box(), whose fetch answers from a page table and logs what it was asked, so a case can
 * compare the cards in the list with the requests behind them. The table is read at each call, so
 * a case may change a page between two calls. The two cases about overlapping calls bring their
 * own fetch, whose reply is held until they release it.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/api/types';
import { usePaging } from '@/components/order/order-lists/usePaging';
import { forDriverVehicle, workRefusal } from './box';

const VAN = { v_id: { id: 1, name: '小面包车' } };

/**
 * The vehicle type is unknown on purpose, so that cases can pass text, records, null or nothing
 * where an id is expected.
 */
function order(id: number, carType: unknown, type = 2): OrderRecord {
  return { id, type, status: 10, car_type_id: carType, order_number: `LQ${id}` };
}

/** A box whose server answers each page from the table (undefined: no reply). */
function box(pages: Record<number, unknown>, skipUnkeptPages?: number) {
  const asked: number[] = [];
  /** Each page asked for, and whether it was for a driver at the list's end ("end") or under the cover. */
  const ways: string[] = [];
  const paging = usePaging<OrderRecord>({
    fetch: async (page, atEnd) => {
      asked.push(page);
      ways.push(`${page} ${atEnd ? 'end' : 'cover'}`);
      const data = pages[page];
      // Only an absent entry counts as no reply. A null entry still goes out as { data: null },
      // which the paging takes as an empty page.
      return data === undefined ? undefined : { data };
    },
    keep: forDriverVehicle(VAN),
    skipUnkeptPages,
  });
  return { paging, asked, ways };
}

describe('the box lists the orders for the driver’s vehicle type', () => {
  it.each<[string, unknown, boolean]>([
    ['the same id', 1, true],
    ['the id as text', '1', true],
    ['a vehicle record', { id: 1, name: '小面包车' }, true],
    ['another type', 2, false],
    ['no type', undefined, false],
    ['null', null, false],
    ['an empty record', {}, false],
  ])('%s', (_name, carType, listed) => {
    expect(forDriverVehicle(VAN)(order(1, carType))).toBe(listed);
  });

  it('lists nothing for a driver without a vehicle type', () => {
    expect(forDriverVehicle({ v_id: null })(order(1, 1))).toBe(false);
    // Here both sides lack a vehicle type; two missing values must not count as a match.
    expect(forDriverVehicle(undefined)(order(1, ''))).toBe(false);
  });
});

describe('box paging', () => {
  // No skip bound is given here, so each call asks for one page, even page 2 with its types 3 and
  // 2, which leaves the list as it was.
  it('appends page by page in reply order; a page with only other vehicle types adds no card but advances the page', async () => {
    const { paging, asked } = box({
      1: [order(30, 1), order(29, 2), order(28, 1)],
      2: [order(27, 3), order(26, 2)],
      3: [order(25, 1)],
    });
    await paging.restart();
    expect(paging.list.value.map((o) => o.id)).toEqual([30, 28]);
    await paging.onStart('more');
    expect(paging.list.value.map((o) => o.id)).toEqual([30, 28]);
    // The page value is the next one to ask for: 3 once pages 1 and 2 have been answered.
    expect(paging.page.value).toBe(3);
    await paging.onStart('more');
    expect(paging.list.value.map((o) => o.id)).toEqual([30, 28, 25]);
    expect(asked).toEqual([1, 2, 3]);
    expect(paging.more.value).toBe('loadmore');
  });

  // The expected next page tells whether the reply counted: 2 means page 2 is still to be asked
  // for, 3 means it was used up, however odd its content.
  it.each<[string, Record<number, unknown>, number[], number, string]>([
    ['a call without reply keeps the list and asks the same page again', { 1: [order(9, 1)] }, [9], 2, 'nomore'],
    ['a null list is an empty page', { 1: [order(9, 1)], 2: null }, [9], 3, 'loadmore'],
    ['a page that is no list is an empty page', { 1: [order(9, 1)], 2: { id: 3 } }, [9], 3, 'loadmore'],
    ['entries that are no records are skipped', { 1: [order(9, 1)], 2: [null, 7, 'x', order(8, 1)] }, [9, 8], 3, 'loadmore'],
  ])('%s', async (_name, pages, ids, nextPage, more) => {
    const { paging } = box(pages);
    await paging.restart();
    // Set by hand, so that the last check proves onStart clears it, also when no reply came.
    paging.status.value = true;
    await paging.onStart('more');
    expect(paging.list.value.map((o) => o.id)).toEqual(ids);
    expect(paging.page.value).toBe(nextPage);
    expect(paging.more.value).toBe(more);
    expect(paging.status.value).toBe(false);
  });

  it('a pull-down asks page 1 again and replaces the list only once it arrives', async () => {
    const pages: Record<number, unknown> = { 1: [order(5, 1)], 2: [order(4, 1)] };
    const { paging } = box(pages);
    await paging.restart();
    await paging.onStart('more');
    pages[1] = [order(6, 1), order(5, 1)];
    await paging.onStart('update');
    expect(paging.list.value.map((o) => o.id)).toEqual([6, 5]);
    // The new round starts over, so card 4 from the old page 2 is gone and page 2 is the next to
    // ask for again.
    expect(paging.page.value).toBe(2);
  });

  it('a pull-down without reply keeps the cards', async () => {
    const pages: Record<number, unknown> = { 1: [order(5, 1)] };
    const { paging } = box(pages);
    await paging.restart();
    // Without its entry page 1 gives no reply, which must leave card 5 in place.
    delete pages[1];
    await paging.onStart('update');
    expect(paging.list.value.map((o) => o.id)).toEqual([5]);
    expect(paging.more.value).toBe('nomore');
  });

  // The bound of 5 would allow more pages, but an empty page ends the search, unlike a page whose
  // orders are merely filtered out.
  it('an empty box lists nothing and stops asking', async () => {
    const { paging, asked } = box({ 1: [] }, 5);
    await paging.restart();
    expect(paging.list.value).toEqual([]);
    expect(asked).toEqual([1]);
  });

  // Page 2 holds only types 3 and 2, so the same call goes on to page 3 and finds order 6. The
  // next call meets the empty page 4 and stops there, with 5 as the next page.
  it('at the end of the list passes over a page for other vehicle types to the next', async () => {
    const { paging, asked } = box({ 1: [order(9, 1)], 2: [order(8, 3), order(7, 2)], 3: [order(6, 1)], 4: [] }, 5);
    await paging.restart();
    await paging.onStart('more');
    expect(paging.list.value.map((o) => o.id)).toEqual([9, 6]);
    expect(asked).toEqual([1, 2, 3]);
    await paging.onStart('more');
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(paging.page.value).toBe(5);
  });

  // Page 1 keeps nothing, so restart also asks for page 2. The call at the end passes over page 3
  // to reach 4, and the pull-down repeats 1 and 2. The pages passed over go the same way as the
  // call that began them.
  it('asks for the pages at the list\'s end without the cover, and for page 1 and the pages that fill it under it', async () => {
    const { paging, ways } = box({ 1: [order(9, 2)], 2: [order(8, 1)], 3: [order(7, 3)], 4: [order(6, 1)] }, 5);
    await paging.restart();
    await paging.onStart('more');
    await paging.onStart('update');
    expect(ways).toEqual(['1 cover', '2 cover', '3 end', '4 end', '1 cover', '2 cover']);
  });

  it('goes on past first pages that hold only other vehicle types, up to its bound', async () => {
    const { paging, asked } = box({ 1: [order(9, 2)], 2: [order(8, 3)], 3: [order(7, 1)], 4: [order(6, 1)] }, 5);
    await paging.restart();
    expect(paging.list.value.map((o) => o.id)).toEqual([7]);
    expect(asked).toEqual([1, 2, 3]);

    // The bound counts the extra pages after the first: with 1, pages 1 and 2 are asked for, and
    // order 7 on page 3 stays unfound.
    const bounded = box({ 1: [order(9, 2)], 2: [order(8, 3)], 3: [order(7, 1)] }, 1);
    await bounded.paging.restart();
    expect(bounded.paging.list.value).toEqual([]);
    expect(bounded.asked).toEqual([1, 2]);
  });

  it('asks for no page twice when the end is reached while page 1 of a new round is on its way', async () => {
    let release: (value: { data: unknown }) => void = () => undefined;
    const asked: number[] = [];
    const paging = usePaging<OrderRecord>({
      fetch: (page) => {
        asked.push(page);
        return page === 1 ? new Promise((resolve) => (release = resolve)) : Promise.resolve({ data: [order(3, 1)] });
      },
      keep: forDriverVehicle(VAN),
    });
    const first = paging.restart();
    paging.status.value = true;
    // Page 1 is still held back here, so this call has to end without a request of its own;
    // otherwise a page would be asked for twice or out of turn.
    const early = paging.onStart('more');
    // The release has to come before the await, since the restart cannot settle until page 1 is
    // answered.
    release({ data: [order(5, 1), order(4, 1)] });
    await Promise.all([first, early]);
    expect(asked).toEqual([1]);
    expect(paging.list.value.map((o) => o.id)).toEqual([5, 4]);
    expect(paging.status.value).toBe(false);
    await paging.onStart('more');
    expect(asked).toEqual([1, 2]);
    expect(paging.list.value.map((o) => o.id)).toEqual([5, 4, 3]);
  });

  it('drops a reply that arrives after a pull-down started again', async () => {
    let release: (value: { data: unknown }) => void = () => undefined;
    const paging = usePaging<OrderRecord>({
      fetch: (page) => (page === 2 ? new Promise((resolve) => (release = resolve)) : Promise.resolve({ data: [order(page === 1 ? 5 : 1, 1)] })),
      keep: forDriverVehicle(VAN),
    });
    await paging.restart();
    const late = paging.onStart('more');
    // The pull-down finishes while the old page 2 is still held, so order 4 arrives for a round
    // that is over and must not join the list.
    await paging.onStart('update');
    release({ data: [order(4, 1)] });
    await late;
    expect(paging.list.value.map((o) => o.id)).toEqual([5]);
  });
});

describe('the work check in the box', () => {
  // Code 200 allows both kinds, 201 only type 1 and 202 only type 2. Anything else refuses,
  // including a missing code, which turns into NaN and lands in the default case.
  it.each<[unknown, number, string | null]>([
    [200, 1, null],
    [200, 2, null],
    [201, 1, null],
    [201, 2, '只能接实时订单'],
    [202, 2, null],
    [202, 1, '只能接预约订单'],
    [203, 1, '请完成已接订单'],
    [203, 2, '请完成已接订单'],
    [undefined, 2, '请完成已接订单'],
  ])('code %s for an order of type %i', (code, type, refusal) => {
    expect(workRefusal(code, type)).toBe(refusal);
  });
});
