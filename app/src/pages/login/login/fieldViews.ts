// How each field of the registration and reset forms is drawn.
import type { LInputType } from '@/components/lview-ui';
import type { AccountField } from './fieldRules';
import { PASSWORD_MAX_LENGTH } from '@/utils/reglist';

export interface FieldView {
  placeholder: string;
  type: LInputType;
  /**
   * Left out where this table sets no limit, as for `code`.
   */
  maxlength?: number;
}

/**
 * Keyed by AccountField, so a form field without an entry fails to compile. The password and its
 * repeat share one limit, so both accept equally long texts.
 */
export const accountFieldViews: Record<AccountField, FieldView> = {
  realName: { placeholder: '请输入真实姓名', type: 'text', maxlength: 5 },
  phone: { placeholder: '请输入手机号码', type: 'number', maxlength: 11 },
  code: { placeholder: '请输入验证码', type: 'number' },
  pwd: { placeholder: '请输入密码', type: 'password', maxlength: PASSWORD_MAX_LENGTH },
  pwd2: { placeholder: '请再次输入密码', type: 'password', maxlength: PASSWORD_MAX_LENGTH },
};
