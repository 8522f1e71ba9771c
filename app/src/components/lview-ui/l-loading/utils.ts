import { toLength, type Length } from '../shared/length';
import { givenStyle, type StyleRecord } from '../shared/style';

/** The dot's box: `size` wide and high. */
export function loadingStyle(size: Length | undefined): StyleRecord {
  const side = toLength(size);
  return givenStyle({ width: side, height: side });
}
