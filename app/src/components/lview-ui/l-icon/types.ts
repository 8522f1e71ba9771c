import type { StyleValue } from 'vue';
import type { Length } from '../shared/length';
import type { glyphs } from './glyphs';

/** Glyph names of the kit's icon set. */
export type LIconMode = keyof typeof glyphs;

export interface LIconProps {
  /** Which glyph to draw. */
  mode: LIconMode;
  /** Extra inline style for the glyph box; `fontSize` and `color` win over it. */
  iconStyle?: StyleValue;
  /** Glyph size (the box is 1em square); numbers are layout units. */
  fontSize?: Length;
  color?: string;
}
