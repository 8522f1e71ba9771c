/*
 * Checks the assessment's scoring without a screen: `judge` gets question lists and chosen values
 * directly, and `shownQuestions` gets raw reply data. The small builders make questions whose
 * right answers are known, so an expected score can be worked out by hand at two points a
 * question. The cases sit on the edges: the pass mark, partly right choices, untouched questions
 * and malformed replies.
 */
import { describe, expect, it } from 'vitest';
import { judge, shownQuestions, type ShownQuestion } from './scoring';

/** A single-choice question whose second option is right. */
const single = (): ShownQuestion => ({ title: '单', options: [{ answer: 'A', value: '0' }, { answer: 'B', value: '1' }], success: 1 });
/** A multiple-choice question whose first and third options are right. */
const double = (): ShownQuestion => ({
  title: '多',
  options: [
    { answer: 'A', value: '1' },
    { answer: 'B', value: '0' },
    { answer: 'C', value: '1' },
    { answer: 'D', value: '0' },
  ],
  success: 2,
});

const singles = (n: number) => Array.from({ length: n }, single);
/** `right` of `n` single-choice answers correct, the rest wrong. */
const answered = (n: number, right: number) => Array.from({ length: n }, (_v, i) => (i < right ? '1' : '0'));

describe('assessment scoring at the pass mark', () => {
  it.each<[number, number, boolean]>([
    [40, 80, false],
    [41, 82, true],
    [0, 0, false],
    [43, 86, true],
  ])('%i correct single-choice answers of 43 give %i: passed %s', (right, score, passed) => {
    // The multiple-choice question is answered wrongly with "0" so that it counts as finished but
    // adds nothing. 40 right answers give 80, which is not above the mark; 41 give 82 and pass.
    expect(judge(singles(43), [double()], answered(43, right), [['0']])).toEqual({ kind: 'scored', score, passed });
  });

  it('one right multiple-choice question lifts 40 right single-choice answers over the mark', () => {
    // 40 × 2 = 80 from the single-choice answers plus 2 for both correct options gives 82.
    expect(judge(singles(43), [double()], answered(43, 40), [['1', '1']])).toEqual({ kind: 'scored', score: 82, passed: true });
  });
});

describe('a multiple-choice question', () => {
  it.each<[string, string[], number]>([
    ['the first and the third', ['1', '1'], 2],
    ['the first, second and third', ['1', '0', '1'], 0],
    ['only the first', ['1'], 0],
    ['only wrong ones', ['0', '0'], 0],
    ['checked and all cleared again', [], 0],
  ])('checking %s adds %i', (_name, checked, points) => {
    // Without single-choice questions the score is this question's points alone. The pass flag is
    // left out of the comparison.
    expect(judge([], [double()], [], [checked])).toMatchObject({ kind: 'scored', score: points });
  });

  it('with no correct option counts nothing checked as nothing', () => {
    // Zero checked options would equal a `success` of 0, so only the earlier test for an empty
    // choice keeps this from scoring 2.
    expect(judge([], [{ ...double(), success: 0 }], [], [[]])).toMatchObject({ score: 0 });
  });
});

describe('unfinished submissions give no score', () => {
  it.each<[string, (string | undefined)[], (string[] | undefined)[], string]>([
    ['one single-choice question left among answered ones', ['1', undefined, '1'], [['1', '1']], 'single-unfinished'],
    ['single-choice unanswered and multiple-choice untouched', [undefined, '1', '1'], [undefined], 'single-unfinished'],
    ['a multiple-choice question never touched', ['1', '1', '1'], [undefined], 'double-unfinished'],
  ])('%s', (_name, radios, boxes, kind) => {
    // Single-choice questions are looked at first, so the case with both kinds open reports the
    // single-choice one. An untouched question is `undefined`; an empty list would count as
    // answered.
    expect(judge(singles(3), [double()], radios, boxes)).toEqual({ kind });
  });

  it('with no questions at all scores 0 and fails', () => {
    expect(judge([], [], [], [])).toEqual({ kind: 'scored', score: 0, passed: false });
  });
});

describe('questions as the server sends them', () => {
  it('keeps the answerable ones, with each option’s correctness as its value and the correct count', () => {
    const shown = shownQuestions([
      { title: '出车前检查', answer_list: [{ answer: '制动', status: 1 }, { answer: '音响', status: 0 }, { answer: '灯光', status: '1' }], success: 2 },
      { title: '没有选项', answer_list: [] },
      { title: '选项缺失' },
      { title: '选项不是列表', answer_list: null },
      null,
      '题',
      { title: '坏选项', answer_list: [null, 3, { answer: '唯一', status: 1 }] },
    ]);
    // Entries without a usable option list disappear, and so do options that are not records. The
    // text status "1" counts like the number 1. The last question came without `success`, so its
    // one correct option is counted instead.
    expect(shown).toEqual([
      { title: '出车前检查', options: [{ answer: '制动', value: '1' }, { answer: '音响', value: '0' }, { answer: '灯光', value: '1' }], success: 2 },
      { title: '坏选项', options: [{ answer: '唯一', value: '1' }], success: 1 },
    ]);
  });

  it.each([[undefined], [null], [{}], ['x']])('reads %j as no questions', (value) => {
    expect(shownQuestions(value)).toEqual([]);
  });
});
