/*
 * Pins the form checks as tables in which each row gives the input and the expected toast title,
 * null for a pass, or a boolean for the bank form.
 */
import { describe, expect, it } from 'vitest';
import { bankComplete, nameFailure, phoneFormFailure } from './changeRules';

describe('name check', () => {
  it.each([
    ['王建国', null],
    ['欧阳娜娜', null],
    ['王a国', '请输入中文'],
    ['Wang', '请输入中文'],
    ['王 国', '请输入中文'],
    ['王建国1', '请输入中文'],
    ['', '请输入中文'],
    ['王·国', '请输入中文'],
  ])('%j', (name, expected) => {
    expect(nameFailure(name)?.title ?? null).toBe(expected);
  });
});

describe('phone form submission', () => {
  // The second row is wrong on both counts yet expects the code message, which fixes the order of
  // the two checks.
  it.each([
    ['13800000019', '', '请输入验证码'],
    ['138', '', '请输入验证码'],
    ['138000000', '123456', '请输入正确的手机号'],
    ['13800000019', '123456', null],
  ])('%s with code %j', (phone, code, expected) => {
    expect(phoneFormFailure(phone, code)?.title ?? null).toBe(expected);
  });
});

describe('bank form completeness', () => {
  // Each false row empties a different field, so no single check can be dropped unnoticed.
  it.each([
    [{ bank_card: '6222020000000001', bank_name: '工商银行', bank_name_branch: '成都分行' }, true],
    [{ bank_card: '', bank_name: '工商银行', bank_name_branch: '成都分行' }, false],
    [{ bank_card: '6222020000000001', bank_name: '', bank_name_branch: '成都分行' }, false],
    [{ bank_card: '6222020000000001', bank_name: '工商银行', bank_name_branch: '' }, false],
  ])('%j', (fields, expected) => {
    expect(bankComplete(fields)).toBe(expected);
  });
});
