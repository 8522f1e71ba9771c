import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { LIcon } from '.';
import type { LIconMode } from './types';

// Every glyph name the screens use.
const names: LIconMode[] = ['alipay', 'check', 'down', 'error', 'left', 'purse', 'qq', 'reset', 'right', 'star', 'wechat', 'wxpay'];

describe('LIcon', () => {
  it.each(names)('draws the "%s" glyph as inline SVG paths', (mode) => {
    const paths = mount(LIcon, { props: { mode } }).findAll('svg path');
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.attributes('d')).toMatch(/^M[\d.\s-]/);
  });

  it('draws the glyphs differently from one another', () => {
    const drawn = names.map((mode) => mount(LIcon, { props: { mode } }).get('svg').html());
    expect(new Set(drawn).size).toBe(names.length);
  });

  it('draws in the given colour when no size is given', () => {
    const style = (mount(LIcon, { props: { mode: 'check', color: '#fc4500' } }).element as HTMLElement).style;
    expect(style.color).toBe('#fc4500');
    expect(style.fontSize).toBe('');
  });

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
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('draws the new glyph when its name changes, and each icon its own copy', async () => {
    const first = mount(LIcon, { props: { mode: 'down' } });
    const second = mount(LIcon, { props: { mode: 'down' } });
    expect(first.get('svg').element).not.toBe(second.get('svg').element);
    const down = first.get('svg').html();
    await first.setProps({ mode: 'left' });
    expect(first.findAll('svg')).toHaveLength(1);
    expect(first.get('svg').html()).not.toBe(down);
    expect(first.get('svg').html()).toBe(mount(LIcon, { props: { mode: 'left' } }).get('svg').html());
    expect(first.classes()).toContain('l-icon--left');
    expect(second.get('svg').html()).toBe(down);
  });
});
