/*
 * Checks what the details screen derives from an order record: the button of each route block,
 * whether cancelling and fees are offered, the driver's remarks, the fees sent and whether reply
 * data is a details record at all. Orders come from orderAt, which builds one for a named stage
 * and lets a test override members. The blocks then pass through the real stageButton, so the
 * button tables cover both modules together.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetails } from '@/api/types';
import { stageButton } from '../order-action-address/stage';
import { canCancel, feesOpen, isDetailsRecord, myRemarks, pushedFees, startBlock, stopBlocks } from './record';
import { orderAt, type Stage } from '@test/records/order-details';

/** The stage button of every block of the record, loading address first, then the stops in order. */
function stageButtons(order: OrderDetails): (string | null)[] {
  // A block without a button becomes null, so each position in the result still names its block:
  // loading address, first stop, second stop.
  return [startBlock(order), ...stopBlocks(order)].map((block) => stageButton(block)?.label ?? null);
}

// At most one block has a button at a time, and it moves on to the next block when the current one
// is finished.
describe('stage buttons of an order with two stops', () => {
  it.each<[Stage, (string | null)[]]>([
    ['accepted', ['到达发货地', null, null]],
    ['arrived', ['装车完成', null, null]],
    ['loaded', [null, '到达卸货地', null]],
    ['atStop1', [null, '卸货完成', null]],
    ['unloaded1', [null, null, '到达卸货地']],
    ['atStop2', [null, null, '卸货完成']],
    ['unloaded2', [null, null, null]],
  ])('%s: %j', (stage, buttons) => {
    expect(stageButtons(orderAt(stage))).toEqual(buttons);
  });

  it('offers a stop its arrival only once the previous stop is unloaded, however far the order got', () => {
    const order = orderAt('loaded');
    // The first stop waits for the order's loading stamp and the second for the first stop's
    // unloading stamp, which is still empty here and keeps its button away.
    expect(stopBlocks(order).map((b) => b.prevEndTime)).toEqual([order.order_total_time, '']);
  });

  // Entries that are no records get no block at all, which is why the expected lists shrink to the
  // loading address instead of being padded with null.
  it.each<[string, Partial<OrderDetails>, (string | null)[]]>([
    ['null stamps read as not yet reported', { order_arrive_install_complete_time: null, order_total_time: null }, ['到达发货地', null, null]],
    ['no stops: only the loading address', { end_address: undefined }, ['到达发货地']],
    ['a null list of stops', { end_address: null as unknown as OrderDetails['end_address'] }, ['到达发货地']],
    ['stops that are no records are skipped', { end_address: [null, 'x'] as unknown as OrderDetails['end_address'] }, ['到达发货地']],
  ])('bad record: %s', (_name, extra, buttons) => {
    expect(stageButtons(orderAt('accepted', extra))).toEqual(buttons);
  });

  it('reports a stop with its own id and its order id, the loading address with the order id and number', () => {
    const order = orderAt('loaded');
    // The block's lon is read from the order's member lng.
    expect(startBlock(order)).toMatchObject({ orderId: 41, orderNumber: 'LQ202405010041', lat: 30.657, lon: 104.066 });
    // In a stop's block orderId holds the stop's own id (101) and orderNumber the id of the order
    // (41), unlike in the loading block. Mixing them up would report the wrong thing.
    expect(stopBlocks(order).map((b) => [b.orderId, b.orderNumber, b.lat, b.lon])).toEqual([
      [101, 41, 30.66, 104.07],
      [102, 41, 30.67, 104.08],
    ]);
  });
});

describe('what the details screen offers by stage', () => {
  // Status "3" as text is turned into a number first, so that order stays under way. In the last
  // row the stop list is empty: with no last stop to be unloaded, the fees stay closed.
  it.each<[Stage, Partial<OrderDetails>, boolean, boolean]>([
    ['accepted', {}, true, false],
    ['arrived', {}, true, false],
    ['loaded', {}, false, false],
    ['unloaded1', {}, false, false],
    ['unloaded2', {}, false, true],
    ['completed', {}, false, false],
    ['accepted', { status: 0 }, false, false],
    ['accepted', { status: '3' as unknown as number }, true, false],
    ['unloaded2', { end_address: [] }, false, false],
  ])('%s %j: cancel %s, fees %s', (stage, extra, cancel, fees) => {
    const order = orderAt(stage, extra);
    expect(canCancel(order)).toBe(cancel);
    expect(feesOpen(order)).toBe(fees);
  });
});

describe('completed order', () => {
  // Ids are compared as text, so 7 and "7" both belong to driver 7, while the remark with id 9 is
  // left out.
  it.each<[string, unknown, string[]]>([
    ['the driver’s own evaluations, in order', [{ comment_id: 7, remarks: '客户很好' }, { comment_id: 9, remarks: '司机准时' }, { comment_id: '7', remarks: '再次合作' }], ['客户很好', '再次合作']],
    ['no evaluations', [], []],
    ['a missing list', undefined, []],
    ['a list of nonsense', [null, 3, 'x'], []],
  ])('remarks: %s', (_name, comment, remarks) => {
    expect(myRemarks(orderAt('completed', { comment: comment as OrderDetails['comment'] }), 7)).toEqual(remarks);
  });

  it('has no evaluations of its own before the driver is known', () => {
    expect(myRemarks(orderAt('completed', { comment: [{ comment_id: 7, remarks: '好' }] }), undefined)).toEqual([]);
  });

  // An empty record or list counts as no fees sent, and pushedFees gives null for it.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [{}, false],
    [[], false],
    [{ parking_money: '1.00', extra_total_money: '1.00' }, true],
  ])('fees sent %j are shown: %s', (fees, shown) => {
    expect(pushedFees(orderAt('completed', { order_push_money: fees as OrderDetails['order_push_money'] })) !== null).toBe(shown);
  });

  // A list is refused even when its only entry is a valid record, and an id of empty text counts
  // as no id.
  it.each<[unknown, boolean]>([
    [{ id: 41 }, true],
    [{ id: '41' }, true],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
    [[{ id: 41 }], false],
    ['41', false],
  ])('reply data %j is a details record: %s', (data, yes) => {
    expect(isDetailsRecord(data)).toBe(yes);
  });
});
