/*
 * Runs the same two checks on four widgets that keep their own copy of an owner's `value`. Each
 * entry of `cases` says how to mount the widget, read what it shows and change it as the driver
 * would; `mountOwner` wraps it in a parent whose ref feeds the prop and takes `update:value` back.
 * An owner's change must show without any event, and a driver's change must reach the ref.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { LCell } from '../l-cell';
import { LInput } from '../l-input';
import { LTextarea } from '../l-textarea';
import { SunTab } from '../sun-tab';

type Value = string | number;

interface TwoWayCase {
  widget: Component;
  props: Record<string, unknown>;
  start: Value;
  /** What the widget shows before the owner's first change, when not `start`. */
  shownAtStart?: Value;
  ownerSets: Value;
  /** What the widget shows now. */
  shown: (w: VueWrapper) => Value;
  /** The driver changes the value in the widget; resolves with the value that should be reported. */
  change: (w: VueWrapper) => Promise<Value>;
  /** Whether the widget also raises `input` besides `update:value`. */
  raisesInput: boolean;
}

const fieldValue = (selector: string) => (w: VueWrapper) => (w.get(selector).element as HTMLInputElement).value;
const typeInto = (selector: string, text: string) => async (w: VueWrapper) => {
  await w.get(selector).setValue(text);
  return text;
};

const cases: Record<string, TwoWayCase> = {
  LInput: { widget: LInput, props: {}, start: '王', ownerSets: '李', shown: fieldValue('input'), change: typeInto('input', '李四'), raisesInput: true },
  LTextarea: { widget: LTextarea, props: {}, start: '好评', shownAtStart: '', ownerSets: '中评', shown: fieldValue('textarea'), change: typeInto('textarea', '差评'), raisesInput: true },
  LCell: { widget: LCell, props: { mode: 'input' }, start: '6222', ownerSets: '6228', shown: fieldValue('input'), change: typeInto('input', '62280'), raisesInput: true },
  SunTab: {
    widget: SunTab,
    props: { tabList: ['全部', '进行中', '已完成'] },
    start: 0,
    ownerSets: 2,
    // Gives -1 when no tab is marked selected, so a lost selection fails the comparison instead of
    // passing as tab 0.
    shown: (w) => w.findAll('[role="tab"]').findIndex((tab) => tab.attributes('aria-selected') === 'true'),
    change: async (w) => {
      await w.findAll('[role="tab"]')[1].trigger('click');
      return 1;
    },
    raisesInput: false,
  },
};

describe.each(Object.entries(cases))('%s two-way value', (_name, c) => {
  // The render function reads `owned.value`, so writing the ref from a test or from the handler
  // renders the widget again with the new prop.
  function mountOwner() {
    const owned = ref<Value>(c.start);
    const inputs: Value[] = [];
    const owner = defineComponent({
      setup: () => () =>
        h(c.widget, {
          ...c.props,
          value: owned.value,
          'onUpdate:value': (v: Value) => (owned.value = v),
          onInput: (v: Value) => inputs.push(v),
        }),
    });
    return { wrapper: mount(owner), owned, inputs };
  }

  it("starts from the owner's value (the text box: empty) and follows the owner's changes without echoing them", async () => {
    const { wrapper, owned, inputs } = mountOwner();
    const widget = wrapper.findComponent(c.widget) as VueWrapper;
    // `??` and not `||`: the text box's expected empty text would otherwise give way to `start`.
    expect(c.shown(widget)).toBe(c.shownAtStart ?? c.start);

    owned.value = c.ownerSets;
    // The prop and the widget's copy change only with the next flush, so reading before it would
    // still find the old value.
    await nextTick();
    expect(c.shown(widget)).toBe(c.ownerSets);
    expect(inputs).toEqual([]);
    expect(widget.emitted('update:value')).toBeUndefined();
  });

  it("reports the driver's change back to the owner", async () => {
    const { wrapper, owned, inputs } = mountOwner();
    const widget = wrapper.findComponent(c.widget) as VueWrapper;
    const reported = await c.change(widget);
    expect(owned.value).toBe(reported);
    // The tab row reports through `update:value` alone, so its list stays empty.
    expect(inputs).toEqual(c.raisesInput ? [reported] : []);
    expect(c.shown(widget)).toBe(reported);
  });
});
