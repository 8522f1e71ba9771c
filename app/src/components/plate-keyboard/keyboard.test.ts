/*
 * Exercises the plate keyboard's rules as pure state changes, with no drawing. A sequence of steps
 * is reduced from an empty plate, each step handing its new state to the next. The results are
 * then read three ways: as the text of the boxes with the active one, as greyed keys, and as the
 * plate to confirm. Whether trailer plates are on is passed with every key press, not kept in the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { citylist, deleteKey, emptyPlate, keyDisabled, keysOf, plateText, pressKey, tapBox, zimulist, type PlateState } from './keyboard';

type Step = string | 'DEL' | `BOX${0 | 1 | 2}`;

/** Runs a key sequence: a key by its text (found in the list on show), "DEL", or a box tap. */
function run(steps: Step[], gua: boolean, from: PlateState = emptyPlate()): PlateState {
  return steps.reduce((state, step) => {
    if (step === 'DEL') return deleteKey(state);
    // Real keys are single characters, so the step names DEL and BOX0 to BOX2 cannot be mistaken
    // for one.
    if (step.startsWith('BOX')) return tapBox(state, Number(step.slice(3)) as 0 | 1 | 2);
    const keys = keysOf(state.list);
    // The key must be on the list now showing, so a sequence the driver could not type fails here
    // instead of passing by accident. The position is handed on too, because the letter box
    // refuses keys by position and not by text.
    const position = keys.indexOf(step);
    if (position < 0) throw new Error(`${step} is not on the ${state.list} keys`);
    return pressKey(state, step, position, gua);
  }, from);
}

/**
 * The separators keep empty boxes visible: '川||' is a province alone, '|B|' a letter without its
 * province.
 */
const boxes = (state: PlateState): string => state.inplist.join('|');

describe('plate keyboard keys', () => {
  it('has the 33 provinces and 35 letter, digit and trailer keys in order', () => {
    expect(citylist).toHaveLength(33);
    expect(citylist.slice(0, 4)).toEqual(['京', '津', '沪', '渝']);
    expect(citylist.at(-1)).toBe('台');
    // 24 letters, 10 digits and 挂 make 35. The positions checked below pin the borders, as the
    // refusal of non-letters starts at 24.
    expect(zimulist).toHaveLength(35);
    expect(zimulist).not.toContain('I');
    expect(zimulist).not.toContain('O');
    expect(zimulist[23]).toBe('Z');
    expect(zimulist[24]).toBe('0');
    expect(zimulist[34]).toBe('挂');
  });
});

// In the last row, deleting with box 1 active empties box 0, leaving '|A|123456'. Tapping box 2
// marks the order as broken, and 7 then meets a full box: it is dropped, and the active box moves
// to the first gap, box 0. With gua on, the seventh key is not dropped but replaced: 7 after
// 123456 enters 挂, and 8 is refused because nothing follows 挂.
describe('plate keyboard sequences', () => {
  it.each<[string, Step[], boolean, string, number]>([
    ['a standard plate', ['川', 'A', '1', '2', '3', '4', '5'], false, '川|A|12345', 2],
    ['gua on: the key after six characters becomes 挂', ['川', 'A', '1', '2', '3', '4', '5', '6', '7'], true, '川|A|123456挂', 2],
    ['gua on: nothing after seven', ['川', 'A', '1', '2', '3', '4', '5', '6', '7', '8'], true, '川|A|123456挂', 2],
    ['gua off: box 2 stops at six', ['川', 'A', '1', '2', '3', '4', '5', '6', '7'], false, '川|A|123456', 2],
    ['gua off: 挂 is never entered', ['川', 'A', '1', '2', '3', '4', '挂'], false, '川|A|1234', 2],
    ['挂 is refused before four characters', ['川', 'A', '1', '2', '挂'], true, '川|A|12', 2],
    ['挂 after four characters ends a trailer plate', ['川', 'A', '1', '2', '3', '4', '挂', '5'], true, '川|A|1234挂', 2],
    ['the letter box ignores digits', ['川', '1'], false, '川||', 1],
    ['删除 in box 2 removes the last character', ['川', 'A', '1', '2', 'DEL'], false, '川|A|1', 2],
    ['删除 with box 2 empty empties box 1 and moves back', ['川', 'A', 'DEL'], false, '川||', 1],
    ['删除 with box 1 active empties box 0 and moves back', ['川', 'A', 'DEL', 'DEL'], false, '||', 0],
    ['删除 in box 0 does nothing', ['DEL'], false, '||', 0],
    ['a box tapped out of order, then the key fills the first gap', ['BOX1', 'B'], false, '|B|', 0],
    ['after a tap out of order a full box 2 moves to the gap', ['川', 'A', '1', '2', '3', '4', '5', '6', 'BOX1', 'DEL', 'BOX2', '7'], false, '|A|123456', 0],
  ])('%s', (_name, steps, gua, expected, active) => {
    const state = run(steps, gua);
    expect(boxes(state)).toBe(expected);
    expect(state.inpIndex).toBe(active);
    // The list must follow the active box on every path, including deletes and jumps to a gap;
    // otherwise box 0 would offer letters.
    expect(state.list).toBe(active === 0 ? 'city' : 'zimu');
  });

  it('greys digits and 挂 only while the letter box is active', () => {
    const atLetter = run(['川'], false);
    // Both ends of each group are tested: 0 and 23 are letters, 24 and 33 digits, 34 is 挂.
    expect([0, 23, 24, 33, 34].map((p) => keyDisabled(atLetter, p))).toEqual([false, false, true, true, true]);
    expect(keyDisabled(run(['川', 'A'], false), 24)).toBe(false);
  });
});

// The limit is five characters in box 2, and 挂 counts as one: 1234 alone gives null, while 1234挂
// is accepted.
describe('plate keyboard confirmation', () => {
  it.each<[Step[], boolean, string | null]>([
    [['川'], false, null],
    [['川', 'A'], false, null],
    [['川', 'A', '1', '2', '3', '4'], false, null],
    [['川', 'A', '1', '2', '3', '4', '5'], false, '川A12345'],
    [['川', 'A', 'D', '1', '2', '3', '4', '5'], false, '川AD12345'],
    [['川', 'A', '1', '2', '3', '4', '挂'], true, '川A1234挂'],
    [['川', 'A', '1', '2', '3', '4', '5', '6', '7'], true, '川A123456挂'],
  ])('%j gives %s', (steps, gua, plate) => {
    expect(plateText(run(steps, gua))).toBe(plate);
  });
});
