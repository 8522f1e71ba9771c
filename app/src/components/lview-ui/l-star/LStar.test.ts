/*
 * Checks that the star's mark comes before the text, with its colour, shape and extra class, and
 * that `star: false` removes the mark but keeps the text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LStar } from '.';
import { STAR } from '../l-icon/mask';

describe('LStar', () => {
  it('marks a required field with a red star before its text', () => {
    const wrapper = mount(LStar, { props: { text: '车牌号码', hintClass: 'hint', textClass: 'label' } });
    const mark = wrapper.get('.l-star__mark');
    expect((mark.element as HTMLElement).style.color).toBe('var(--lanqi-alert-color)');
    expect(mark.classes()).toContain('hint');
    // The shape sits URI-encoded in the inline style, so the style is decoded before looking for
    // the path text.
    expect(decodeURIComponent(mark.attributes('style') ?? '')).toContain(STAR[0].d);
    expect(wrapper.get('.label').text()).toBe('车牌号码');
    expect(wrapper.element.firstElementChild).toBe(mark.element);
  });

  it('shows only the text when star is false', () => {
    const wrapper = mount(LStar, { props: { text: '姓名', star: false } });
    expect(wrapper.find('.l-star__mark').exists()).toBe(false);
    expect(wrapper.text()).toBe('姓名');
  });
});
