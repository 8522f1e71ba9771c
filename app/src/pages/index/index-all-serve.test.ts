/*
 * Checks the grid of all services: its labels in order, the H5 address behind five of them, and
 * the fuel service's refusal path. The tests run on a logged-in fake client and judge a tap by the
 * navigation calls and toasts that the fake records.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, loggedInClient } from '@test/client';
import { openScreen, tapText } from '@test/screens';
import { partnerSign } from '@/api/modules/fuel';
import AllServe from './index-all-serve.vue';

// The fuel signature's digest module loads with the first signature; loaded once here, a tap's
// request goes out as soon as the tap has been handled.
beforeAll(async () => {
  await partnerSign({ secret: '', appKey: '', phone: '', platformId: '', timestamp: 0 });
});

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  fake = loggedInClient();
});
afterEach(() => wrapper?.unmount());

/**
 * Turns the recorded navigation calls into the addresses they carry. The route prefix is cut off
 * first and the rest decoded after, so the encoded form of `${BASE}/h5/wl_guide` comes back as
 * that plain address. A call to another route keeps its own path and so fails the comparison.
 */
const opened = () => fake.screens.calls.map((c) => decodeURIComponent((c.url ?? '').replace('/pages/index/index-external?url=', '')));

describe('all services', () => {
  it('lists the six services under its heading', async () => {
    wrapper = await openScreen(AllServe, '/pages/index/index-all-serve');
    expect(wrapper.find('h2').text()).toBe('全部服务');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['优惠加油', '司机招募', '收费标准', '搬运费工具', '常见问题', '操作指南']);
  });

  it.each([
    ['司机招募', '/driver_recruit'],
    ['收费标准', '/wl_vehicle'],
    ['搬运费工具', '/wl_freight'],
    ['常见问题', '/wl_problem'],
    ['操作指南', '/wl_guide'],
  ])('"%s" opens the H5 page %s', async (title, path) => {
    wrapper = await openScreen(AllServe, '/pages/index/index-all-serve');
    await tapText(wrapper, 'button', title);
    // Comparing the whole list also fails the test when one tap navigates twice.
    expect(opened()).toEqual([`${BASE}/h5${path}`]);
  });

  it('stays on the grid with only the partner\'s message when the partner refuses', async () => {
    fake.http.replyJson('getSecretCode', { code: 500, message: '签名错误' });
    wrapper = await openScreen(AllServe, '/pages/index/index-all-serve');
    await tapText(wrapper, 'button', '优惠加油');
    expect(fake.screens.calls).toEqual([]);
    // The list must hold this one message, so a second, general error toast would fail here.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['签名错误']);
  });
});
