/*
 * Pins down the money rules at their edges: equal, a cent above, a cent below, and values that do
 * not read as yuan. `readYuan` comes first because the other checks build on it; a null from it
 * has to end in a refusal or a null result, not in a sum. The messages are compared as well, since
 * they show which check refused.
 */
import { describe, expect, it } from 'vitest';
import { commissionStart, commissionWithdrawal, depositShortfall, isBlankAmount, readYuan, walletWithdrawal } from './money';

describe('readYuan', () => {
  // Numbers are turned into text first and then held to the same pattern. '.5' gains its zero and
  // '12.' loses its point, while '1e3' and '12.345' do not fit. [10] is refused by its type,
  // although as text it would read 10.
  it.each([
    ['10', '10'], [10, '10'], ['10.00', '10.00'], [' 9.99 ', '9.99'], [1536.8, '1536.8'], ['.5', '0.5'], ['12.', '12'],
    ['', null], ['  ', null], ['-1', null], [-0.01, null], ['abc', null], ['12.345', null], ['1e3', null], [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null], [null, null], [undefined, null], [{}, null], [[10], null], [true, null],
  ])('reads %j as %j', (value, read) => {
    expect(readYuan(value)).toBe(read);
  });
});

describe('walletWithdrawal against a minimum of 10.00', () => {
  it.each([
    ['equal', '10.00', { ok: true, amount: '10.00' }],
    ['equal as a number', 10, { ok: true, amount: '10' }],
    ['a cent above', '10.01', { ok: true, amount: '10.01' }],
    ['a cent below', '9.99', { ok: false, message: '小于最低提现额度' }],
    ['zero', 0, { ok: false, message: '小于最低提现额度' }],
    ['negative', '-20', { ok: false, message: '余额数据有误，请返回刷新后再试' }],
    ['not a number', '一百', { ok: false, message: '余额数据有误，请返回刷新后再试' }],
    ['empty', '', { ok: false, message: '余额数据有误，请返回刷新后再试' }],
    ['missing', undefined, { ok: false, message: '余额数据有误，请返回刷新后再试' }],
  ])('%s balance (%j)', (_case, money, expected) => {
    // A partial match, because the expected refusals leave out the `icon` field.
    expect(walletWithdrawal(money, '10.00')).toMatchObject(expected);
  });

  // The balance of 500 is valid, so the refusal can come from the minimum alone.
  it.each([[undefined], [''], ['-1'], ['十元']])('sends nothing when the minimum reads %j', (low) => {
    expect(walletWithdrawal('500', low)).toMatchObject({ ok: false, message: '最低提现金额未加载，请稍后再试' });
  });

  it('compares the written decimals, and refuses a sum that floating point has blurred', () => {
    expect(walletWithdrawal(0.3, '0.30')).toMatchObject({ ok: true, amount: '0.3' });
    // 0.1 + 0.2 is written 0.30000000000000004, which has more than two decimals and is refused
    // before anything is compared.
    expect(walletWithdrawal(0.1 + 0.2, '0.30')).toMatchObject({ ok: false, message: '余额数据有误，请返回刷新后再试' });
  });
});

describe('commissionStart', () => {
  // The PIN is checked before the profit. '-3' and 'abc' both fail to read as yuan, but -3 is
  // below zero and counts as nothing to withdraw, while 'abc' is reported as a faulty figure.
  it.each([
    ['no PIN', '', '40.45', '请设置支付密码'],
    ['PIN missing', undefined, '40.45', '请设置支付密码'],
    ['profit 0', '112233', '0.00', '没有可提现佣金'],
    ['profit empty', '112233', '', '没有可提现佣金'],
    ['profit missing', '112233', undefined, '没有可提现佣金'],
    ['profit null', '112233', null, '没有可提现佣金'],
    ['profit negative', '112233', '-3', '没有可提现佣金'],
    ['profit not a number', '112233', 'abc', '可提现佣金有误，请返回刷新后再试'],
  ])('%s: %s', (_case, pin, profit, message) => {
    expect(commissionStart(pin, profit)).toEqual({ ok: false, message, icon: 'warn' });
  });

  it('opens the withdrawal with the profit as written', () => {
    expect(commissionStart('112233', '40.45')).toEqual({ ok: true, amount: '40.45' });
  });
});

describe('commissionWithdrawal against a profit of 40.45', () => {
  it.each([
    ['equal', '40.45', { ok: true, amount: '40.45' }],
    ['a cent below', '40.44', { ok: true, amount: '40.44' }],
    ['a cent above', '40.46', { ok: false, message: '超出本次可提现余额' }],
    ['well above', '100', { ok: false, message: '超出本次可提现余额' }],
    ['not a number', 'abc', { ok: false, message: '请输入正确的提现金额' }],
    ['three decimals', '1.005', { ok: false, message: '请输入正确的提现金额' }],
  ])('%s (%s)', (_case, typed, expected) => {
    expect(commissionWithdrawal(typed, '40.45')).toMatchObject(expected);
  });

  it.each([[undefined], [''], ['x']])('sends nothing when the profit reads %j', (profit) => {
    expect(commissionWithdrawal('1', profit)).toMatchObject({ ok: false, message: '可提现佣金有误，请返回刷新后再试' });
  });
});

describe('isBlankAmount', () => {
  // 'abc' is not blank, so it goes on to `commissionWithdrawal`, which answers with a message
  // instead of silence.
  it.each([
    ['', true], ['0', true], ['0.', true], ['0.00', true], ['  ', true], ['0.01', false], ['5', false], ['abc', false],
  ])('%j is blank: %s', (typed, blank) => {
    expect(isBlankAmount(typed)).toBe(blank);
  });
});

describe('depositShortfall', () => {
  // 500 minus 499.99 must be exactly 0.01, where plain floating point gives 0.00999…. An overpaid
  // deposit (500 against 800) stops at 0 instead of going to -300.
  it.each([
    ['500', '300', 200],
    ['500.00', '800.00', 0],
    ['500', '500', 0],
    ['500', '499.99', 0.01],
    ['500', 0, 500],
    [500, '0.1', 499.9],
    [undefined, '300', null],
    ['500', 'abc', null],
    ['500', '', null],
    ['500', '-100', null],
  ])('required %j, paid %j: %j', (required, paid, missing) => {
    expect(depositShortfall(required, paid)).toBe(missing);
  });
});
