/*
 * Mounts the button alone or inside a small form and checks what a tap does and how the button
 * looks in each state. Taps are judged by the emitted click events, looks by classes, inline style
 * and attributes on the native button element. Reachability of the platform reaches the button by
 * injection rather than as a prop, so the first test provides a ref under that key. Tests that
 * need real form behaviour attach to the document and unmount at the end.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { LButton } from '.';
import type { LButtonProps } from './types';
import { PLATFORM_UNAVAILABLE } from '../shared/unavailable';

describe('LButton', () => {
  it.each([
    { worksOffline: false, unavailable: true, off: true },
    { worksOffline: true, unavailable: true, off: false },
    { worksOffline: false, unavailable: false, off: false },
  ])('on a screen whose platform is out of reach ($unavailable), a button that works offline ($worksOffline) is disabled: $off', async ({ worksOffline, unavailable, off }) => {
    // A ref, not a plain boolean, so the same mounted button can be seen to recover when the value
    // changes later.
    const reach = ref(unavailable);
    const wrapper = mount(LButton, { props: { mode: 'theme', worksOffline }, slots: { default: '到达卸货地' }, global: { provide: { [PLATFORM_UNAVAILABLE as symbol]: reach } } });
    await wrapper.get('button').trigger('click');
    expect(wrapper.get('button').element.disabled).toBe(off);
    expect(wrapper.get('button').classes().includes('l-button--disabled')).toBe(off);
    expect(wrapper.emitted('click')?.length ?? 0).toBe(off ? 0 : 1);
    // The network back: every button is available again.
    reach.value = false;
    // The ref changes outside the wrapper, so nothing has awaited the redraw yet; the DOM still
    // shows the old state until the next tick.
    await nextTick();
    expect(wrapper.get('button').element.disabled).toBe(false);
  });

  it('keeps the mode look untouched when no override is given', () => {
    const wrapper = mount(LButton, { props: { mode: 'theme' }, slots: { default: '确定' } });
    const button = wrapper.get('button');
    // No style attribute at all may appear: an override written without being given would beat the
    // mode's class.
    expect(button.attributes('style')).toBeUndefined();
    expect(button.classes()).toContain('l-button--theme');
    expect(button.text()).toBe('确定');
  });

  // Each row gives one override and the CSS expected from it. A bare number and an rpx text both
  // become a multiple of --rpx, a plain CSS length passes through, and a font size is also
  // multiplied by the phone's text scale.
  it.each<[string, Partial<LButtonProps>, Record<string, string>]>([
    ['width in layout units', { width: 200 }, { width: 'calc(200 * var(--rpx))' }],
    ['height as an rpx text', { height: '60rpx' }, { height: 'calc(60 * var(--rpx))' }],
    ['radius as a CSS length', { radius: '50%' }, { 'border-radius': '50%' }],
    ['background colour', { background: '#123456' }, { background: '#123456' }],
    ['font size in px, following the phone\'s text size', { fontSize: '14px' }, { 'font-size': 'calc(14px * var(--lanqi-text-scale, 1))' }],
  ])('overrides only the %s', (_label, given, expected) => {
    const style = (mount(LButton, { props: given }).get('button').element as HTMLButtonElement).style;
    for (const [property, value] of Object.entries(expected)) {
      // Whitespace is collapsed so that only the value counts, not how the DOM spaces a calc().
      expect(style.getPropertyValue(property).replace(/\s+/g, ' ')).toBe(value);
    }
    // The four properties not named in this row must stay empty, which shows that one override
    // does not bring another along.
    const others = ['width', 'height', 'border-radius', 'background', 'font-size'].filter((p) => !(p in expected));
    for (const property of others) expect(style.getPropertyValue(property)).toBe('');
  });

  it('while busy emits no click and is marked busy; once free it emits again', async () => {
    const wrapper = mount(LButton, { props: { busy: true }, slots: { default: '提交' } });
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
    expect(wrapper.get('button').attributes('aria-busy')).toBe('true');
    expect(wrapper.get('button').text()).toBe('提交');
    // The same instance is freed, so the single click counted below comes from the second tap
    // alone and shows the first was dropped, not queued.
    await wrapper.setProps({ busy: false });
    await wrapper.get('button').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.get('button').attributes('aria-busy')).toBeUndefined();
  });

  it('uses the "common" look when no mode is given', () => {
    expect(mount(LButton).get('button').classes()).toContain('l-button--common');
  });

  // A native button without a type submits its form, so the undefined row guards the explicit
  // "button" type that nativeType falls back to.
  it.each([
    ['submit', true],
    [undefined, false],
  ] as const)('with formType %s submits the enclosing form: %s', async (formType, submits) => {
    let submitted = 0;
    // A click submits a form only while the form is connected to the document, hence attachTo. The
    // handler counts the event and prevents the default, so no page navigation is attempted.
    const wrapper = mount({
      render: () =>
        h('form', { onSubmit: (e: Event) => (e.preventDefault(), submitted++) }, [h(LButton, { formType }, () => '保存修改')]),
    }, { attachTo: document.body });
    await wrapper.get('button').trigger('click');
    expect(submitted).toBe(submits ? 1 : 0);
    wrapper.unmount();
  });

  it('with formType reset puts the enclosing form back to its first values', async () => {
    const wrapper = mount(
      { render: () => h('form', [h('input', { name: 'pwd1', value: '' }), h(LButton, { formType: 'reset' }, () => '清空')]) },
      { attachTo: document.body },
    );
    const field = wrapper.get('input').element as HTMLInputElement;
    // Setting the property changes the field's current value but not its default, so a native
    // reset has something to undo and returns it to the empty text.
    field.value = 'typed';
    await wrapper.get('button').trigger('click');
    expect(field.value).toBe('');
    wrapper.unmount();
  });

  it('raises click when tapped, and not while disabled', async () => {
    const enabled = mount(LButton);
    await enabled.get('button').trigger('click');
    expect(enabled.emitted('click')).toHaveLength(1);

    const disabled = mount(LButton, { props: { disabled: true } });
    await disabled.get('button').trigger('click');
    expect(disabled.emitted('click')).toBeUndefined();
  });

  // With no class named, pressedClass falls back to the default hover class; a named class is worn
  // in its place.
  it.each([
    [undefined, 'l-button--hover'],
    ['pressed-look', 'pressed-look'],
  ])('wears hoverClass %s only while pressed', async (hoverClass, expected) => {
    const wrapper = mount(LButton, { props: { hoverClass } });
    const button = wrapper.get('button');
    await button.trigger('pointerdown');
    expect(button.classes()).toContain(expected);
    await button.trigger('pointerup');
    expect(button.classes()).not.toContain(expected);
  });

  it('has no pressed look with hoverClass "none"', async () => {
    const wrapper = mount(LButton, { props: { hoverClass: 'none' } });
    await wrapper.get('button').trigger('pointerdown');
    expect(wrapper.get('button').classes()).not.toContain('l-button--hover');
    // "none" is a keyword, so it must neither bring up the default look nor end up as a class
    // itself.
    expect(wrapper.get('button').classes()).not.toContain('none');
  });
});
