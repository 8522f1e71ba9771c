/*
 * Checks that `eachRecord` passes on value, name and the record itself in order of addition, and
 * that a member holding the empty text is visited too.
 */
import { describe, expect, it } from 'vitest';
import { eachRecord } from './eachRecord';

describe('eachRecord', () => {
  it('visits value, name and record in the order the members were added', () => {
    const fees = { toll_money: '15', parking_money: '10', carry_money: '' };
    const seen: [unknown, string, unknown][] = [];
    eachRecord(fees, (value, key, record) => seen.push([value, key, record]));
    expect(seen).toEqual([
      ['15', 'toll_money', fees],
      ['10', 'parking_money', fees],
      ['', 'carry_money', fees],
    ]);
  });
});
