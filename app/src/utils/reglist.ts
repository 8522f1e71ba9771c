// The input rules that screens apply before calling the server, and the plate prefix table.
// `password` and `number` look for a run anywhere in the text; screens that need an exact
// length test it themselves.

export const reglist = {
  /** 11 digits: 1, then one of 3 to 9, then nine more. */
  phone: /^1[3-9][0-9]{9}$/,
  /** Somewhere a run of at least six of A–Z, a–z, 0–9 and "_". */
  password: /[A-Za-z0-9_]{6,}/,
  /**
   * A password being chosen: 8 to 16 visible ASCII characters (no spaces), not all letters, not
   * all digits and not all symbols, so at least two of the three kinds.
   */
  newPassword: /^(?![A-Za-z]+$)(?![0-9]+$)(?![\x21-\x2f\x3a-\x40\x5b-\x60\x7b-\x7e]+$)[\x21-\x7e]{8,16}$/,
  /** Somewhere six digits in a row. */
  number: /[0-9]{6}/,
  /** Chinese characters only (U+4E00 to U+9FA5), at least one. */
  prc: /^[\u4e00-\u9fa5]+$/,
  /** 0 or a whole number without a leading zero, then optionally a point and at most two digits. */
  price: /^(0|[1-9][0-9]*)(\.[0-9]{0,2})?$/,
  /** An e-mail form: name, "@", domain, one or more ".part". */
  emall: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/,
  /** Province characters, then the letters A to Z. */
  carNumPrefix: [
    ['京', '沪', '津', '渝', '冀', '豫', '云', '辽', '黑', '湘', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '川', '青', '藏', '琼', '宁'],
    Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  ] as const satisfies readonly [readonly string[], readonly string[]],
} as const;

/** The longest password a field takes, where one is chosen or typed. */
export const PASSWORD_MAX_LENGTH = 16;

export type RuleName = Exclude<keyof typeof reglist, 'carNumPrefix'>;
