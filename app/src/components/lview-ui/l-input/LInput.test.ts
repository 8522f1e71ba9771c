/*
 * Tests the text field by typing into a mounted `LInput` and comparing what it shows with what it
 * reports through `input`. The money tables follow the three outcomes of `normaliseMoney`: text
 * taken as typed, text refused so that the previous amount stays, and text rewritten before it is
 * taken. The later tests cover digit filtering, the length limit, the native field's attributes,
 * composed text and form submission. A refused or unchanged text must raise no event.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { LButton } from '../l-button';
import { LInput } from '.';
import type { LInputProps } from './types';

/** Types `typed` into a field mounted with `props`, and tells what the field shows and what it reported. */
async function type(props: LInputProps, typed: string) {
  // No owner feeds the reported text back into `value`, so `shown` is what the widget itself left
  // in the native field. `setValue` writes the whole text and fires one `input` event, which makes
  // each call a single edit. `emitted` gives undefined for an event never raised, hence the empty
  // list.
  const wrapper = mount(LInput, { props });
  const field = wrapper.get('input');
  await field.setValue(typed);
  const reports = wrapper.emitted<[string]>('input') ?? [];
  return { shown: (field.element as HTMLInputElement).value, reported: reports.map(([value]) => value), wrapper };
}

describe('LInput money mode', () => {
  it.each([
    ['a whole amount', '', '128', '128'],
    ['a first decimal', '12', '12.5', '12.5'],
    ['a second decimal', '12.5', '12.56', '12.56'],
    ['a trailing point', '12', '12.', '12.'],
    ['zero and a point', '0', '0.', '0.'],
    ['clearing the field', '12.5', '', ''],
    ['the largest amount', '99999.9', '99999.99', '99999.99'],
  ])('accepts %s', async (_case, before, typed, expected) => {
    const { shown, reported } = await type({ mode: 'money', value: before }, typed);
    expect(shown).toBe(expected);
    expect(reported).toEqual([expected]);
  });

  // A refused text makes the acceptor fall back to the previous one, so nothing changes and
  // nothing is reported. The last row is 2^53 + 1, the first whole number a double cannot hold;
  // the cap of five whole digits refuses it long before that matters.
  it.each([
    ['a third decimal', '12.56', '12.567'],
    ['a second point', '12.5', '12.5.'],
    ['two points in a row', '12.', '12..'],
    ['a letter', '12', '12a'],
    ['a letter alone', '', 'e'],
    ['a minus sign', '', '-3'],
    ['an exponent', '1', '1e5'],
    ['a space', '12', '12 '],
    ['a sixth whole digit', '99999', '999999'],
    ['an amount past exact arithmetic', '', '9007199254740993'],
  ])('refuses %s and keeps the amount it had', async (_case, before, typed) => {
    const { shown, reported } = await type({ mode: 'money', value: before }, typed);
    expect(shown).toBe(before);
    expect(reported).toEqual([]);
  });

  it.each([
    ['a digit after a lone zero', '0', '05', '5'],
    ['a second leading zero', '0', '00', '0'],
    ['zeros before a point', '', '00.5', '0.5'],
    ['a leading point', '', '.', '0.'],
  ])('normalises %s', async (_case, before, typed, expected) => {
    const { shown, reported } = await type({ mode: 'money', value: before }, typed);
    expect(shown).toBe(expected);
    // Typing "00" over "0" normalises to "0" again, which is no change and must stay silent, while
    // "05" becomes "5" and is reported once.
    expect(reported).toEqual(before === expected ? [] : [expected]);
  });

  it('asks for the decimal keyboard', () => {
    // Both `mode` and `type` are given to show that money wins: `type` alone would ask for the
    // numeric keyboard, which may offer no decimal point.
    const field = mount(LInput, { props: { mode: 'money', type: 'number' } }).get('input');
    expect(field.attributes('inputmode')).toBe('decimal');
    expect(field.attributes('type')).toBe('text');
  });
});

describe('LInput', () => {
  it('keeps only digits in a number field and stops at maxlength', async () => {
    // Digits are picked out before the cut. The text holds twelve digits, of which the first
    // eleven stay; cutting to eleven characters first would leave only nine digits. A value set by
    // script is not held to the native `maxlength`, so the cut seen here is the widget's own.
    const { shown, reported } = await type({ type: 'number', maxlength: 11 }, '138a0000 00001');
    expect(shown).toBe('13800000000');
    expect(reported).toEqual(['13800000000']);
  });

  it.each([
    ['number', 'text', 'numeric'],
    ['password', 'password', 'text'],
    ['text', 'text', 'text'],
  ] as const)('draws type %s as a %s field with the %s keyboard', (kind, nativeType, inputmode) => {
    const field = mount(LInput, { props: { type: kind, maxlength: 12 } }).get('input');
    expect(field.attributes('type')).toBe(nativeType);
    expect(field.attributes('inputmode')).toBe(inputmode);
    expect(field.attributes('maxlength')).toBe('12');
  });

  it('takes a text of any length without maxlength', async () => {
    const long = '岚'.repeat(300);
    const { shown, wrapper } = await type({}, long);
    expect(shown).toBe(long);
    expect(wrapper.get('input').attributes('maxlength')).toBeUndefined();
  });

  it('shows its caption, with the star only when asked, and its bottom border unless borderNone', () => {
    const plain = mount(LInput, { props: { text: '手机号', placeholder: '请输入新手机号' } });
    expect(plain.get('.l-input__caption').text()).toBe('手机号');
    expect(plain.find('.l-star__mark').exists()).toBe(false);
    expect(plain.get('input').attributes('placeholder')).toBe('请输入新手机号');
    expect(plain.classes()).not.toContain('l-input--border-none');

    const marked = mount(LInput, { props: { text: '手机号', starShow: true, borderNone: true, classname: 'own' } });
    expect(marked.find('.l-star__mark').exists()).toBe(true);
    expect(marked.classes()).toEqual(expect.arrayContaining(['l-input--border-none', 'own']));

    expect(mount(LInput).find('.l-input__caption').exists()).toBe(false);
  });

  it('reports its text on blur', async () => {
    const wrapper = mount(LInput, { props: { value: 'abc' } });
    await wrapper.get('input').trigger('blur');
    expect(wrapper.emitted('blur')).toEqual([['abc']]);
  });

  it('waits for the input method to finish before taking composed text', async () => {
    const wrapper = mount(LInput, { props: { maxlength: 2 } });
    const field = wrapper.get('input');
    await field.trigger('compositionstart');
    // The five letters stand for an unfinished composition. Cutting them to two or reporting them
    // now would break the input method's work, so the limit waits for `compositionend`.
    (field.element as HTMLInputElement).value = 'zhang';
    await field.trigger('input');
    expect(wrapper.emitted('input')).toBeUndefined();

    (field.element as HTMLInputElement).value = '张三丰';
    await field.trigger('compositionend');
    expect(wrapper.emitted('input')).toEqual([['张三']]);
  });

  it('submits its text under its name with the enclosing form', async () => {
    // The listener cancels the native submission and collects the form's data. `FormData` takes
    // only controls that have a name, so the text arrives only if `name` reaches the native field.
    let sent: FormData | undefined;
    const wrapper = mount(
      {
        render: () =>
          h('form', { onSubmit: (e: Event) => (e.preventDefault(), (sent = new FormData(e.target as HTMLFormElement))) }, [
            h(LInput, { name: 'pwd1', type: 'password', value: 'secret_1' }),
            h(LButton, { formType: 'submit' }, () => '保存修改'),
          ]),
      },
      { attachTo: document.body },
    );
    // A click submits only a form that is connected to the document, which is why the wrapper is
    // attached to the body and unmounted at the end.
    await wrapper.get('button').trigger('click');
    expect(sent?.get('pwd1')).toBe('secret_1');
    wrapper.unmount();
  });
});
