/*
 * Mounts the list with the real city table or an empty one and reads what is drawn: chips, letter
 * anchors and buttons. Each test leaves its mounted list in a shared variable, from which it is
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { freshClient } from '@test/client';
import CityList from './CityList.vue';
import { CITY_GROUPS } from './cities';

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('city list', () => {
  it('shows "定位中" until the current city is known, and lists only the letters with cities', () => {
    wrapper = mount(CityList, { props: { groups: CITY_GROUPS, searchable: true } });
    expect(wrapper.find('.city-list__chip').text()).toBe('定位中');
    // I, O, R, U and V are missing because their groups in the table hold no cities.
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual('ABCDEFGHJKLMNPQSTWXYZ'.split(''));
  });

  it('lists only the matches while the search field holds text', async () => {
    wrapper = mount(CityList, { props: { groups: CITY_GROUPS, searchable: true, current: { cityName: '成都市' } } });
    await wrapper.find('input[placeholder="请输入城市名称"]').setValue('德阳');
    // Matching the whole array also shows that the current city, 成都市, has no button during a
    // search.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['德阳市']);
    expect(wrapper.text()).not.toContain('当前选择城市');
    await wrapper.find('button').trigger('click');
    // The event carries the city's record, not its bare name.
    expect(wrapper.emitted('pick')).toEqual([[{ cityName: '德阳市' }]]);
    await wrapper.find('input').setValue('');
    expect(wrapper.text()).toContain('当前选择城市');
  });

  it('draws an empty city table without letters', () => {
    wrapper = mount(CityList, { props: { groups: [], searchable: true } });
    expect(wrapper.findAll('.van-index-anchor')).toHaveLength(0);
    expect(wrapper.find('.city-list__chip').text()).toBe('定位中');
  });
});
