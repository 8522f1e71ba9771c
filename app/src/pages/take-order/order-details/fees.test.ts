/*
 * Checks the fee functions from the bottom up: seconds to waiting minutes, minutes and a rule to a
 * fee, typed texts and that fee to a total, then the combined sums and the record that is sent.
 * Each case calls a pure function with literal input, so the tests share no changing state and can
 * run in any order. The expected figures pin down two things above all: begun units are rounded
 * up, and decimal amounts come out exact.
 */
import { describe, expect, it } from 'vitest';
import { emptyFeeInputs, feeParameters, feeSums, feeTotal, waitFee, waitMinutes, type FeeInputs, type WaitRule } from './fees';

/**
 * Twenty minutes are free, then each begun ten minutes costs 5 yuan. The price is a text on
 * purpose, so these rows also run the conversion of rule members.
 */
const RULE: WaitRule = { exceed_time: 20, exceed_create_time: 10, exceed_time_moeny: '5.00' };

describe('waiting time', () => {
  // A begun minute counts in full: 61 / 60 is rounded up to 2. Texts that are no number, missing
  // values and negative seconds end as 0.
  it.each<[unknown, number]>([
    [61, 2],
    [60, 1],
    ['120', 2],
    [1, 1],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-30, 0],
  ])('end_time %j gives %s minutes', (endTime, minutes) => {
    expect(waitMinutes(endTime)).toBe(minutes);
  });
});

describe('waiting fee', () => {
  // At 31 minutes, 11 lie beyond the free 20; 11 / 10 rounds up to 2 units, so 10 yuan. The
  // decimal row needs 3 × 0.1 to be 0.3, where plain floating-point multiplication gives
  // 0.30000000000000004.
  it.each<[string, number, WaitRule | null | undefined, number]>([
    ['61 s under a 1-minute rule at 2 yuan', 2, { exceed_time: 1, exceed_create_time: 1, exceed_time_moeny: 2 }, 2],
    ['within the free minutes', 20, RULE, 0],
    ['one minute beyond starts a unit', 21, RULE, 5],
    ['a full unit beyond', 30, RULE, 5],
    ['one minute into the second unit', 31, RULE, 10],
    ['decimal unit prices add up exactly', 23, { exceed_time: 20, exceed_create_time: 1, exceed_time_moeny: '0.1' }, 0.3],
    ['rule members as texts', 25, { exceed_time: '20', exceed_create_time: '10', exceed_time_moeny: '5' }, 5],
    ['no rule at all', 90, null, 0],
    ['a missing rule', 90, undefined, 0],
    ['a rule without its price', 90, { exceed_time: 20, exceed_create_time: 10 }, 0],
    ['a rule without free minutes', 90, { exceed_create_time: 10, exceed_time_moeny: 5 }, 0],
    ['a rule with a zero unit length', 90, { exceed_time: 20, exceed_create_time: 0, exceed_time_moeny: 5 }, 0],
    ['an empty rule', 90, {}, 0],
  ])('%s', (_name, minutes, rule, fee) => {
    expect(waitFee(minutes, rule)).toBe(fee);
  });
});

describe('fee total', () => {
  const inputs = (parking: string, toll: string, carry: string): FeeInputs => ({ parking_money: parking, toll_money: toll, carry_money: carry });

  it.each<[string, FeeInputs, number, number]>([
    ['0.1 + 0.2 is exactly 0.3', inputs('0.1', '0.2', ''), 0, 0.3],
    ['all empty and no waiting fee', emptyFeeInputs(), 0, 0],
    ['empty fields count as 0 beside the waiting fee', emptyFeeInputs(), 5, 5],
    ['decimals with the waiting fee', inputs('12.5', '0.35', '7.15'), 5, 25],
    ['a trailing point while typing', inputs('12.', '', ''), 0, 12],
    ['cents that float badly', inputs('1.1', '2.2', '3.3'), 0, 6.6],
  ])('%s', (_name, typed, waitMoney, total) => {
    expect(feeTotal(typed, waitMoney)).toBe(total);
  });
});

describe('fee sums and the fee record', () => {
  // 61 seconds make 2 minutes; one is free, the other is one unit at 2 yuan.
  const order = { id: 41, u_id: 9, end_time: 61, city_start_money: { exceed_time: 1, exceed_create_time: 1, exceed_time_moeny: 2 } };

  it('works out the waiting time, waiting fee and total shown at once', () => {
    expect(feeSums(order, emptyFeeInputs())).toEqual({ waitTime: 2, waitMoney: 2, totalMoney: 2 });
    expect(feeSums(order, { parking_money: '0.1', toll_money: '0.2', carry_money: '' })).toEqual({ waitTime: 2, waitMoney: 2, totalMoney: 2.3 });
  });

  it('shows nothing to pay for an order without a waiting time or a rule', () => {
    expect(feeSums({ end_time: null, city_start_money: null }, emptyFeeInputs())).toEqual({ waitTime: 0, waitMoney: 0, totalMoney: 0 });
  });

  it.each(['online', 'wxpay', 'alipay'] as const)('builds the %s fee record from the order and the typed fees', (channel) => {
    // The total is 10.5 + 0 + 0.25 typed plus the waiting fee of 2, so 12.75; the empty toll is
    // sent as the number 0.
    expect(feeParameters(order, { parking_money: '10.5', toll_money: '', carry_money: '0.25' }, channel)).toEqual({
      charge_type: channel,
      oid: 41,
      uid: 9,
      extra_total_money: 12.75,
      wait_for_time: 2,
      exceed_time_order_time: 2,
      parking_money: 10.5,
      toll_money: 0,
      carry_money: 0.25,
    });
  });
});
