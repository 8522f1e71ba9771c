// Scoring of the online assessment. The screen only knows whether each chosen option is
// correct ("1") or not ("0"): every option carries its correctness as its value.
import type { SubjectOption, SubjectQuestion } from '@/api/types';
import { is, isRecord, text } from '@/utils/reading';

/** Points of a question answered right. */
export const POINTS = 2;
/** Scores above this pass. */
export const PASS_ABOVE = 80;

export type Verdict =
  | { kind: 'single-unfinished' }
  | { kind: 'double-unfinished' }
  | { kind: 'scored'; score: number; passed: boolean };

/** A question as the screen shows it: its options, each with its value "1" or "0". */
export interface ShownQuestion {
  title: string;
  options: { answer: string; value: string }[];
  /** How many options are correct (multiple-choice questions). */
  success: number;
}

function optionValue(option: SubjectOption): string {
  return is(option.status, 1) ? '1' : '0';
}

/**
 * The questions of a reply list that can be answered: records with at least one option.
 * A question without options could never be answered and would block the submission.
 */
export function shownQuestions(list: unknown): ShownQuestion[] {
  if (!Array.isArray(list)) return [];
  const shown: ShownQuestion[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry) || !Array.isArray(entry.answer_list)) continue;
    const options = (entry.answer_list as unknown[])
      .filter((option): option is SubjectOption => isRecord(option))
      .map((option) => ({ answer: text(option.answer), value: optionValue(option) }));
    if (options.length === 0) continue;
    const question = entry as SubjectQuestion;
    const counted = Number(question.success);
    shown.push({
      title: text(entry.title),
      options,
      success: Number.isFinite(counted) ? counted : options.filter((o) => o.value === '1').length,
    });
  }
  return shown;
}

/** Whether the checked values are exactly the question's correct options. */
function exactlyRight(checked: readonly string[], success: number): boolean {
  if (checked.length === 0) return false;
  return !checked.includes('0') && checked.filter((value) => value === '1').length === success;
}

/**
 * The outcome of a submission: `selRadio` holds per single-choice question the chosen value,
 * `selCheckbox` per multiple-choice question the checked values once its boxes were touched.
 */
export function judge(
  radioList: readonly ShownQuestion[],
  checkboxList: readonly ShownQuestion[],
  selRadio: readonly (string | undefined)[],
  selCheckbox: readonly (readonly string[] | undefined)[],
): Verdict {
  if (radioList.some((_q, i) => selRadio[i] === undefined)) return { kind: 'single-unfinished' };
  if (checkboxList.some((_q, i) => selCheckbox[i] === undefined)) return { kind: 'double-unfinished' };
  let score = 0;
  radioList.forEach((_q, i) => {
    if (selRadio[i] === '1') score += POINTS;
  });
  checkboxList.forEach((question, i) => {
    if (exactlyRight(selCheckbox[i] ?? [], question.success)) score += POINTS;
  });
  return { kind: 'scored', score, passed: score > PASS_ABOVE };
}
