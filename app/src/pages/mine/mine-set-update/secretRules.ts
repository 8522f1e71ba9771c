// Checks of the password and payment-PIN forms, run in a fixed order; the first failure is the
// toast the driver sees.
import { reglist } from '@/utils/reglist';

/** A toast for a failed check: "warn" carries the warning picture, "none" is text only. */
export interface CheckFailure {
  title: string;
  icon: 'warn' | 'none';
}

/** The two forms of the change-form screen, by the route query `title`. */
export type SecretForm = '修改密码' | '支付密码';

export interface SecretFields {
  tel: string;
  code: string;
  pwd1: string;
  pwd2: string;
}

export const PHONE_WRONG: CheckFailure = { title: '手机号码错误', icon: 'warn' };
export const CODE_MISSING: CheckFailure = { title: '请输入验证码', icon: 'warn' };
export const PASSWORD_RULE: CheckFailure = { title: '8-16个字符,必须包含数字、大小写字母、特殊字符中两种以上', icon: 'none' };
export const PIN_RULE: CheckFailure = { title: '请输入6位密码', icon: 'warn' };

/** The PIN field takes at most this many characters. */
export const PIN_LENGTH = 6;

/** Whether the phone passes the phone rule; the code button checks this before asking for a code. */
export function phoneFailure(tel: string): CheckFailure | null {
  return reglist.phone.test(tel) ? null : PHONE_WRONG;
}

/** Six digits, as the PIN field (at most six characters) lets the number rule pass them. */
export function isPin(pin: string): boolean {
  return pin.length <= PIN_LENGTH && reglist.number.test(pin);
}

/** The first failing check of a form's submission, or null when it may be sent. */
export function secretFailure(form: SecretForm, fields: SecretFields): CheckFailure | null {
  const phone = phoneFailure(fields.tel);
  if (phone) return phone;
  if (fields.code === '') return CODE_MISSING;
  if (form === '修改密码') {
    if (!reglist.newPassword.test(fields.pwd1) || !reglist.newPassword.test(fields.pwd2)) return PASSWORD_RULE;
    if (fields.pwd1 !== fields.pwd2) return { title: '两次密码不相同', icon: 'warn' };
    return null;
  }
  if (!isPin(fields.pwd1) || !isPin(fields.pwd2)) return PIN_RULE;
  if (fields.pwd1 !== fields.pwd2) return { title: '两次密码不相同', icon: 'none' };
  return null;
}
