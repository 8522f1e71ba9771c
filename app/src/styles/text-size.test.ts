import { describe, expect, it } from 'vitest';
import { textScale } from './text-size';

describe('text scale', () => {
  it.each([
    { case: 'a browser at its default size', rootPx: 16, probePx: 100, scale: 1 },
    { case: 'a browser set to 20 px', rootPx: 20, probePx: 100, scale: 1.25 },
    { case: 'a browser set larger than the layout holds', rootPx: 24, probePx: 100, scale: 1.3 },
    { case: 'a browser set smaller', rootPx: 12, probePx: 100, scale: 1 },
    // The shell's web view zooms every text itself: nothing is added up to 1.3 times, and beyond it is taken back.
    { case: 'a web view zooming text 1.15 times', rootPx: 18.4, probePx: 115, scale: 1 },
    { case: 'a web view zooming text 2 times', rootPx: 32, probePx: 200, scale: 0.65 },
    { case: 'nothing measurable', rootPx: 0, probePx: 0, scale: 1 },
  ])('$case: $scale', ({ rootPx, probePx, scale }) => {
    expect(textScale({ rootPx, probePx })).toBe(scale);
  });
});
