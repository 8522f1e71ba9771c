/*
 * Drives the mounted PIN pad through clicks and checks its boxes, its key order and the events it
 * raises. The pad and its host share the showKey state, so the mount helper plays the host and
 * writes each update back into the prop. Typed digits are never read directly: the tests count
 * filled boxes, or type enough further digits that forgotten ones would show up as a sent PIN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import PayKey from './PayKey.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Restored here and not in the test that fakes them, so a failed assertion there cannot leave
  // later tests on a stopped clock.
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
});

function pad(showKey = true): VueWrapper {
  // The update handler closes the loop as v-model would: when the pad raises update:showKey with
  // false, the prop really becomes false. It reads the wrapper variable when the event comes, by
  // which time mount has assigned it.
  wrapper = mount(PayKey, {
    props: { showKey, 'onUpdate:showKey': (shown: boolean) => void wrapper?.setProps({ showKey: shown }) },
    attachTo: document.body,
  });
  return wrapper;
}

async function tapKeys(w: VueWrapper, keys: string): Promise<void> {
  for (const key of keys) {
    // Keys are matched by their text, so this reaches the digits alone: the blank key and the
    // delete key both have empty text, and delete is found by its aria-label instead.
    const button = w.findAll('.pay-key__key').find((b) => b.text() === key);
    if (!button) throw new Error(`no key ${key}`);
    await button.trigger('click');
  }
}

const filled = (w: VueWrapper): number => w.findAll('.pay-key__box').filter((box) => box.text() === '●').length;

describe('PIN pad', () => {
  it('shows the title, six boxes and the keys 1–9, a blank, 0 and delete', () => {
    const w = pad();
    expect(w.text()).toContain('请输入支付密码');
    expect(w.findAll('.pay-key__box')).toHaveLength(6);
    // The last empty string is the delete key, which shows an image and no text; the one before 0
    // is the blank key.
    expect(w.findAll('.pay-key__key').map((key) => key.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '']);
    expect(w.find('[aria-label="删除"] img').attributes('src')).toBe('/static/imges/del_2.png');
    expect(w.find('[aria-label="关闭"] img').attributes('src')).toBe('/static/imges/del_1.png');
  });

  it('fills a box per digit and raises the six digits at the sixth, empty at once', async () => {
    const w = pad();
    await tapKeys(w, '13579');
    expect(filled(w)).toBe(5);
    expect(w.emitted('sendPassword')).toBeUndefined();
    await tapKeys(w, '0');
    // The single inner array is one event with one argument. By now the boxes are empty again, so
    // the digits have to travel with the event.
    expect(w.emitted('sendPassword')).toEqual([['135790']]);
    expect(filled(w)).toBe(0);
    // The pad does not lower itself: the host decides.
    expect(w.emitted('update:showKey')).toBeUndefined();
  });

  it('deletes the last digit, and nothing on an empty pad', async () => {
    const w = pad();
    await w.find('[aria-label="删除"]').trigger('click');
    expect(filled(w)).toBe(0);
    await tapKeys(w, '12');
    await w.find('[aria-label="删除"]').trigger('click');
    expect(filled(w)).toBe(1);
  });

  it('forgets typed digits when the close mark lowers it, and tells the host', async () => {
    const w = pad();
    await tapKeys(w, '135');
    await w.find('[aria-label="关闭"]').trigger('click');
    expect(w.emitted('hideFun')).toHaveLength(1);
    expect(w.emitted('update:showKey')).toEqual([[false]]);
    await w.setProps({ showKey: true });
    expect(filled(w)).toBe(0);
    // Three digits were typed before closing and three after. Had 135 survived, 790 would complete
    // 135790 and raise sendPassword; three filled boxes and no event prove a fresh start.
    await tapKeys(w, '790');
    expect(filled(w)).toBe(3);
    expect(w.emitted('sendPassword')).toBeUndefined();
  });

  it('forgets typed digits when the host lowers it, and ignores keys while it is down', async () => {
    const w = pad();
    await tapKeys(w, '1357');
    await w.setProps({ showKey: false });
    await nextTick();
    // The keys must still be rendered while the pad is down, or tapKeys would throw. The digits
    // are chosen to add up to six: 1357 followed by 90 would send a PIN if the pad had kept the
    // first four and taken these two.
    await tapKeys(w, '90');
    await w.setProps({ showKey: true });
    expect(filled(w)).toBe(0);
    expect(w.emitted('sendPassword')).toBeUndefined();
  });

  it('lets the second tap of a quick double tap pass its shade, then closes on a tap outside', async () => {
    // Faked before the pad opens, so that a timer started by the opening runs on the clock the
    // test advances. The pad is mounted lowered for the same reason.
    vi.useFakeTimers();
    const w = pad(false);
    await w.setProps({ showKey: true });
    expect(w.find('.pay-key').classes()).toContain('pay-key--settling');
    vi.advanceTimersByTime(400);
    await nextTick();
    expect(w.find('.pay-key').classes()).not.toContain('pay-key--settling');
    await w.find('.l-popup__shade').trigger('click');
    expect(w.emitted('update:showKey')).toEqual([[false]]);
  });
});
