/*
 * Checks that the card draws its title, its name/value rows and its slot content in that order,
 * and that it still mounts with nothing given.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { LDetailCard } from '.';

describe('LDetailCard', () => {
  it('shows its title, one name/value row per entry, then its content under the rows', () => {
    const wrapper = mount(LDetailCard, {
      props: {
        title: '基本信息',
        list: [
          { name: '车辆名称', value: '小面包车' },
          { name: '订单金额（元）', value: 86.5 },
        ],
      },
      slots: { default: '<p class="extra">备注</p>' },
    });
    expect(wrapper.get('.l-detail-card__title').text()).toBe('基本信息');
    const rows = wrapper.findAll('.l-detail-card__row').map((row) => [row.get('dt').text(), row.get('dd').text()]);
    expect(rows).toEqual([
      ['车辆名称', '小面包车'],
      ['订单金额（元）', '86.5'],
    ]);
    // Order is compared by position among the card's direct children. Slot content nested deeper
    // would give -1 and fail the comparison.
    const children = Array.from(wrapper.element.children);
    expect(children.indexOf(wrapper.get('.extra').element)).toBeGreaterThan(children.indexOf(wrapper.get('dl').element));
  });

  it('draws an empty card without a title or rows', () => {
    const wrapper = mount(LDetailCard);
    expect(wrapper.find('.l-detail-card__title').exists()).toBe(false);
    expect(wrapper.findAll('.l-detail-card__row')).toHaveLength(0);
  });
});
