// One glyph of the kit's own icon set, drawn inline so that no icon font has to load. A hall card
// draws five of them and a new order draws a card, so an icon is kept as cheap as a drawing can
// be: a function of its props, with no state, setup or watchers of its own to build at each mount.
// (A static copy of each glyph's SVG cloned at every mount was tried: the renderer's copy kept
// the first icon drawn, and through its parents a whole list of cards taken off the page.)
import { h, type FunctionalComponent, type PropType, type StyleValue } from 'vue';
import { glyphs, type GlyphStroke } from './glyphs';
import type { LIconMode, LIconProps } from './types';
import { iconStyle, isIconMode } from './utils';
import './l-icon.css';

const NO_STROKES: readonly GlyphStroke[] = [];

const path = (stroke: GlyphStroke) =>
  h('path', { d: stroke.d, class: stroke.solid ? 'l-icon__solid' : 'l-icon__line', 'fill-rule': stroke.holes ? 'evenodd' : undefined });

/** The icon; a listener given for `click` (and any class or style) lands on its box. */
export const LIcon: FunctionalComponent<LIconProps, { click: (e: MouseEvent) => true }> = (props) =>
  h('span', { class: ['l-icon', `l-icon--${props.mode}`], style: [props.iconStyle, iconStyle(props)] }, [
    h(
      'svg',
      { class: 'l-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' },
      (isIconMode(props.mode) ? glyphs[props.mode] : NO_STROKES).map(path),
    ),
  ]);

LIcon.displayName = 'LIcon';
LIcon.props = {
  mode: { type: String as PropType<LIconMode>, required: true },
  iconStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
  fontSize: { type: [String, Number], default: undefined },
  color: { type: String, default: undefined },
};
