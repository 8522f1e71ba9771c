/*
 * Covers two screens that lead out of the client: tool buttons that open platform pages, and a
 * list of training sites that opens the map. Replies are registered before the screen opens, since
 * the site list is requested without a tap. Results are read from the fake's recorded screen
 * calls, map openings and toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, loggedInClient } from '@test/client';
import { openScreen, tapText } from '@test/screens';
import DriverTool from './mine-driver-tool.vue';
import Training from './mine-training.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  fake = loggedInClient();
});
afterEach(() => wrapper?.unmount());

/**
 * Strips the wrapper page first and decodes the rest, so an encoded target reads as BASE followed
 * by /wl_vehicle.
 */
const opened = () => fake.screens.calls.map((c) => decodeURIComponent((c.url ?? '').replace('/pages/index/index-external?url=', '')));

describe('driver tools', () => {
  it.each([
    ['收费标准', '/wl_vehicle'],
    ['搬运费工具', '/wl_freight'],
    ['常见问题', '/wl_problem'],
    ['操作指南', '/wl_guide'],
  ])('"%s" opens the platform page %s', async (title, path) => {
    wrapper = await openScreen(DriverTool, '/pages/mine/mine-driver-tool');
    await tapText(wrapper, 'button', title);
    expect(opened()).toEqual([`${BASE}${path}`]);
  });
});

describe('training addresses', () => {
  it('lists the sites and opens the map at a site\'s position', async () => {
    fake.http.replyJson('/api/index/city_user', {
      code: 200, msg: '获取成功',
      data: [
        { city: '成都市', title: '岚骐培训中心', phone: '028-8888', lat: '30.66', lng: '104.07', address: '高新区天府大道' },
        { city: '德阳市', title: '无坐标', phone: '', lat: '', lng: null },
        null,
      ],
    });
    wrapper = await openScreen(Training, '/pages/mine/mine-training');
    expect(fake.http.requests[0].data).toEqual({ status: 1 });
    const rows = wrapper.findAll('.mine-training__row');
    // Three entries came in and two rows remain: the null one is dropped, the one without a
    // position is still listed.
    expect(rows.map((r) => r.find('.mine-training__title').text())).toEqual(['成都市 · 岚骐培训中心', '德阳市 · 无坐标']);
    await rows[0].find('button').trigger('click');
    // This site has an empty lat and a null lng. Number() turns both into 0, so a bare conversion
    // would open the map at 0, 0; the tap must open nothing.
    await rows[1].find('button').trigger('click');
    expect(fake.media.navigations).toEqual([{ latitude: 30.66, longitude: 104.07, name: '岚骐培训中心', address: '高新区天府大道' }]);
  });

  it('stays empty when the list is refused', async () => {
    fake.http.replyJson('/api/index/city_user', { code: 500, msg: '服务繁忙' });
    wrapper = await openScreen(Training, '/pages/mine/mine-training');
    expect(wrapper.findAll('.mine-training__row')).toHaveLength(0);
    expect(fake.feedback.toasts.at(-1)?.title).toBe('服务繁忙');
  });
});
