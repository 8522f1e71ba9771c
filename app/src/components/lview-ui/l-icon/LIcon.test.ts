/*
 * Checks that an icon is a single empty element whose drawing comes from a class, with the
 * matching rules kept in one shared style sheet in the page head. A helper mounts an icon and
 * reads its mask image back out of that sheet, and the first tests compare the result with the
 * glyph table. The rest cover colour and size, taps and a change of glyph.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { LIcon } from '.';
import type { LIconMode } from './types';
import { glyphs } from './glyphs';

/** The mask image the page's glyph sheet gives a glyph's class (after an icon has been drawn). */
function maskOf(mode: LIconMode): string {
  // Mounted for its side effect: drawing an icon is what puts the sheet in the page.
  mount(LIcon, { props: { mode } });
  const sheet = document.head.querySelector('style[data-glyphs]')?.textContent ?? '';
  // The sheet holds one rule per line. Matching through "::before{" keeps a name from also finding
  // a longer one that starts the same way.
  const rule = sheet.split('\n').find((line) => line.startsWith(`.l-icon--${mode}::before{`));
  // Takes the encoded SVG up to the closing quote; an absent rule gives an empty text, which fails
  // the comparison with the glyph's path.
  return rule?.match(/mask-image:url\("data:image\/svg\+xml,([^"]+)"\)/)?.[1] ?? '';
}

// Every glyph name the screens use.
const names: LIconMode[] = ['alipay', 'check', 'down', 'error', 'left', 'purse', 'qq', 'reset', 'right', 'star', 'wechat', 'wxpay'];

describe('LIcon', () => {
  it.each(names)('draws the "%s" glyph as one element that the glyphs\' sheet gives its drawing', (mode) => {
    const icon = mount(LIcon, { props: { mode } });
    expect(icon.element.children).toHaveLength(0);
    expect(icon.classes()).toEqual(['l-icon', `l-icon--${mode}`]);
    // The SVG sits URI-encoded in the data URL, so the path must be encoded the same way before
    // looking for it.
    expect(maskOf(mode)).toContain(encodeURIComponent(glyphs[mode][0].d));
  });

  it('draws the glyphs differently from one another', () => {
    expect(new Set(names.map(maskOf)).size).toBe(names.length);
  });

  it('puts the glyphs\' sheet in the page once, however many icons are drawn', () => {
    for (const mode of names) mount(LIcon, { props: { mode } });
    expect(document.head.querySelectorAll('style[data-glyphs]')).toHaveLength(1);
  });

  it('draws in the given colour when no size is given', () => {
    const style = (mount(LIcon, { props: { mode: 'check', color: '#fc4500' } }).element as HTMLElement).style;
    expect(style.color).toBe('#fc4500');
    expect(style.fontSize).toBe('');
  });

  // A number counts as layout units, so 40 becomes calc(40 * var(--rpx)), while "20px" is kept as
  // written. The margin from iconStyle survives because no prop competes with it.
  it('takes a size without a colour, and lets size and colour win over iconStyle', () => {
    const alone = (mount(LIcon, { props: { mode: 'down', fontSize: 40 } }).element as HTMLElement).style;
    expect(alone.fontSize.replace(/\s+/g, ' ')).toBe('calc(40 * var(--rpx))');
    expect(alone.color).toBe('');

    const mixed = mount(LIcon, {
      props: { mode: 'down', iconStyle: { color: 'blue', marginLeft: '4px' }, color: 'red', fontSize: '20px' },
    }).element as HTMLElement;
    expect(mixed.style.color).toBe('red');
    expect(mixed.style.fontSize).toBe('20px');
    expect(mixed.style.marginLeft).toBe('4px');
  });

  it('passes a tap to the listener given for click, with the event', async () => {
    const onClick = vi.fn();
    const wrapper = mount(LIcon, { props: { mode: 'error' }, attrs: { onClick } });
    await wrapper.trigger('click');
    // Exactly one call: a listener reached twice for a single tap would fail here.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('draws the new glyph when its name changes', async () => {
    const icon = mount(LIcon, { props: { mode: 'down' } });
    await icon.setProps({ mode: 'left' });
    // The full class list is compared, so a leftover class from the old glyph would show.
    expect(icon.classes()).toEqual(['l-icon', 'l-icon--left']);
    expect(icon.element.children).toHaveLength(0);
  });
});
