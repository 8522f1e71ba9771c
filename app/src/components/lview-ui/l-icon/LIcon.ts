// One glyph of the kit's own icon set, drawn without an icon font. A hall card draws five of them
// and a new order draws a card, so an icon is kept as cheap as a drawing can be: a function of
// its props (no state, setup or watchers of its own), and a single element whose glyph is a mask
// image given by a rule of the glyphs' sheet (`glyphSheet.ts`), painted in its text colour.
// (Inline SVG cost the element, the SVG and a path per stroke at every mount; a static copy of
// each glyph's SVG cloned at every mount kept the first icon drawn, and through its parents a
// whole list of cards taken off the page.)
import { h, type FunctionalComponent, type PropType, type StyleValue } from 'vue';
import { addGlyphSheet } from './glyphSheet';
import type { LIconMode, LIconProps } from './types';
import { iconStyle } from './utils';
import './l-icon.css';

/** The icon; a listener given for `click` (and any class or style) lands on its box. */
export const LIcon: FunctionalComponent<LIconProps, { click: (e: MouseEvent) => true }> = (props) => {
  addGlyphSheet();
  return h('span', { class: ['l-icon', `l-icon--${props.mode}`], style: [props.iconStyle, iconStyle(props)] });
};

LIcon.displayName = 'LIcon';
LIcon.props = {
  mode: { type: String as PropType<LIconMode>, required: true },
  iconStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
  fontSize: { type: [String, Number], default: undefined },
  color: { type: String, default: undefined },
};
