// The grab record card's pictures: shipped files under public/static/imges (drawn in art/),
// addressed through the build's base so that any sub-path serving the client reaches them.
import type { GrabRecord } from '@/api/types';
import { picture } from '@/utils/pictures';
import { isWon } from '../order-lists/records';

export const START_DOT = picture('green-dian.png');
export const END_DOT = picture('red-dian.png');
export const WON_STAMP = picture('zd.png');
export const NOT_WON_STAMP = picture('wzd.png');

/** The stamp of a grab record: won when `is_success` is 1, not won otherwise. */
export function stampOf(entry: GrabRecord): string {
  return isWon(entry) ? WON_STAMP : NOT_WON_STAMP;
}
