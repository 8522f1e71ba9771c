/*
 * Checks secretFailure for both forms as a pure function, without mounting a screen. Each case
 * lays its fields over a valid base and compares the whole result, so title and icon are both
 * fixed. Cases with several wrong fields pin down the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { secretFailure, type SecretFields } from './secretRules';

/**
 * Phone and code pass as they stand, so a case that overrides only the passwords reaches the
 * password checks.
 */
const OK: SecretFields = { tel: '13800000011', code: '123456', pwd1: '', pwd2: '' };

describe('password form checks', () => {
  // The first case also lacks a code and passwords, yet reports the phone. The bad repeat differs
  // from the first entry too, but the rule is tested on both fields before they are compared.
  it.each([
    ['a wrong phone first', { tel: '1380000001', code: '', pwd1: '', pwd2: '' }, { title: '手机号码错误', icon: 'warn' }],
    ['an empty code', { pwd1: 'lanqi456', pwd2: 'lanqi456', code: '' }, { title: '请输入验证码', icon: 'warn' }],
    ['a short password', { pwd1: 'ab12', pwd2: 'ab12' }, { title: '8-16个字符,必须包含数字、大小写字母、特殊字符中两种以上', icon: 'none' }],
    ['a good one and a bad repeat', { pwd1: 'lanqi456', pwd2: '!!!!!!!!' }, { title: '8-16个字符,必须包含数字、大小写字母、特殊字符中两种以上', icon: 'none' }],
    ['two different passwords', { pwd1: 'lanqi456', pwd2: 'lanqi457' }, { title: '两次密码不相同', icon: 'warn' }],
    ['letters only, eight of them', { pwd1: 'lanqiabc', pwd2: 'lanqiabc' }, { title: '8-16个字符,必须包含数字、大小写字母、特殊字符中两种以上', icon: 'none' }],
    ['seven characters of two kinds', { pwd1: 'lanqi45', pwd2: 'lanqi45' }, { title: '8-16个字符,必须包含数字、大小写字母、特殊字符中两种以上', icon: 'none' }],
    ['two equal passwords', { pwd1: 'lanqi456', pwd2: 'lanqi456' }, null],
    ['sixteen characters with symbols and no run of six', { pwd1: 'ab1.cd2.ef3.gh4.', pwd2: 'ab1.cd2.ef3.gh4.' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(secretFailure('修改密码', { ...OK, ...fields })).toEqual(expected);
  });
});

describe('payment PIN form checks', () => {
  // 13579 is within the length limit (5 <= 6), so the number rule has to reject it; 1357901 has 7
  // characters and fails on length before that rule is tried. A short repeat gives the PIN
  // message, not the mismatch.
  it.each([
    ['a wrong phone first', { tel: '23800000011', pwd1: '1', pwd2: '2' }, { title: '手机号码错误', icon: 'warn' }],
    ['an empty code', { code: '', pwd1: '135790', pwd2: '135790' }, { title: '请输入验证码', icon: 'warn' }],
    ['five digits', { pwd1: '13579', pwd2: '13579' }, { title: '请输入6位密码', icon: 'warn' }],
    ['a letter among digits', { pwd1: '13579a', pwd2: '13579a' }, { title: '请输入6位密码', icon: 'warn' }],
    ['seven digits', { pwd1: '1357901', pwd2: '1357901' }, { title: '请输入6位密码', icon: 'warn' }],
    ['a good PIN and a short repeat', { pwd1: '135790', pwd2: '1357' }, { title: '请输入6位密码', icon: 'warn' }],
    ['two different PINs', { pwd1: '135790', pwd2: '135791' }, { title: '两次密码不相同', icon: 'none' }],
    ['two equal PINs', { pwd1: '135790', pwd2: '135790' }, null],
  ])('%s', (_name, fields, expected) => {
    expect(secretFailure('支付密码', { ...OK, ...fields })).toEqual(expected);
  });
});
