/*
 * Covers the tab row as mounted and, separately, the arithmetic of `barStyle` that places its
 * underline. The mounted tests tap tabs and read texts, inline colours, icons and the bar's style;
 * the `barStyle` tests fix the edge positions, the order and delays of the slide and the indexes
 * that get no bar. No owner writes the reported index back, so the selection after a tap shows the
 * widget's own copy.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SunTab } from '.';
import { barStyle, BAR_SLIDE_SECONDS, BAR_TRAIL_SECONDS } from './utils';

const tabList = [{ name: '进行中' }, { name: '已完成' }, { name: '已取消' }, { name: '已投诉' }];
const colourOf = (el: Element): string => (el as HTMLElement).style.color;

describe('SunTab', () => {
  it('with rangeKey "name" shows the names, and a tap selects that tab and reports its index', async () => {
    const wrapper = mount(SunTab, { props: { tabList, rangeKey: 'name', value: 0 } });
    const items = wrapper.findAll('.sun-tab__item');
    expect(items.map((item) => item.text())).toEqual(['进行中', '已完成', '已取消', '已投诉']);
    expect(colourOf(items[0].element)).toBe('var(--lanqi-theme-text-color)');
    expect(colourOf(items[2].element)).toBe('var(--lanqi-text-color)');

    await items[2].trigger('click');
    expect(wrapper.emitted('update:value')).toEqual([[2]]);
    expect(items[2].attributes('aria-selected')).toBe('true');
    expect(colourOf(items[2].element)).toBe('var(--lanqi-theme-text-color)');
    expect(colourOf(items[0].element)).toBe('var(--lanqi-text-color)');
  });

  it('reports nothing when the selected tab is tapped again', async () => {
    const wrapper = mount(SunTab, { props: { tabList, rangeKey: 'name', value: 1 } });
    // Index 1 is already selected, so the tap changes nothing and no event goes out.
    await wrapper.findAll('.sun-tab__item')[1].trigger('click');
    expect(wrapper.emitted('update:value')).toBeUndefined();
  });

  it('shows plain entries themselves without a rangeKey, in the given colours, size and ground', () => {
    const wrapper = mount(SunTab, {
      props: { tabList: ['全部', '待提现'], value: 1, activeColor: '#fc4500', defaultColor: '#999', bgColor: '#f5f5f5', size: '16px' },
    });
    const items = wrapper.findAll('.sun-tab__item');
    expect(items.map((item) => item.text())).toEqual(['全部', '待提现']);
    expect(colourOf(items[0].element)).toBe('#999');
    expect(colourOf(items[1].element)).toBe('#fc4500');
    const row = (wrapper.element as HTMLElement).style;
    expect(row.background).toBe('#f5f5f5');
    // A CSS length text keeps its unit and is only multiplied by the text scale, which falls back
    // to 1.
    expect(row.fontSize).toBe('calc(16px * var(--lanqi-text-scale, 1))');
  });

  it('shows an entry icon before its text', () => {
    const wrapper = mount(SunTab, {
      props: { tabList: [{ name: '钱包', icon: 'purse' }, { name: '其他', icon: 'own-icon' }, { name: '无' }], rangeKey: 'name' },
    });
    const items = wrapper.findAll('.sun-tab__item');
    expect(items[0].find('.l-icon--purse').exists()).toBe(true);
    expect(items[1].find('i.own-icon').exists()).toBe(true);
    expect(items[2].find('.sun-tab__icon').exists()).toBe(false);
  });

  it.each([
    [{ border: true }, true],
    [{ border: true, scroll: true }, false],
    [{}, false],
  ])('with %o draws the underline bar: %s', (flags, drawn) => {
    const wrapper = mount(SunTab, { props: { tabList, rangeKey: 'name', ...flags } });
    // The bar's edges are shares of a row of equal widths, so a scrolling row gets none even with
    // `border` set.
    expect(wrapper.find('.sun-tab__bar').exists()).toBe(drawn);
    expect(wrapper.classes().includes('sun-tab--scroll')).toBe(Boolean('scroll' in flags));
  });

  it('slides the bar under the new tab, leading edge first', async () => {
    const wrapper = mount(SunTab, { props: { tabList, rangeKey: 'name', border: true, value: 0 } });
    const bar = () => (wrapper.get('.sun-tab__bar').element as HTMLElement).style;
    // With four tabs the left edge is (0 + 0.3) / 4 = 7.5%.
    expect(bar().left).toBe('7.5%');

    await wrapper.findAll('.sun-tab__item')[3].trigger('click');
    // Tab 3: left is (3 + 0.3) / 4 = 82.5% and right is (4 - 1 - 3 + 0.3) / 4 = 7.5%.
    expect(bar().left).toBe('82.5%');
    expect(bar().right).toBe('7.5%');
    expect(bar().transition).toMatch(/^right 0\.3s .*, left 0\.3s ease 0\.09s$/);

    // Going from tab 3 back to tab 1 reverses the travel, so the left edge leads now and the right
    // one waits.
    await wrapper.findAll('.sun-tab__item')[1].trigger('click');
    expect(bar().transition).toMatch(/^left 0\.3s .*, right 0\.3s ease 0\.09s$/);
  });
});

describe('barStyle', () => {
  it.each([
    [0, 2, true, { left: '15%', right: '65%' }],
    [1, 2, true, { left: '65%', right: '15%' }],
    [1, 3, false, { left: '43.3333%', right: '43.3333%' }],
  ])('puts the bar under tab %i of %i', (index, count, right, edges) => {
    // For tab 1 of 3 both edges are 1.3 / 3, rounded to four decimals; trailing zeros are dropped,
    // so 15.0000% reads 15%.
    expect(barStyle(index, count, right)).toMatchObject(edges);
  });

  it('moves the leading edge at once and the trailing edge 0.09 s later, each over 0.3 s', () => {
    expect([BAR_SLIDE_SECONDS, BAR_TRAIL_SECONDS]).toEqual([0.3, 0.09]);
    expect(barStyle(2, 4, true)?.transition).toBe('right 0.3s ease 0s, left 0.3s ease 0.09s');
    expect(barStyle(0, 4, false)?.transition).toBe('left 0.3s ease 0s, right 0.3s ease 0.09s');
  });

  it.each([
    [0, 0],
    [4, 4],
    [-1, 4],
    [1.5, 4],
  ])('draws no bar for index %s of %i tabs', (index, count) => {
    // Index 4 of 4 lies just past the last tab, and 1.5 falls between tabs; both would otherwise
    // give edges that match no tab.
    expect(barStyle(index, count, true)).toBeUndefined();
  });
});
