// A glyph drawn as a mask image: an SVG document of its strokes, on its 24 × 24 grid, in the
// image's own default colour (a mask reads only its alpha), so that the element it masks paints
// the glyph in its own text colour. Kept apart from the icon set, so that the form's required
// star (on the screens of the first start) does not bring the whole set with it.

/** One stroke of a glyph: a path, outlined by default or filled when `solid`. */
export interface GlyphStroke {
  d: string;
  solid?: boolean;
  /** A solid stroke whose inner sub-paths are holes (even-odd fill). */
  holes?: boolean;
}

/** The star that marks a required field, and the icon set's `star`. */
export const STAR: readonly GlyphStroke[] = [
  { d: 'M12 2.1L14.7 8.88L21.99 9.36L16.37 14.02L18.17 21.09L12 17.2L5.83 21.09L7.63 14.02L2.01 9.36L9.3 8.88Z', solid: true },
];

const strokeSvg = (stroke: GlyphStroke): string =>
  stroke.solid
    ? `<path d="${stroke.d}"${stroke.holes ? ' fill-rule="evenodd"' : ''}/>`
    : `<path d="${stroke.d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The glyph as a standalone SVG document. */
export function glyphSvg(strokes: readonly GlyphStroke[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${strokes.map(strokeSvg).join('')}</svg>`;
}

/** The glyph as a CSS image. */
export function glyphMask(strokes: readonly GlyphStroke[]): string {
  return `url("data:image/svg+xml,${encodeURIComponent(glyphSvg(strokes))}")`;
}
