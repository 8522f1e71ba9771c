import type { Length } from '../shared/length';

/** Kinds of sheet; only the bottom sheet exists. */
export type LPopupMode = 'bottom';

export interface LPopupProps {
  /** Shown; two-way. A tap on the shade reports false. */
  value?: boolean;
  mode?: LPopupMode;
  /** Radius of the two top corners. */
  radius?: Length;
}
