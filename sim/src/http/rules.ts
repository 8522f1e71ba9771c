// The shapes the platform accepts for the driver's data. The client checks some of these on
// the phone, but the server has the last word (and must, since anyone can send a request).
import { ApiError, Fail } from './errors.js';

/** Mainland mobile number: "1", a digit 3 to 9, nine more digits. */
export const phoneRule = /^1[3-9]\d{9}$/;
/**
 * A password being chosen (registration, reset, change): 8 to 16 visible ASCII characters with
 * at least two of letters, digits and symbols. Logging in takes whatever the account holds.
 */
export const passwordRule = /^(?![A-Za-z]+$)(?![0-9]+$)(?![\x21-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]+$)[\x21-\x7e]{8,16}$/;
/** A name in Chinese characters only. */
export const chineseNameRule = /^[\u4e00-\u9fa5]{1,10}$/;
/** Six digits: payment PIN and verification code. */
export const sixDigitsRule = /^\d{6}$/;
/** Bank card number. */
export const bankCardRule = /^\d{12,19}$/;
/** Number plate as the plate keyboard builds it: province, letter, 5 to 7 letters/digits/挂. */
export const plateRule = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼澳台][A-Z][A-Z0-9挂]{5,7}$/;
/** Date text of the date wheel: YYYYMMDD. */
export const dateRule = /^(\d{4})(\d{2})(\d{2})$/;
/** Version text such as 2.2.9. */
export const versionRule = /^\d{1,4}(\.\d{1,4}){0,3}$/;

// Free text (names of authorities, branches, remarks): letters of any script, digits, spaces and
// a few punctuation marks. Quotes, semicolons, slashes, angle brackets and the like are refused:
// no real branch or authority name needs them.
const freeTextRule = /^[\p{L}\p{N} ·\-_.,，。、()（）#]+$/u;

/** Checks a free-text value and its length; returns it unchanged. */
export function freeText(value: string, label: string, max = 50): string {
  if (value.length > max) throw new ApiError(Fail.bad, `${label}不能超过${max}个字`);
  if (!freeTextRule.test(value)) throw new ApiError(Fail.bad, `${label}含有不支持的字符`);
  return value;
}

/** True when the YYYYMMDD text names a real calendar day. */
export function isRealDate(text: string): boolean {
  const match = dateRule.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1800 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Compares two version texts part by part as numbers: negative, 0 or positive. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
