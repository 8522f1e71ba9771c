/*
 * Mounts the text box and drives its native textarea, checking that length limit, reports,
 * placeholder and corner radius come out as the owner asked. `setValue` writes the field and fires
 * its input event, so each call stands for one keystroke.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LTextarea } from '.';

describe('LTextarea', () => {
  it('with maxlength 100 accepts no 101st character', async () => {
    const wrapper = mount(LTextarea, { props: { maxlength: 100 } });
    const box = wrapper.get('textarea');
    const full = '好'.repeat(100);

    // A native maxlength does not cut text set by script, so the 101 characters arrive whole and
    // the widget itself has to shorten them to 100.
    await box.setValue(`${full}多`);
    expect((box.element as HTMLTextAreaElement).value).toBe(full);
    expect(wrapper.emitted('input')).toEqual([[full]]);

    // The cut text equals the one already held, so no second `input` is emitted, yet the box must
    // still be put back to 100 characters.
    await box.setValue(`${full}再`);
    expect((box.element as HTMLTextAreaElement).value).toBe(full);
    expect(wrapper.emitted('input')).toHaveLength(1);
    expect(box.attributes('maxlength')).toBe('100');
  });

  it('reports the whole text on every keystroke', async () => {
    const wrapper = mount(LTextarea);
    const box = wrapper.get('textarea');
    for (const text of ['司', '司机', '司机好']) await box.setValue(text);
    expect(wrapper.emitted('input')).toEqual([['司'], ['司机'], ['司机好']]);
  });

  it('starts empty whatever its owner holds, and takes the owner\'s text at its first change', async () => {
    const wrapper = mount(LTextarea, { props: { value: '旧的评价' } });
    const box = wrapper.get('textarea').element as HTMLTextAreaElement;
    expect(box.value).toBe('');
    expect(wrapper.emitted('input')).toBeUndefined();

    // Only a change of the prop reaches the box; the value given at mount is left unshown.
    await wrapper.setProps({ value: '新的评价' });
    expect(box.value).toBe('新的评价');
    // Following the owner is not a change of the driver's: nothing is reported back.
    expect(wrapper.emitted('input')).toBeUndefined();

    await wrapper.get('textarea').setValue('新的评价！');
    expect(wrapper.emitted('input')).toEqual([['新的评价！']]);
  });

  it('shows its dressed placeholder only while empty', async () => {
    const wrapper = mount(LTextarea, {
      props: { placeholder: '订单评价，100字以内（非必填）！', placeholderClass: 'hint', placeholderStyle: 'color: #f00' },
    });
    const shown = wrapper.get('.l-textarea__placeholder');
    expect(shown.text()).toBe('订单评价，100字以内（非必填）！');
    expect(shown.classes()).toContain('hint');
    expect((shown.element as HTMLElement).style.color).toBe('#f00');
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('订单评价，100字以内（非必填）！');

    await wrapper.get('textarea').setValue('好');
    expect(wrapper.find('.l-textarea__placeholder').exists()).toBe(false);
  });

  it.each([
    ['8px', '8px'],
    [undefined, ''],
  ])('rounds its corners by radius %s', (radius, expected) => {
    // (Layout-unit radii become calc() lengths, which the test DOM drops from shorthands.)
    const style = (mount(LTextarea, { props: { radius } }).element as HTMLElement).style;
    // Without a radius no inline value is set, which leaves the corners to the stylesheet.
    expect(style.borderRadius).toBe(expected);
  });
});
