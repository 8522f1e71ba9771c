import { toLength, type Length } from '../shared/length';
import { givenStyle, type StyleRecord } from '../shared/style';

/** How long the panel takes to open or close; it eases out. */
export const SHEET_TRANSITION = 'height 0.3s ease-out';

/**
 * The panel's inline style: the measured content height while shown, 0 while hidden, always
 * animated; the two top corners rounded by `radius` when given.
 */
export function panelStyle(shown: boolean, height: string, radius: Length | undefined): StyleRecord {
  const r = toLength(radius);
  return {
    height: shown ? height : '0px',
    transition: SHEET_TRANSITION,
    ...givenStyle({ 'border-radius': r && `${r} ${r} 0 0` }),
  };
}
