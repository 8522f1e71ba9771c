/*
 * Checks the rules of the enterprise dispatch screens as plain functions over order records, with
 * no screen mounted. The tables feed order members in the forms a server may send: numbers, the
 * same numbers as text, and empty or absent values. Partial orders pass through `details`, which
 * completes them before the function under test reads them.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetails } from '@/api/types';
import { canCancelDispatch, cardTitle, detailTitle, dispatchStartBlock, dispatchTab, hasDetails, loadingAddress } from './dispatch';

/**
 * `members` is spread last, so a row's status replaces the default 2; the cast lets a row leave
 * out members the rule does not read.
 */
function details(members: Partial<OrderDetails>): OrderDetails {
  return { id: 7, type: 2, status: 2, ...members } as OrderDetails;
}

describe('cancelling a dispatched order', () => {
  // Status and loading stamp can each refuse on their own: status 2 is offered with an empty stamp
  // and refused with one, while status 5 is refused although its stamp is empty.
  it.each<[string, Partial<OrderDetails>, boolean]>([
    ['accepted, not loaded', { status: 2, order_total_time: '' }, true],
    ['in position, not loaded', { status: 3, order_total_time: null as unknown as string }, true],
    ['without a loading stamp at all', { status: 1 }, true],
    ['in position, just arrived at the loading address', { status: 3, order_arrive_install_complete_time: '2024-05-01 10:00:00' }, true],
    ['loaded', { status: 4, order_total_time: '2024-05-01 10:20:00' }, false],
    ['accepted, with a loading stamp', { status: 2, order_total_time: '2024-05-01 10:20:00' }, false],
    ['completed, though no loading stamp came', { status: 5, order_total_time: '' }, false],
    ['completed, as text', { status: '5' as unknown as number }, false],
    ['cancelled', { status: 0 }, false],
  ])('%s: %s', (_name, members, offered) => {
    expect(canCancelDispatch(details(members))).toBe(offered);
  });
});

describe('dispatch list and detail texts', () => {
  // The card tests for 2 and the detail for 1, so a value such as 3 matches neither and each title
  // falls to its own default.
  it.each<[unknown, string, string]>([
    [1, '长期订单', '长期订单'],
    [2, '短期订单', '短期订单'],
    ['2', '短期订单', '短期订单'],
    // Neither: the list calls it long-term, the detail short-term.
    [undefined, '长期订单', '短期订单'],
    [3, '长期订单', '短期订单'],
  ])('term_type %s: card %s, detail %s', (term, card, detail) => {
    expect(cardTitle({ term_type: term })).toBe(card);
    expect(detailTitle({ term_type: term })).toBe(detail);
  });

  // The empty text and null matter because JavaScript converts both to the number 0, which would
  // read as cancelled.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [5, true],
    // A status the server left empty or out says nothing about a cancellation.
    ['', true],
    [null, true],
    [undefined, true],
  ])('status %j offers details: %s', (status, offered) => {
    expect(hasDetails({ status })).toBe(offered);
  });

  // Index 9 lies past the four tabs and gets the first one.
  it.each([
    [0, '已接单', 2],
    [1, '进行中', 4],
    [2, '已完成', 5],
    [3, '已取消', 0],
    [9, '已接单', 2],
  ])('tab %i is %s asking for status %i', (index, name, status) => {
    expect(dispatchTab(index)).toEqual({ name, status });
  });

  it('shows start_address when start_address_details is empty, and the block always goes to start_address', () => {
    const bare = details({ start_address: '成都市武侯区天府大道北段1700号', start_address_details: '' });
    expect(loadingAddress(bare)).toBe('成都市武侯区天府大道北段1700号');
    const full = details({ start_address: '天府大道北段1700号', start_address_details: '天府大道北段1700号3栋2单元', lat: 30.6, lng: 104.1 });
    expect(loadingAddress(full)).toBe('天府大道北段1700号3栋2单元');
    // The id 7 comes from the default in `details`; the address differs from the one shown above,
    // which proves the block does not take the detailed text.
    expect(dispatchStartBlock(full)).toMatchObject({ type: 'start', address: '天府大道北段1700号', lat: 30.6, lon: 104.1, orderId: 7 });
    expect(loadingAddress(details({}))).toBe('');
  });
});
