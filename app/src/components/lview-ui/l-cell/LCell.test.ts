/*
 * Checks what a row shows for each combination of props and which event a tap raises. The right
 * end holds either an icon with its own event or an arrow that belongs to the row. The middle
 * holds a text in select mode or a field in input mode, whose edits come back as the row's own
 * input event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LCell } from '.';

describe('LCell', () => {
  it('with both icon and arrow shows only the icon, whose tap raises clickIcon and not click', async () => {
    const wrapper = mount(LCell, { props: { title: '客服电话', icon: '/static/icon/phone.png', arrow: true } });
    expect(wrapper.find('.l-cell__arrow').exists()).toBe(false);
    const icon = wrapper.get('img.l-cell__icon');
    expect(icon.attributes('src')).toBe('/static/icon/phone.png');

    await icon.trigger('click');
    expect(wrapper.emitted('clickIcon')).toHaveLength(1);
    // The icon lies within the row, so its tap must not also count as a tap on the row.
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('without an icon and with arrow %s shows a right arrow: %s', (arrow, shown) => {
    const wrapper = mount(LCell, { props: { title: '设置', arrow } });
    expect(wrapper.find('.l-cell__arrow').exists()).toBe(shown);
    expect(wrapper.find('.l-cell__icon').exists()).toBe(false);
  });

  // Vue turns an absent boolean prop into false unless a default is declared, so leaving arrow out
  // here tests that default.
  it('shows the arrow by default and treats a tap anywhere else, arrow included, as a tap on the row', async () => {
    const wrapper = mount(LCell, { props: { title: '个人资料', text: '去完善' } });
    await wrapper.get('.l-cell__arrow').trigger('click');
    await wrapper.get('.l-cell__title').trigger('click');
    // Exactly two for two taps: neither is lost and neither is reported twice.
    expect(wrapper.emitted('click')).toHaveLength(2);
    expect(wrapper.emitted('clickIcon')).toBeUndefined();
  });

  it('shows its left picture, title and, in select mode, its text', () => {
    const wrapper = mount(LCell, { props: { src: '/static/icon/car.png', title: '车辆', text: '小面包车' } });
    expect(wrapper.get('img.l-cell__src').attributes('src')).toBe('/static/icon/car.png');
    expect(wrapper.get('.l-cell__title').text()).toBe('车辆');
    expect(wrapper.get('.l-cell__text').text()).toBe('小面包车');
    expect(wrapper.find('input').exists()).toBe(false);
  });

  it('in input mode holds a borderless, starless field in the given mode, bound to the row', async () => {
    // The text is given on purpose, to show that input mode leaves it out.
    const wrapper = mount(LCell, {
      props: { title: '开户支行', mode: 'input', inputMode: 'money', placeholder: '请输入', value: '12', text: 'unused' },
    });
    expect(wrapper.find('.l-cell__text').exists()).toBe(false);
    expect(wrapper.get('.l-input').classes()).toContain('l-input--border-none');
    expect(wrapper.find('.l-star__mark').exists()).toBe(false);
    const field = wrapper.get('input');
    expect(field.attributes('placeholder')).toBe('请输入');
    expect((field.element as HTMLInputElement).value).toBe('12');

    await field.setValue('12.5');
    await field.setValue('12.5x');
    // Two edits but one event: "12.5" is a valid amount and is passed up, while "12.5x" is refused
    // by the money mode and raises nothing.
    expect(wrapper.emitted('input')).toEqual([['12.5']]);
  });

  it('says it is busy while its work runs, and not once it is done', async () => {
    const w = mount(LCell, { props: { title: '检查更新', busy: true } });
    expect(w.attributes('aria-busy')).toBe('true');
    expect(w.attributes('aria-disabled')).toBe('true');
    await w.setProps({ busy: false });
    expect(w.attributes('aria-busy')).toBeUndefined();
  });

  it('passes disabled on to its field', () => {
    const wrapper = mount(LCell, { props: { mode: 'input', disabled: true } });
    // A bare disabled attribute has an empty text as its value, so its presence is checked rather
    // than its value.
    expect(wrapper.get('input').attributes()).toHaveProperty('disabled');
  });
});
