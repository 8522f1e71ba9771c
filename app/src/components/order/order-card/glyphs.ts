// The card's own line drawings on a 24 × 24 grid: close, clock, map pin and right arrow.
import type { CardGlyphMode } from './types';

export const cardGlyphs: Record<CardGlyphMode, readonly string[]> = {
  close: ['M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19z', 'M8.5 8.5l7 7M15.5 8.5l-7 7'],
  clock: ['M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19z', 'M12 6.5V12l3.5 2.5'],
  pin: ['M12 21.5s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5-6.5 11.2-6.5 11.2z', 'M12 7.8a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z'],
  arrow: ['M9 5l7 7-7 7'],
};
