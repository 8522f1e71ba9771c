/*
 * Checks what picking a city does on the two city screens: which requests leave, what the store
 * keeps as the selected location and whether the screen goes back. A test queues the fake bridge's
 * replies, opens a screen, taps a row or chip by its text, then reads the recorded requests,
 * toasts and navigation calls. The fake is renewed before each test, so an empty list means the
 * tap itself caused nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import { useStore } from '@/store';
import { openScreen, tapText } from '@test/screens';
import SubCityScreen from '@/sub/city/city.vue';
import CityScreen from './city.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  fake = freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  // Clearing the variable keeps a test that fails before opening its screen from unmounting the
  // previous test's screen again.
  wrapper = undefined;
});

/**
 * The location text puts the longitude first: "104.398,31.127" has to end up as lng 104.398 and
 * lat 31.127.
 */
const GEO = { status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [{ city: '德阳市', adcode: '510600', location: '104.398,31.127' }] };

describe('city selection screens', () => {
  it('keeps the first place found for a picked city as the selected location and goes back', async () => {
    fake.http.replyJson('/v3/geocode/geo', GEO);
    useStore().mCurrentCity({ city: '成都市', adcode: '510100' });
    wrapper = await openScreen(CityScreen, '/pages/city/city');
    await tapText(wrapper, '.city-list__row', '德阳市');
    // The code goes out as a number, although the store and the geocoder's reply hold such codes
    // as text.
    expect(fake.http.requests[0].data).toMatchObject({ address: '德阳市', adcode: 510600 });
    expect(useStore().selLocation).toMatchObject({ name: '德阳市', location: { lat: 31.127, lng: 104.398 } });
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('goes back without a lookup when the current city is picked', async () => {
    useStore().mCurrentCity({ city: '成都市', adcode: '510100' });
    wrapper = await openScreen(CityScreen, '/pages/city/city');
    await tapText(wrapper, '.city-list__chip', '成都市');
    expect(fake.http.requests).toEqual([]);
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('stays on the list when the platform does not serve the picked city', async () => {
    fake.http.replyJson('/v3/geocode/geo', GEO);
    fake.http.replyJson('/api/index/judge_city', { code: 201, msg: '该城市暂未开通服务，请选择其他城市' });
    wrapper = await openScreen(SubCityScreen, '/sub/city/city');
    await tapText(wrapper, '.city-list__row', '西安市');
    await flushPromises();
    // The code asked about belongs to the tapped row: the queued geocoder reply says 510600, yet
    // 610100 must be sent.
    expect(fake.http.requests.at(-1)?.data).toEqual({ cityCode: 610100 });
    expect(fake.feedback.toasts.at(-1)?.title).toBe('该城市暂未开通服务，请选择其他城市');
    expect(useStore().selLocation).toBeNull();
    expect(fake.screens.calls).toEqual([]);
  });

  it('keeps a served city with its code and goes back', async () => {
    fake.http.replyJson('/v3/geocode/geo', GEO);
    fake.http.replyJson('/api/index/judge_city', { code: 200, msg: '该城市已开通服务' });
    wrapper = await openScreen(SubCityScreen, '/sub/city/city');
    await tapText(wrapper, '.city-list__row', '德阳市');
    expect(useStore().selLocation).toMatchObject({ name: '德阳市', cityCode: 510600 });
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
