/*
 * Opens the plate keyboard as a form would, clicks its keys by label and checks the boxes, the
 * toast and the events. Elements are looked up in the whole document, not through the wrapper, so
 * the tests do not depend on where the keyboard is rendered. Each click is followed by a flush,
 * because the next key may exist only after the keyboard has redrawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import PlateNumber from './PlateNumber.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  // Taken anew before each test; the toast test compares this bridge's entire record, so a toast
  // from elsewhere would break it.
  fake = freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(PlateNumber, { props: { gua: true, ...props }, attachTo: document.body });
  // Mounted without show and opened by a prop change, so that opening raises the change event with
  // which the expected event lists begin.
  await wrapper.setProps({ show: true });
  await flushPromises();
  return wrapper;
}

function key(label: string): HTMLButtonElement {
  const button = [...document.querySelectorAll<HTMLButtonElement>('[data-test="plate-keyboard"] button')].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no key ${label}`);
  return button;
}

async function type(...labels: string[]): Promise<void> {
  // The keys on show depend on the active box: 'A' is not among the province keys, so it can be
  // found only once 川 has switched the list. The flush lets that redraw happen before the next
  // lookup.
  for (const label of labels) {
    key(label).click();
    await flushPromises();
  }
}

/**
 * A missing box also reads as an empty string, so an expected '' alone does not prove that the box
 * is there.
 */
const box = (i: number): string => document.querySelector(`[data-test="plate-box-${i}"]`)?.textContent?.trim() ?? '';

describe('PlateNumber', () => {
  it('opens with the province keys and empty boxes, and confirms 川A12345', async () => {
    const w = await open();
    expect(w.emitted('change')).toEqual([[{ show: true }]]);
    await type('川', 'A', '1', '2', '3', '4', '5');
    expect([box(0), box(1), box(2)]).toEqual(['川', 'A', '12345']);
    await type('确定');
    expect(w.emitted('confirm')).toEqual([['川A12345']]);
    // The form closes it; it stays open meanwhile.
    expect(document.querySelector('[data-test="plate-keyboard"]')).not.toBeNull();
  });

  // The letter box is still empty, a state for which plateText gives null; the driver gets a toast
  // and the form gets no confirm event.
  it('says "请填写正确的车牌号！" with only the province entered', async () => {
    const w = await open();
    await type('川', '确定');
    expect(fake.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['请填写正确的车牌号！', 'none']]);
    expect(w.emitted('confirm')).toBeUndefined();
  });

  // Closed with 川 and A entered, so anything kept across the closing would show in the first two
  // boxes.
  it('starts every opening from empty boxes', async () => {
    const w = await open();
    await type('川', 'A');
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await flushPromises();
    expect([box(0), box(1), box(2)]).toEqual(['', '', '']);
  });

  // With maskClick false the list holds the opening event alone: the tap on cancel adds no second
  // change.
  it.each([
    [true, [[{ show: true }], [{ show: false }]]],
    [false, [[{ show: true }]]],
  ])('"取消" closes it only when maskClick is %s', async (maskClick, changes) => {
    const w = await open({ maskClick });
    await type('取消');
    expect(w.emitted('change')).toEqual(changes);
  });
});
