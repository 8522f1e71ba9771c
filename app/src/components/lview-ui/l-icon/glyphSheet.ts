// The glyphs as one style sheet: each glyph's drawing is a mask image of its own rule, so that an
// icon on the page is a single element with nothing inside it to build, style or lay out.
import { glyphs, type GlyphStroke } from './glyphs';

const strokeSvg = (stroke: GlyphStroke): string =>
  stroke.solid
    ? `<path d="${stroke.d}"${stroke.holes ? ' fill-rule="evenodd"' : ''}/>`
    : `<path d="${stroke.d}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The glyph as a standalone SVG document on its 24 × 24 grid, drawn in the image's own default colour (a mask reads only its alpha). */
export function glyphSvg(strokes: readonly GlyphStroke[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${strokes.map(strokeSvg).join('')}</svg>`;
}

/** One rule per glyph, giving its class the glyph's drawing as a mask. */
export function glyphRules(): string {
  return Object.entries(glyphs)
    .map(([mode, strokes]) => {
      const image = `url("data:image/svg+xml,${encodeURIComponent(glyphSvg(strokes))}")`;
      return `.l-icon--${mode}::before{-webkit-mask-image:${image}}`;
    })
    .join('\n');
}

let added = false;

/** Puts the glyphs' sheet in the page once, before the first icon is drawn. */
export function addGlyphSheet(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const sheet = document.createElement('style');
  sheet.dataset.glyphs = '';
  sheet.textContent = glyphRules();
  document.head.append(sheet);
}
