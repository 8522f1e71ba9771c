// Checks of the change screen's forms, in the order they run; each failure is the toast shown.
import { reglist } from '@/utils/reglist';

export interface ChangeFailure {
  title: string;
  icon: 'warn' | 'none';
  mask?: boolean;
}

/** The name form: Chinese characters only. */
export function nameFailure(name: string): ChangeFailure | null {
  return reglist.prc.test(name) ? null : { title: '请输入中文', icon: 'warn' };
}

/** The phone form's code button. */
export function codePhoneFailure(phone: string): ChangeFailure | null {
  return reglist.phone.test(phone) ? null : { title: '请输入正确的手机号码', icon: 'none', mask: true };
}

/** Submitting the phone form: the code first, then the phone. */
export function phoneFormFailure(phone: string, code: string): ChangeFailure | null {
  if (code === '') return { title: '请输入验证码', icon: 'none' };
  if (!reglist.phone.test(phone)) return { title: '请输入正确的手机号', icon: 'none' };
  return null;
}

export interface BankFields {
  bank_card: string;
  bank_name: string;
  bank_name_branch: string;
}

/** Whether every field of the bank-card form is filled in. */
export function bankComplete(fields: BankFields): boolean {
  return [fields.bank_card, fields.bank_name, fields.bank_name_branch].every((value) => value !== '');
}
