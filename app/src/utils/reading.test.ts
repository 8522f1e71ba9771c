/*
 * Feeds the readers the shapes a server member can take: number, text, blank, missing or another
 * kind. The state checks build on the number reading and the id-set check on the split texts, so
 * related readers are tested on the same inputs.
 */
import { describe, expect, it } from 'vitest';
import { hasIds, idTexts, is, isFiniteNumber, numberOf, recordsOf, sameId, text } from './reading';

describe('numberOf', () => {
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a text number', '3', 3],
    ['a text number with blanks', ' 2.5 ', 2.5],
    ['zero as text', '0', 0],
  ])('reads %s', (_name, value, number) => {
    expect(numberOf(value)).toBe(number);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['blank text', '  '],
    ['empty text', ''],
    ['a word', 'abc'],
    ['a record', { a: 1 }],
    ['a flag', true],
  ])('reads %s as no number', (_name, value) => {
    // Plain Number() would turn null, blank text and an empty text into 0 and true into 1; such
    // members must stay apart from a real state 0.
    expect(numberOf(value)).toBeNaN();
    expect(is(value, 0)).toBe(false);
    expect(isFiniteNumber(value)).toBe(false);
  });

  it('reads a state the same whether it came as number or text', () => {
    // Number() ignores the blank in " 1", so it equals state 1; the empty text does not equal 0.
    expect([is(1, 1), is('1', 1), is(' 1', 1), is(2, 1), is('', 0)]).toEqual([true, true, true, false, false]);
  });
});

describe('ids', () => {
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    ['', '', false],
    [null, null, false],
    [undefined, 7, false],
    [{ id: 7 }, 7, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    // Ids are compared as texts, so 7 matches "7"; two empty or two null ids still name no common
    // record.
    expect(sameId(a, b)).toBe(same);
  });

  it.each<[unknown, string[], boolean]>([
    [[1, '2'], ['1', '2'], true],
    ['1,3', ['1', '3'], true],
    [4, ['4'], true],
    ['', [''], false],
    [' , ', [' ', ' '], false],
    [[], [], false],
    [null, [], false],
    [undefined, [], false],
  ])('id set %j', (ids, texts, any) => {
    expect(idTexts(ids)).toEqual(texts);
    // Splitting an empty text leaves one empty entry, so a list with entries can still name no id;
    // only a non-blank entry counts.
    expect(hasIds(ids)).toBe(any);
  });
});

describe('records and text', () => {
  it('keeps only the records of a list', () => {
    // A list inside the list is skipped too, although its typeof is "object".
    expect(recordsOf([{ a: 1 }, null, 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['甲', '甲'],
  ])('shows %j as %j', (value, shown) => {
    expect(text(value)).toBe(shown);
  });
});
