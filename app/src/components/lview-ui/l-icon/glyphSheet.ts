// The glyphs as one style sheet: each glyph's drawing is a mask image of its own rule, so that an
// icon on the page is a single element with nothing inside it to build, style or lay out.
import { glyphs } from './glyphs';
import { glyphMask } from './mask';

/** One rule per glyph, giving its class the glyph's drawing as a mask. */
export function glyphRules(): string {
  return Object.entries(glyphs)
    .map(([mode, strokes]) => `.l-icon--${mode}::before{-webkit-mask-image:${glyphMask(strokes)}}`)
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
