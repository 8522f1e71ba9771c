/*
 * Checks the glyph drawing at two levels: hand-made strokes go through `glyphSvg` and are read
 * back as SVG paths, then `glyphRules` is run over the real icon set. In the second check each
 * image is cut out of its CSS rule and decoded, so the selector, the escaping and the drawing are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { glyphRules } from './glyphSheet';
import { glyphSvg } from './mask';
import { glyphs } from './glyphs';

const parse = (svg: string): Document => new DOMParser().parseFromString(svg, 'image/svg+xml');

describe('the glyphs as mask images', () => {
  it('draws line strokes outlined at the kit\'s weight and solid strokes filled, holes cut even-odd', () => {
    const drawn = parse(glyphSvg([{ d: 'M1 1h2' }, { d: 'M2 2h3', solid: true }, { d: 'M3 3h4z', solid: true, holes: true }]));
    const [line, solid, holed] = [...drawn.querySelectorAll('path')];
    expect(drawn.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([line.getAttribute('fill'), line.getAttribute('stroke'), line.getAttribute('stroke-width')]).toEqual(['none', 'currentColor', '1.8']);
    // Solid strokes carry no paint of their own: SVG fills a path with opaque black by default,
    // and a mask needs only that alpha.
    expect([solid.getAttribute('fill'), solid.getAttribute('stroke'), solid.getAttribute('fill-rule')]).toEqual([null, null, null]);
    expect(holed.getAttribute('fill-rule')).toBe('evenodd');
  });

  it('gives every glyph one rule whose image is that glyph and nothing else', () => {
    const rules = glyphRules().split('\n');
    expect(rules).toHaveLength(Object.keys(glyphs).length);
    for (const [mode, strokes] of Object.entries(glyphs)) {
      const rule = rules.find((line) => line.startsWith(`.l-icon--${mode}::before{`)) ?? '';
      // Encoding turns the SVG's own double quotes into %22, so the first plain quote ends the
      // image.
      const image = decodeURIComponent(/url\("data:image\/svg\+xml,([^"]+)"\)/.exec(rule)?.[1] ?? '');
      expect([...parse(image).querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual(strokes.map((stroke) => stroke.d));
    }
  });
});
