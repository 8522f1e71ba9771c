/*
 * Runs one suite of bottom-sheet tests against two widgets, LPopup and Popup, which are told apart
 * here by the class of their shade. A test sets the height the content box will report, mounts or
 * shows the sheet, lets pending promises finish because measuring is asynchronous, and then reads
 * the panel's inline style. Sheets are attached to the document body, so each test unmounts its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { LPopup } from '.';
import { Popup } from '../popup';

// happy-dom draws nothing, so the content box reports the height the test gives it.
let contentHeight = 0;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Other elements report 0, so a sheet that measured the wrong box would open to 0px and fail.
    const height = this.classList.contains('l-popup__content') ? contentHeight : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) };
  });
});
afterEach(() => vi.restoreAllMocks());

describe.each<[string, Component, string]>([
  ['LPopup', LPopup, '.l-popup__shade'],
  ['Popup', Popup, '.l-shade'],
])('%s bottom sheet', (_name, widget, shadeSelector) => {
  function mountSheet(props: Record<string, unknown> = {}) {
    return mount(widget, {
      props,
      slots: { default: () => h('div', { class: 'owner-content' }, '银行卡') },
      attachTo: document.body,
    });
  }
  const panel = (wrapper: ReturnType<typeof mountSheet>) => (wrapper.get('.l-popup__panel').element as HTMLElement).style;

  it('opens to the measured content height, with a 0.3 s transition, and holds its content', async () => {
    contentHeight = 264;
    const wrapper = mountSheet({ value: false, radius: '20px' });
    await flushPromises();
    // A height of 264 is there to be measured, yet a hidden sheet has to stay closed.
    expect(panel(wrapper).height).toBe('0px');
    expect(panel(wrapper).transition).toBe('height 0.3s ease-out');
    expect(wrapper.get('.l-popup__panel').text()).toBe('银行卡');

    await wrapper.setProps({ value: true });
    await flushPromises();
    expect(panel(wrapper).height).toBe('264px');
    // The shorthand is read back with units on its zeros, hence `0px` where panelStyle writes `0`.
    expect(panel(wrapper).borderRadius).toBe('20px 20px 0px 0px');
    expect(wrapper.get(shadeSelector).isVisible()).toBe(true);
    wrapper.unmount();
  });

  it('hides on a tap on the shade: height back to 0 and false reported', async () => {
    contentHeight = 300;
    const wrapper = mountSheet({ value: true });
    await flushPromises();
    expect(panel(wrapper).height).toBe('300px');

    await wrapper.get(shadeSelector).trigger('click');
    expect(panel(wrapper).height).toBe('0px');
    expect(panel(wrapper).transition).toBe('height 0.3s ease-out');
    expect(wrapper.get(shadeSelector).isVisible()).toBe(false);
    // The same false goes out once under each event name. The `value` prop is still true at this
    // point, so the sheet closes without waiting for its owner.
    expect(wrapper.emitted('input')).toEqual([[false]]);
    expect(wrapper.emitted('update:value')).toEqual([[false]]);
    wrapper.unmount();
  });

  it('measures again when shown, so content that grew while hidden fits', async () => {
    contentHeight = 100;
    const wrapper = mountSheet({ value: false });
    await flushPromises();
    contentHeight = 420;
    await wrapper.setProps({ value: true });
    await flushPromises();
    // The mount had 100 to measure, so 420 can appear only if showing the sheet measures anew.
    expect(panel(wrapper).height).toBe('420px');
    wrapper.unmount();
  });
});
