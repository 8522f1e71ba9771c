/*
 * Checks the texts an order card takes from a record: title, time and last stop's address,
 * including records with missing members or a type sent as text.
 */
import { describe, expect, it } from 'vitest';
import { lastStopAddress, orderTime, orderTitle, type OrderFields } from './records';

/**
 * The two times differ, so each expected value shows which member was read.
 */
const times = { order_start_time: '2024-05-01 10:00:00', make_time: '2024-05-01 08:00:00' };

describe('order card texts', () => {
  // Only type 1, as number or text, is real-time; a missing type falls to reserved. A reserved
  // order without make_time shows empty text and does not borrow its start time.
  it.each<[string, OrderFields, string, string]>([
    ['a real-time order', { type: 1, ...times }, '实时订单', '2024-05-01 10:00:00'],
    ['a reserved order', { type: 2, ...times }, '预约订单', '2024-05-01 08:00:00'],
    ['a reserved order whose type came as text', { type: '2' as unknown as number, ...times }, '预约订单', '2024-05-01 08:00:00'],
    ['an order without a type', { ...times }, '预约订单', '2024-05-01 08:00:00'],
    ['a real-time order whose type came as text', { type: '1' as unknown as number, ...times }, '实时订单', '2024-05-01 10:00:00'],
    ['a reserved order without a making time', { type: 2, order_start_time: '2024-05-01 10:00:00' }, '预约订单', ''],
  ])('%s is titled "%s" and shows the time "%s"', (_name, order, title, time) => {
    expect(orderTitle(order)).toBe(title);
    expect(orderTime(order)).toBe(time);
  });

  // Only the last entry counts: when it is null the result is empty, not the earlier stop's "一".
  it.each<[string, unknown, string]>([
    ['the last of several stops', [{ address: '一' }, { address: '二' }, { address: '三' }], '三'],
    ['no stops', [], ''],
    ['a missing list', undefined, ''],
    ['a last stop that is no record', [{ address: '一' }, null], ''],
    ['a last stop without an address', [{ id: 1 }], ''],
  ])('the end address of %s is "%s"', (_name, stops, address) => {
    expect(lastStopAddress({ end_address: stops as OrderFields['end_address'] })).toBe(address);
  });
});
