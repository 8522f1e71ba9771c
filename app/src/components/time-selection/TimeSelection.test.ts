/*
 * Opens the date sheet by tapping its row, presses the sheet's buttons and checks the events and
 * the text on the row. The component is attached to the document because the sheet is looked up
 * there, not through the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import TimeSelection from './TimeSelection.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Clears whatever the sheet left in the body, so the next test's document-wide lookups cannot
  // find an old wheel.
  document.body.innerHTML = '';
});

/**
 * Months count from 0, so this is 31 January 2024. A fixed day keeps the expected last year, 2024
 * + 30 = 2054, true whenever the tests run.
 */
const NOW = new Date(2024, 0, 31);

/**
 * Props given by a test come last and override the defaults.
 */
async function open(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(TimeSelection, { props: { timetitle: '注册日期:', now: NOW, ...props }, attachTo: document.body });
  await wrapper.get('.time-selection__row').trigger('click');
  await flushPromises();
  return wrapper;
}

/**
 * Matches the whole label and throws when it is absent, so a missing button is reported by name.
 */
function sheetButton(label: string): HTMLButtonElement {
  const button = [...document.querySelectorAll<HTMLButtonElement>('[data-test="date-wheel"] button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label}`);
  return button;
}

/** The texts of one wheel column (0 year, 1 month, 2 day). */
function column(index: number): string[] {
  // A column that does not exist reads as an empty list.
  const columns = document.querySelectorAll('[data-test="date-wheel"] .van-picker-column');
  return [...(columns[index]?.querySelectorAll('.van-picker-column__item') ?? [])].map((item) => item.textContent ?? '');
}

describe('TimeSelection', () => {
  it('opens at today and confirms it with all four events, without turning a wheel', async () => {
    const w = await open();
    expect(w.text()).toContain('请选择');
    expect(column(0)[0]).toBe('2000年');
    expect(column(0).at(-1)).toBe('2054年');
    expect(column(2)).toHaveLength(31);
    sheetButton('确定').click();
    await flushPromises();
    // The outer array lists the calls and the inner one the arguments, so each event must fire
    // exactly once with just the text.
    for (const event of ['driverEffective', 'driverInvalid', 'creationDate', 'dateOfIssue']) {
      expect(w.emitted(event)).toEqual([['20240131']]);
    }
    expect(w.text()).toContain('2024-01-31');
  });

  it('"取消" reports nothing', async () => {
    const w = await open();
    sheetButton('取消').click();
    await flushPromises();
    expect(w.emitted('creationDate')).toBeUndefined();
    expect(w.text()).toContain('请选择');
  });

  it('shows a date handed in and starts the wheels there, with the day wheel of its month', async () => {
    const w = await open({ value: '20230415' });
    expect(w.text()).toContain('2023-04-15');
    // April has 30 days while the month of `NOW` has 31, so this proves the wheel follows the
    // value handed in.
    expect(column(2)).toHaveLength(30);
    sheetButton('确定').click();
    await flushPromises();
    expect(w.emitted('dateOfIssue')).toEqual([['20230415']]);
  });

  it('ignores a date handed in that is no real date', async () => {
    // February 2023 has 28 days, so `parseTime` gives null and the row keeps its prompt.
    const w = await open({ value: '20230231' });
    expect(w.text()).toContain('请选择');
  });
});
