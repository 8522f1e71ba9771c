/*
 * Covers the picture widget from both sides. The mounted tests fire `load`, `error` and `click` by
 * hand, as no real picture is fetched, and watch the loading dot and the raised events. The rest
 * call `imageBoxStyle` and `imageStyle` directly, where the mode decides both how the picture fits
 * and which given sizes count.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LImage } from '.';
import { imageBoxStyle, imageStyle } from './utils';

const src = '/static/imges/logo.png';

describe('LImage', () => {
  it.each([
    ['error', 'error'],
    ['load', 'load'],
  ] as const)('hides its loading dot and raises %s when the picture settles', async (event, emitted) => {
    // `lazyLoad` is left out and still has to count as on. Vue turns an absent boolean prop into
    // false unless it has a default, so losing that default would fail here.
    const wrapper = mount(LImage, { props: { src } });
    expect(wrapper.find('.l-loading').exists()).toBe(true);
    expect(wrapper.get('img').attributes('loading')).toBe('lazy');

    await wrapper.get('img').trigger(event);
    expect(wrapper.find('.l-loading').exists()).toBe(false);
    expect(wrapper.emitted(emitted)).toHaveLength(1);
    expect(wrapper.emitted(event === 'error' ? 'load' : 'error')).toBeUndefined();
  });

  it('shows the dot again for a new picture', async () => {
    const wrapper = mount(LImage, { props: { src } });
    await wrapper.get('img').trigger('load');
    await wrapper.setProps({ src: '/static/imges/other.png' });
    expect(wrapper.find('.l-loading').exists()).toBe(true);
  });

  it('loads at once and shows no dot when lazyLoad is off', () => {
    const wrapper = mount(LImage, { props: { src, lazyLoad: false } });
    expect(wrapper.find('.l-loading').exists()).toBe(false);
    expect(wrapper.get('img').attributes('loading')).toBe('eager');
  });

  it('raises click when tapped', async () => {
    const wrapper = mount(LImage, { props: { src, classname: 'avatar' } });
    expect(wrapper.classes()).toContain('avatar');
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('sizes, rounds and blurs only what is given', () => {
    expect(imageBoxStyle({})).toEqual({});
    expect(imageBoxStyle({ width: 120, height: '60px', radius: '50%' })).toEqual({
      width: 'calc(120 * var(--rpx))',
      height: '60px',
      'border-radius': '50%',
    });
    expect(imageStyle({ indistinct: 8 })).toMatchObject({ filter: 'blur(8px)' });
    // `toEqual` overlooks keys that hold undefined, so this asks for the key itself to be absent.
    expect(imageStyle({})).not.toHaveProperty('filter');
  });

  it.each([
    ['scaleToFill', { 'object-fit': 'fill' }],
    ['aspectFit', { 'object-fit': 'contain' }],
    ['aspectFill', { 'object-fit': 'cover' }],
    ['widthFix', { height: 'auto' }],
    ['top left', { 'object-fit': 'none', 'object-position': 'top left' }],
  ] as const)('fills its box in mode %s', (mode, expected) => {
    expect(imageStyle({ mode })).toEqual(expected);
  });

  it('lets a fixed-width picture take its own height', () => {
    // The given height of 200 is dropped in this mode, as a fixed height would distort the
    // picture's proportions.
    expect(imageBoxStyle({ mode: 'widthFix', width: 300, height: 200 })).toEqual({ width: 'calc(300 * var(--rpx))' });
  });
});
