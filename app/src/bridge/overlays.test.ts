// Each case mounts a small owner of its own.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Dialog, Popup } from 'vant';
import { createOverlayStack, overlayPlugin, useOverlay } from './overlays';
import { LPopup } from '@/components/lview-ui';

describe('overlay stack', () => {
  it('closes the newest overlay first and forgets released ones', () => {
    const stack = createOverlayStack();
    const closed: string[] = [];
    stack.open(() => closed.push('sheet'));
    const releaseDialog = stack.open(() => closed.push('dialog'));
    stack.open(() => closed.push('preview'));
    // Releasing takes an entry out by identity without running its close: [sheet, dialog, preview]
    // becomes [sheet, preview]. The first two `closeTop` calls therefore close preview and then
    // sheet, and the third finds nothing and returns false.
    releaseDialog();

    expect(stack.closeTop()).toBe(true);
    expect(stack.closeTop()).toBe(true);
    expect(stack.closeTop()).toBe(false);
    expect(closed).toEqual(['preview', 'sheet']);
  });

  it('counts an overlay whose close failed as closed', () => {
    const stack = createOverlayStack();
    stack.open(() => {
      throw new Error('gone');
    });
    // The entry is popped before its close runs and the error is caught, so a throwing close still
    // yields true and leaves size 0.
    expect(stack.closeTop()).toBe(true);
    expect(stack.size).toBe(0);
  });
});

describe('overlays drawn by the client', () => {
  /** Mounts `render(shown)` with the plugin on a fresh stack; `shown` is the owner's flag. */
  function owner(render: (shown: { value: boolean }) => ReturnType<typeof h>) {
    const stack = createOverlayStack();
    const shown = ref(false);
    // The render function reads `shown.value`, so changing the flag re-renders the owner and hands
    // the overlay its new state.
    const wrapper = mount(defineComponent({ setup: () => () => render(shown) }), {
      global: { plugins: [overlayPlugin(stack)] },
      attachTo: document.body,
    });
    return { stack, shown, wrapper };
  }

  it.each([
    ['a Vant popup', (shown: { value: boolean }) => h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), teleport: 'body' })],
    ['a Vant dialog', (shown: { value: boolean }) => h(Dialog, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), title: '温馨提示' })],
    ['the kit’s bottom sheet', (shown: { value: boolean }) => h(LPopup, { value: shown.value, 'onUpdate:value': (v: boolean) => (shown.value = v) })],
  ])('%s registers while shown and is closed by the back key', async (_name, render) => {
    const { stack, shown, wrapper } = owner(render);
    await nextTick();
    expect(stack.size).toBe(0);

    shown.value = true;
    // Registration follows the re-render, not the assignment, hence the tick before the size is
    // read.
    await nextTick();
    expect(stack.size).toBe(1);

    // `closeTop` pops the entry at once, while the flag turns false through the overlay's update
    // event to its owner.
    expect(stack.closeTop()).toBe(true);
    await nextTick();
    expect(shown.value).toBe(false);
    expect(stack.size).toBe(0);
    wrapper.unmount();
  });

  it('an overlay closed by its owner leaves the stack, and so does one that is unmounted while shown', async () => {
    const stack = createOverlayStack();
    const shown = ref(true);
    const Box = defineComponent({
      setup() {
        useOverlay(() => shown.value, () => (shown.value = false), stack);
        return () => h('div');
      },
    });
    const wrapper = mount(Box);
    // No tick is needed here: `useOverlay` watches with `immediate`, so an overlay already shown
    // at setup registers during the mount.
    expect(stack.size).toBe(1);
    shown.value = false;
    await nextTick();
    expect(stack.size).toBe(0);

    // Showing it again must register a new entry, which works because the earlier close also
    // cleared the stored release.
    shown.value = true;
    await nextTick();
    expect(stack.size).toBe(1);
    wrapper.unmount();
    // The flag is still true at this point. The release comes from the before-unmount hook, which
    // runs within `unmount()`, so no tick is awaited.
    expect(stack.size).toBe(0);
  });
});
