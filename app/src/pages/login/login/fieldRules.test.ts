/*
 * Checks the form rules at two levels: the verdict on a single field, and which failing field is
 * reported first when several are wrong. Login cases expect a field name or null, while
 * registration and reset cases expect the tip text itself. The account cases start from one valid
 * form and change only what they name, so a failure points at the edited field.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFieldTip,
  firstAccountFailure,
  firstLoginFailure,
  FORGET_FIELDS,
  REGIST_FIELDS,
  type AccountField,
  type AccountForm,
} from './fieldRules';

/**
 * Written out here instead of imported, so a change to the wording in the rules makes these cases
 * fail.
 */
const RULE_TEXT = '8-16位数字、字母组合，不能是单纯的数字或字母';

describe('login form checks', () => {
  it.each([
    ['an 11-digit number starting 13', '13800000001', null],
    ['an 11-digit number starting 19', '19912345678', null],
    ['second digit 2', '12800000001', 'user'],
    ['ten digits', '1380000000', 'user'],
    ['twelve digits', '138000000012', 'user'],
    ['a letter inside', '1380000000a', 'user'],
    ['empty', '', 'user'],
  ])('phone: %s', (_case, user, failing) => {
    // The password is a passing one, so null or 'user' depends on the phone alone.
    expect(firstLoginFailure({ user, pwd: 'lanqi123' })).toBe(failing);
  });

  // Any password the account already has may be typed: one set before the rule for new
  // passwords, or elsewhere. Only an empty field fails.
  it.each([
    ['six letters and digits', 'ab12cd', null],
    ['twenty letters', 'abcdefghijklmnopqrst', null],
    ['seven characters with a mark after every three', 'abc.def', null],
    ['five characters', 'ab12c', null],
    ['six letters split by spaces', 'a b c d e f', null],
    ['empty', '', 'pwd'],
  ])('password: %s', (_case, pwd, failing) => {
    // The phone has to be valid here: it is checked first, and a bad one would return 'user'
    // before the password was looked at.
    expect(firstLoginFailure({ user: '13800000001', pwd })).toBe(failing);
  });
});

/**
 * Passes every check, including pwd2 being equal to pwd; the cases that expect null rely on that.
 */
const good: AccountForm = { realName: '张三', phone: '13800000001', code: '123456', pwd: 'lanqi123', pwd2: 'lanqi123' };
/**
 * Edits are spread last and so win over the valid values. Changing pwd alone leaves pwd2 at
 * 'lanqi123', which then no longer matches.
 */
const form = (edits: Partial<AccountForm>): AccountForm => ({ ...good, ...edits });

describe('registration and reset field tips', () => {
  // Only the named field is judged, so other fields broken by an edit don't matter. 'abc.de1'
  // mixes three kinds of character and fails on its length of 7, while 'Lanqi-2026-Cheng' is
  // exactly 16 and passes. The code has no format rule, so '1' is enough.
  it.each<[string, AccountField, Partial<AccountForm>, string | null]>([
    ['a two-character Chinese name passes', 'realName', { realName: '王五' }, null],
    ['an empty name', 'realName', { realName: '' }, '姓名不能为空'],
    ['a name with a Latin letter', 'realName', { realName: '王A' }, '请输入中文姓名'],
    ['a name with a space', 'realName', { realName: '王 五' }, '请输入中文姓名'],
    ['an empty phone', 'phone', { phone: '' }, '手机号码不能为空'],
    ['a phone with second digit 2', 'phone', { phone: '12800000001' }, '手机号码格式错误'],
    ['an empty code', 'code', { code: '' }, '验证码不能为空'],
    ['any code that is there passes', 'code', { code: '1' }, null],
    ['an empty password', 'pwd', { pwd: '' }, '密码不能为空'],
    ['a password of seven characters', 'pwd', { pwd: 'abc.de1' }, RULE_TEXT],
    ['a password of letters only', 'pwd', { pwd: 'abcdefgh' }, RULE_TEXT],
    ['a password of sixteen characters of three kinds', 'pwd', { pwd: 'Lanqi-2026-Cheng' }, null],
    // The repeat is not excused by an empty password: empty is always a mismatch.
    ['an empty repeat', 'pwd2', { pwd2: '' }, '两次密码不一致'],
    ['an empty repeat of an empty password', 'pwd2', { pwd: '', pwd2: '' }, '两次密码不一致'],
    ['a repeat that differs', 'pwd2', { pwd2: 'lanqi124' }, '两次密码不一致'],
    ['a repeat that matches', 'pwd2', {}, null],
  ])('%s', (_case, field, edits, tip) => {
    expect(accountFieldTip(field, form(edits))).toBe(tip);
  });

  // Most cases break more than one field to show that the search stops at the first. With code ''
  // and pwd 'x', the password and its repeat are wrong too, yet only the code is reported.
  it.each<[string, readonly AccountField[], Partial<AccountForm>, { field: AccountField; tip: string } | null]>([
    ['registration: the name comes first', REGIST_FIELDS, { realName: '', phone: '' }, { field: 'realName', tip: '姓名不能为空' }],
    ['registration: phone before code', REGIST_FIELDS, { phone: '123', code: '' }, { field: 'phone', tip: '手机号码格式错误' }],
    ['registration: empty password before empty repeat', REGIST_FIELDS, { pwd: '', pwd2: '' }, { field: 'pwd', tip: '密码不能为空' }],
    ['registration: all good', REGIST_FIELDS, {}, null],
    ['reset: a missing name does not matter', FORGET_FIELDS, { realName: '' }, null],
    ['reset: the phone comes first', FORGET_FIELDS, { realName: '', phone: '', code: '' }, { field: 'phone', tip: '手机号码不能为空' }],
    ['reset: code before password', FORGET_FIELDS, { code: '', pwd: 'x' }, { field: 'code', tip: '验证码不能为空' }],
  ])('order on submission, %s', (_case, fields, edits, expected) => {
    // The failure is a newly built object, so it is compared by content; toBe would fail on
    // identity.
    expect(firstAccountFailure(fields, form(edits))).toEqual(expected);
  });
});
