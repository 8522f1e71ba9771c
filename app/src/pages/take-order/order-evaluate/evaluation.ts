// The driver's evaluation of the customer: one to five stars and an optional text of at most
// 100 characters.
import type { OrderCommentFields } from '@/api/types';
import { limitLength } from '@/components/lview-ui/shared/textEntry';

/** Most characters of an evaluation text. */
export const EVALUATION_MAX = 100;
/** Stars of the rating, and the score an untouched rating sends. */
export const STARS = 5;

/** A rating as a whole number of stars: never below one, never above five. */
export function starScore(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return STARS;
  return Math.min(STARS, Math.max(1, Math.round(n)));
}

/** What the evaluation screen sends: the customer and order from its query, the stars and the text. */
export function evaluationFields(query: { cover_comment_id?: string; oid?: string }, score: number, text: string): OrderCommentFields {
  return {
    cover_comment_id: query.cover_comment_id ?? '',
    oid: query.oid ?? '',
    score: starScore(score),
    remarks: limitLength(text, EVALUATION_MAX),
  };
}
