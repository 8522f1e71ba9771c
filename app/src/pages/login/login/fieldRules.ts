// Field checks of the login, registration and password-reset forms, as pure functions of the
// form's texts. Each failing check names the tip text shown under its field.
import type { LoginForm } from '@/api/types';
import { reglist } from '@/utils/reglist';

/* ------------------------------------------------------------------ texts */

export const PHONE_FORMAT_TEXT = '手机号码格式错误';
export const PASSWORD_RULE_TEXT = '8-16位数字、字母组合，不能是单纯的数字或字母';
export const PASSWORDS_DIFFER_TEXT = '两次密码不一致';

/** Toast after a login form that did not pass its checks. */
export const LOGIN_CHECK_TOAST = '请检查错误';
/** Toast after a registration or reset form that did not pass its checks. */
export const ACCOUNT_CHECK_TOAST = '请检测错误';

/* ------------------------------------------------------------------ rules */

/** Whether the text is a mobile number the platform accepts. */
export function isPhone(text: string): boolean {
  return text !== '' && reglist.phone.test(text);
}

/**
 * Whether the text may be chosen as a new password: 8 to 16 characters with at least two of
 * letters, digits and symbols, as the tips promise.
 */
export function isNewPassword(text: string): boolean {
  return reglist.newPassword.test(text);
}

/** Whether the text is a name written in Chinese characters. */
export function isChineseName(text: string): boolean {
  return text !== '' && reglist.prc.test(text);
}

/* ------------------------------------------------------------------ login form */

export type { LoginForm };

export type LoginField = keyof LoginForm;

/**
 * Whether one field of the login form passes. Any password the account already has may be
 * typed (one set before the rule for new passwords, or elsewhere): only an empty one fails.
 */
export function loginFieldOk(field: LoginField, form: LoginForm): boolean {
  return field === 'user' ? isPhone(form.user) : form.pwd !== '';
}

/** The first failing field of the login form (phone before password), or null. */
export function firstLoginFailure(form: LoginForm): LoginField | null {
  if (!loginFieldOk('user', form)) return 'user';
  if (!loginFieldOk('pwd', form)) return 'pwd';
  return null;
}

/* ------------------------------------------------------------------ registration and reset forms */

/** The fields of the registration form; the reset form has all but `realName`. */
export interface AccountForm {
  realName: string;
  phone: string;
  code: string;
  pwd: string;
  pwd2: string;
}

export type AccountField = keyof AccountForm;

/** Checks in the order they run on submission. */
export const REGIST_FIELDS: readonly AccountField[] = ['realName', 'phone', 'code', 'pwd', 'pwd2'];
export const FORGET_FIELDS: readonly AccountField[] = ['phone', 'code', 'pwd', 'pwd2'];

interface FieldRule {
  empty: string;
  /** Tip when the text is there but wrong; absent when being there is enough. */
  wrong?: string;
  ok?: (text: string, form: AccountForm) => boolean;
}

const accountRules: Record<AccountField, FieldRule> = {
  realName: { empty: '姓名不能为空', wrong: '请输入中文姓名', ok: isChineseName },
  phone: { empty: '手机号码不能为空', wrong: PHONE_FORMAT_TEXT, ok: isPhone },
  code: { empty: '验证码不能为空' },
  pwd: { empty: '密码不能为空', wrong: PASSWORD_RULE_TEXT, ok: isNewPassword },
  pwd2: { empty: PASSWORDS_DIFFER_TEXT, wrong: PASSWORDS_DIFFER_TEXT, ok: (text, form) => text === form.pwd },
};

/** The tip text for one field of a registration or reset form, or null when it passes. */
export function accountFieldTip(field: AccountField, form: AccountForm): string | null {
  const rule = accountRules[field];
  const text = form[field];
  if (text === '') return rule.empty;
  if (rule.ok && !rule.ok(text, form)) return rule.wrong ?? rule.empty;
  return null;
}

/** The first failing field among `fields` (in their order) with its tip, or null when all pass. */
export function firstAccountFailure(
  fields: readonly AccountField[],
  form: AccountForm,
): { field: AccountField; tip: string } | null {
  for (const field of fields) {
    const tip = accountFieldTip(field, form);
    if (tip !== null) return { field, tip };
  }
  return null;
}
