// One glyph of the kit's own icon set, drawn inline so that no icon font has to load. A hall card
// draws five of them and a new order draws a card, so an icon is kept as cheap as a drawing can
// be: no state of its own (a function of its props), and its SVG built once per glyph and then
// copied by the browser (a static node, cloned at each later mount) instead of being described
// and created path by path every time.
import { createStaticVNode, h, type FunctionalComponent, type PropType, type StyleValue, type VNode } from 'vue';
import { glyphs, type GlyphStroke } from './glyphs';
import type { LIconMode, LIconProps } from './types';
import { iconStyle, isIconMode } from './utils';
import './l-icon.css';

function strokeMarkup(stroke: GlyphStroke): string {
  const fill = stroke.holes ? ' fill-rule="evenodd"' : '';
  return `<path d="${stroke.d}" class="${stroke.solid ? 'l-icon__solid' : 'l-icon__line'}"${fill}></path>`;
}

/** The SVG of a glyph (paths from the kit's own set only; an unknown name draws nothing). */
export function glyphMarkup(mode: string): string {
  const strokes: readonly GlyphStroke[] = isIconMode(mode) ? glyphs[mode] : [];
  return `<svg class="l-icon__svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${strokes.map(strokeMarkup).join('')}</svg>`;
}

// One static node per glyph, keyed by its name: the renderer never patches a static node's
// content, so a change of glyph must replace the node, which a different key makes it do. The
// renderer copies the element a static node already has; the node is given one of its own from
// the start, on no page, so that it never holds on to an icon drawn on a screen (and through its
// parents to the whole of a list taken off the page, as it did when the first icon drawn was it).
const drawn = new Map<string, VNode>();
export function glyphNode(mode: string): VNode {
  let node = drawn.get(mode);
  if (!node) {
    const markup = glyphMarkup(mode);
    node = createStaticVNode(markup, 1);
    node.key = `l-icon-glyph-${mode}`;
    const box = document.createElement('div');
    box.innerHTML = markup;
    const own = box.firstElementChild;
    own?.remove();
    if (own) {
      node.el = own;
      node.anchor = own;
    }
    drawn.set(mode, node);
  }
  return node;
}

/** The icon; a listener given for `click` (and any class or style) lands on its box. */
export const LIcon: FunctionalComponent<LIconProps, { click: (e: MouseEvent) => true }> = (props) =>
  h('span', { class: ['l-icon', `l-icon--${props.mode}`], style: [props.iconStyle, iconStyle(props)] }, [glyphNode(props.mode)]);

LIcon.displayName = 'LIcon';
LIcon.props = {
  mode: { type: String as PropType<LIconMode>, required: true },
  iconStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
  fontSize: { type: [String, Number], default: undefined },
  color: { type: String, default: undefined },
};
