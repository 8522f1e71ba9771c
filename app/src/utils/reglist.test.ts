/*
 * Tries each text rule against inputs on both sides of its limits, then checks the plate prefix
 * table on its own, since that entry holds lists instead of a pattern. Anchored rules judge the
 * whole text, while `password` and `number` accept a matching run inside a longer one.
 */
import { describe, expect, it } from 'vitest';
import { reglist, type RuleName } from './reglist';

describe('input rules', () => {
  it.each<[RuleName, string, boolean]>([
    ['phone', '13812345678', true],
    ['phone', '19912345678', true],
    ['phone', '12812345678', false],
    ['phone', '1381234567', false],
    ['phone', '138123456789', false],
    ['phone', ' 13812345678', false],
    ['password', '123456', true],
    ['password', '12345', false],
    ['password', 'a b c d e f', false],
    ['password', 'abc1234567', true],
    ['password', '密码abc_12', true],
    ['password', 'ab-cd-ef', false],
    // A new password: 8 to 16 visible ASCII characters, at least two of letters, digits, symbols.
    ['newPassword', 'lanqi123', true],
    ['newPassword', 'ab1.cd2.ef', true],
    ['newPassword', 'abc!@#$%', true],
    ['newPassword', '1234-5678', true],
    ['newPassword', 'Lanqi-2026-Cheng', true],
    ['newPassword', 'Lanqi-2026-Chengd', false],
    ['newPassword', 'lanqi12', false],
    ['newPassword', 'abcdefgh', false],
    ['newPassword', '12345678', false],
    ['newPassword', '!@#$%^&*', false],
    ['newPassword', 'lanqi 123', false],
    ['newPassword', '密码lanqi123', false],
    ['number', '12345', false],
    ['number', '1234567', true],
    ['number', 'a123456', true],
    ['number', '123 456', false],
    ['prc', '李四', true],
    ['prc', '李a', false],
    ['prc', '', false],
    ['prc', '李 四', false],
    ['price', '0', true],
    ['price', '12.5', true],
    ['price', '12.', true],
    ['price', '12.345', false],
    ['price', '012', false],
    ['price', '0.05', true],
    ['emall', 'driver_1@lanqi-sim.com.cn', true],
    ['emall', 'driver@lanqi', false],
    ['emall', 'dri ver@lanqi.com', false],
  ])('%s on %j: %s', (rule, input, expected) => {
    // The patterns carry no global flag, so test() keeps no position between calls and the cases
    // can share them. For example "a123456" passes `number` through its six digits, "ab-cd-ef"
    // fails `password` because its longest run is two, and the new password of 16 characters
    // passes where 17 fails.
    expect(reglist[rule].test(input)).toBe(expected);
  });

  it('gives the plate prefixes: 30 province characters without Anhui\'s, then A to Z', () => {
    const [provinces, letters] = reglist.carNumPrefix;
    expect(provinces).toHaveLength(30);
    expect(provinces.slice(0, 5)).toEqual(['京', '沪', '津', '渝', '冀']);
    // Index 29 is the last of the 30, so together with the first five this pins both ends of the
    // order.
    expect(provinces[29]).toBe('宁');
    expect(provinces).not.toContain('皖');
    // The letters come from character codes 65 to 90; joining them checks order and completeness
    // at once.
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });
});
