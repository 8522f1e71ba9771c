/*
 * Checks that the shade's visibility follows `value` alone: a tap emits `click` and leaves it
 * shown. It is attached to the document because `isVisible` needs an attached element, then
 * unmounted to clear the body.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LShade } from '.';

describe('LShade', () => {
  it('shows while its value is true and only reports a tap, leaving closing to its owner', async () => {
    const wrapper = mount(LShade, { props: { value: true }, attachTo: document.body });
    expect(wrapper.isVisible()).toBe(true);

    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.isVisible()).toBe(true);

    await wrapper.setProps({ value: false });
    expect(wrapper.isVisible()).toBe(false);
    wrapper.unmount();
  });
});
