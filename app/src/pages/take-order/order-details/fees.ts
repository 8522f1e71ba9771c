// The extra fees of an order after its last unloading: waiting time and waiting fee from the
// city's rule, the total of what the driver typed, and the record the fee actions send. Every
// sum goes through `operation`, so yuan amounts carry no floating-point error.
import type { FeeParameters, OrderDetails, PushedFees } from '@/api/types';
import { eachRecord } from '@/utils/eachRecord';
import { operation } from '@/utils/operation';

/** What the driver typed into the three money fields; each starts empty. */
export interface FeeInputs {
  parking_money: string;
  toll_money: string;
  carry_money: string;
}

/** The city's waiting-fee rule as the details record carries it. */
export type WaitRule = NonNullable<OrderDetails['city_start_money']>;

/** The channel of a fee action: an online request to the customer, or a payment code. */
export type ChargeType = FeeParameters['charge_type'];

/** Three empty fee fields. */
export function emptyFeeInputs(): FeeInputs {
  return { parking_money: '', toll_money: '', carry_money: '' };
}

/**
 * A value as an amount for `operation`: numbers and numeric texts as they are, the empty text
 * (and anything that is no number) as 0, so a half-typed or missing value never turns a sum
 * into NaN.
 */
export function amount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'number' && !Number.isFinite(value)) return 0;
  const read = operation('+', value, 0);
  return Number.isNaN(read) ? 0 : read;
}

/** Waiting minutes: the waiting seconds divided by 60, every begun minute counting; 0 without any. */
export function waitMinutes(endTime: unknown): number {
  const seconds = amount(endTime);
  if (seconds <= 0) return 0;
  return Math.ceil(operation('/', seconds, 60));
}

/** A rule member as a number, or undefined when it is missing or no number. */
function ruleNumber(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  const read = typeof value === 'number' || typeof value === 'string' ? operation('+', value, 0) : Number.NaN;
  return Number.isNaN(read) ? undefined : read;
}

/**
 * The waiting fee in yuan: nothing within the free minutes; beyond them, every begun unit of
 * `exceed_create_time` minutes costs `exceed_time_moeny`. An order without a rule, or with a
 * rule that lacks a member or has no unit length, charges nothing: a broken rule must not bill
 * the customer.
 */
export function waitFee(minutes: number, rule: WaitRule | null | undefined): number {
  if (!rule || typeof rule !== 'object') return 0;
  const free = ruleNumber(rule.exceed_time);
  const unit = ruleNumber(rule.exceed_create_time);
  const price = ruleNumber(rule.exceed_time_moeny);
  if (free === undefined || unit === undefined || price === undefined || unit <= 0) return 0;
  if (minutes <= free) return 0;
  const units = Math.ceil(operation('/', operation('-', minutes, free), unit));
  return operation('*', units, price);
}

/** The typed fees plus the waiting fee; an empty field counts as 0. */
export function feeTotal(inputs: FeeInputs, waitMoney: number): number {
  let total = 0;
  eachRecord(inputs, (value) => {
    total = operation('+', total, amount(value));
  });
  return operation('+', total, waitMoney);
}

/** The waiting time, waiting fee and total of an order with the typed fees. */
export interface FeeSums {
  waitTime: number;
  waitMoney: number;
  totalMoney: number;
}

/** Works out the three sums the fee section shows. */
export function feeSums(order: Pick<OrderDetails, 'end_time' | 'city_start_money'>, inputs: FeeInputs): FeeSums {
  const waitTime = waitMinutes(order.end_time);
  const waitMoney = waitFee(waitTime, order.city_start_money);
  return { waitTime, waitMoney, totalMoney: feeTotal(inputs, waitMoney) };
}

/** The fee record of a fee action on this order (the typed fees go as typed, empty as 0). */
export function feeParameters(order: Pick<OrderDetails, 'id' | 'u_id' | 'end_time' | 'city_start_money'>, inputs: FeeInputs, chargeType: ChargeType): FeeParameters {
  const sums = feeSums(order, inputs);
  return {
    charge_type: chargeType,
    oid: order.id,
    uid: order.u_id,
    extra_total_money: sums.totalMoney,
    wait_for_time: sums.waitTime,
    exceed_time_order_time: sums.waitMoney,
    parking_money: amount(inputs.parking_money),
    toll_money: amount(inputs.toll_money),
    carry_money: amount(inputs.carry_money),
  };
}

/** The fee fields filled with fees already sent to the customer (a zero fee leaves its field empty). */
export function feeInputsFrom(sent: PushedFees): FeeInputs {
  const field = (value: unknown): string => {
    const read = amount(value);
    return read === 0 ? '' : String(read);
  };
  return { parking_money: field(sent.parking_money), toll_money: field(sent.toll_money), carry_money: field(sent.carry_money) };
}
