// The checks of a complaint before it is sent, in the order the driver is told about them.
import type { ComplaintType } from '@/api/types';

/** The most characters of a complaint's description that the platform takes. */
export const COMPLAINT_MAX = 500;

/** How many characters a description holds, counted as the platform counts them. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** What stops a complaint from being sent, or null when it may go. */
export function complaintProblem(selected: ComplaintType | null, notes: string): string | null {
  if (selected === null) return '请选择原因';
  if (notes === '') return '请填写举报内容';
  return null;
}
