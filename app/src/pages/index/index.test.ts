/*
 * Checks the home tab from its first load to what its buttons do: banners, update check,
 * certification banner, shortcuts, assessment and discounted fuel. Each test starts from a fresh
 * fake client with default replies, changes the replies it cares about, and then lets `openHome`
 * store a driver and mount the screen. Results are read from the drawn page and from the requests,
 * toasts, downloads and navigation calls the fake records. Replies must be set before `openHome`,
 * because the load requests go out while it runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, driverFixture, freshClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import { useStore } from '@/store';
import { config } from '@/config';
import { partnerSign } from '@/api/modules/fuel';
import { mountOn, pageAt } from '@test/screens';
import Home from './index.vue';

const BANNERS = [
  { id: 1, img: 'http://platform.test/banner/1.png', title: '新司机' },
  { id: 2, img: 'http://platform.test/banner/2.png' },
];
/**
 * For the update check, code 200 means that a newer version exists; the default reply below uses
 * 202 for being up to date. The edition is above the client's own 2.2.9.
 */
const NEWER = { code: 200, msg: '发现新版本', version: { system: { driver_edition: '2.3.0' } }, url: { driverBig: `${BASE}/h5/download` } };

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  fake.http.replyJson('/api/index/getbanner', { code: 200, msg: '获取成功', data: { top: BANNERS } });
  // These defaults let the load run through quietly. A test that needs another answer sets the
  // same path again before opening the screen.
  fake.http.replyJson('/api/index/updateEdition', { code: 202, msg: '已是最新版本', data: null });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Takes back the spy on the element prototype, which would otherwise give later tests its fixed
  // measurements.
  vi.restoreAllMocks();
});

/** Draws the home tab for a driver with the given certification state and runs its load and ready. */
async function openHome(certification: number | string = 1): Promise<VueWrapper> {
  // The server's record may carry the state as text; the store's type says number.
  useStore().mUserinfo({ ...driverFixture(), static: certification as number });
  const page = pageAt('/pages/index/index');
  wrapper = mountOn(page, Home);
  // Waits for the chain of load requests, since the update check only leaves after the banner
  // reply has been handled.
  await flushPromises();
  return wrapper;
}

function button(w: VueWrapper, label: string) {
  // The label must match exactly. When none does, the error names it, which tells more than a
  // failed click on nothing.
  const found = w.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

async function tap(w: VueWrapper, label: string): Promise<void> {
  await button(w, label).trigger('click');
  await flushPromises();
}

/**
 * Paths of the requests sent so far, in sending order, without host or query.
 */
const sentPaths = (): string[] => fake.http.requests.map((r) => new URL(r.url).pathname);

/** The address shown by an external-page route, decoded from its `url` query. */
function externalAddress(route: string | undefined): string {
  // The pattern allows nothing after the `url` value, so an address whose own "&" was left
  // unencoded is reported as a wrong route and not silently cut short.
  const match = /^\/pages\/index\/index-external\?url=([^&]*)$/.exec(route ?? '');
  if (!match) throw new Error(`not an external-page route: ${route}`);
  // Only the captured value is decoded, after the match; decoding the route first would mix the
  // address's own "&" with the route's.
  return decodeURIComponent(match[1]);
}

describe('home tab on load', () => {
  it('shows the shortcuts, the banners and the service grid, then checks for an update', async () => {
    const w = await openHome();
    expect(w.find('[data-test="home-header"]').findAll('button').map((b) => b.text())).toEqual(['抢单', '派单', '奖励', '考核']);
    expect(w.find('[data-test="nav-list"]').findAll('button').map((b) => b.text())).toEqual(['优惠加油', '司机招募', '搬运费工具', '全部服务']);
    expect(w.findAll('[data-test="slideshow-page"] img').map((img) => img.attributes('src'))).toEqual(BANNERS.map((b) => b.img));
    expect(w.findAll('[data-test="slideshow-dot"]')).toHaveLength(2);
    // The order matters here: the next check picks the update request by its position.
    expect(sentPaths()).toEqual(['/api/index/getbanner', '/api/index/updateEdition']);
    expect(fake.http.requests[1].data).toEqual({ version: config.versionName, type: 'driver' });
    // Up to date, the popup is never drawn at all. Once opened and closed it stays in the page but
    // hidden, which is why the later tests ask for visibility instead.
    expect(w.find('[data-test="update-popup"]').exists()).toBe(false);
  });

  it('opens the update popup when a newer version is published, and only "关闭" closes it', async () => {
    fake.http.replyJson('/api/index/updateEdition', NEWER);
    const w = await openHome();
    const popup = w.find('[data-test="update-popup"]');
    expect(popup.isVisible()).toBe(true);
    expect(popup.find('h3').text()).toBe('发现新版本');
    expect(popup.find('p').text()).toBe('检测到新版本2.3.0');
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['更新', '关闭']);
    // A tap beside it does not close it.
    await w.find('.van-overlay').trigger('click');
    expect(w.find('[data-test="update-popup"]').isVisible()).toBe(true);
    await tap(w, '关闭');
    expect(w.find('[data-test="update-popup"]').isVisible()).toBe(false);
    // Closing the popup must not count as agreeing to the update.
    expect(fake.http.downloads).toEqual([]);
  });

  it('starts the download from the popup\'s "更新" button', async () => {
    fake.http.replyJson('/api/index/updateEdition', NEWER);
    fake.http.respondDownload(() => ({ statusCode: 200, tempFilePath: '/data/new.apk' }));
    const w = await openHome();
    await tap(w, '更新');
    expect(w.find('[data-test="update-popup"]').isVisible()).toBe(false);
    expect(fake.http.downloads.map((d) => d.url)).toEqual([`${BASE}/h5/download`]);
    // The file installed is the one the download reported, so a finished download is handed on
    // without a further tap.
    expect(fake.runtime.installed).toEqual(['/data/new.apk']);
  });

  it('stops after a refused banner request: its toast only, no banners and no update check', async () => {
    fake.http.replyJson('/api/index/getbanner', { code: 500, msg: '轮播图维护中' });
    fake.http.replyJson('/api/index/updateEdition', NEWER);
    const w = await openHome();
    expect(fake.feedback.toasts).toEqual([{ title: '轮播图维护中', image: toastPicture('warn') }]);
    // A newer version is on offer, yet the update request is missing: the refused banner request
    // ends the load before that step.
    expect(sentPaths()).toEqual(['/api/index/getbanner']);
    expect(w.findAll('[data-test="slideshow-page"]')).toHaveLength(0);
    expect(w.find('[data-test="update-popup"]').exists()).toBe(false);
  });

  it('sizes the scrolling area to the screen below its top edge, less the tab bar', async () => {
    // The spy sits on the prototype, so whichever element the screen measures reports a top edge
    // of 150.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 150, 375, 10));
    const w = await openHome();
    // 667 px screen (the fake phone) − 150 − 50.
    expect((w.find('[data-test="home-scroll"]').element as HTMLElement).style.height).toBe('467px');
  });
});

describe('certification banner', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    // Read as the hall reads it: the same state as text is the same state.
    ['1', false],
    ['4', true],
  ])('with static %j is shown: %s', async (certification, shown) => {
    // Only state 1 hides the banner. The text "1" must do the same, so a strict comparison with
    // the number would fail this table.
    const w = await openHome(certification);
    expect(w.find('[data-test="certification"]').exists()).toBe(shown);
  });

  it('reads 成为岚骐认证司机 and leads to the working-city step', async () => {
    const w = await openHome(4);
    const banner = w.find('[data-test="certification"]');
    expect(banner.find('.certification__title').text()).toBe('成为岚骐认证司机');
    expect(banner.findAll('em').map((e) => e.text())).toEqual(['认证', '收入翻番']);
    await tap(w, '立即加盟');
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/mine/mine-change?type=changeReal' }]);
  });

  it('goes away as soon as the store holds a certified profile', async () => {
    const w = await openHome(2);
    // Only the store changes, with no new mount or load, so the banner has to follow the profile
    // reactively.
    useStore().mUserinfo({ ...driverFixture(), static: 1 });
    await flushPromises();
    expect(w.find('[data-test="certification"]').exists()).toBe(false);
  });
});

describe('shortcuts and services', () => {
  it.each([
    ['抢单', { kind: 'switchTab', url: '/pages/take-order/take-order' }],
    ['派单', { kind: 'navigateTo', url: '/sub/paidan/pages/paidan/paidan' }],
    ['奖励', { kind: 'navigateTo', url: '/pages/mine/mine-recommend' }],
    ['全部服务', { kind: 'navigateTo', url: '/pages/index/index-all-serve' }],
  ])('"%s" opens its screen', async (label, call) => {
    const w = await openHome(4);
    await tap(w, label);
    // State 4 still shows the certification banner, and the shortcuts must open their screens all
    // the same.
    expect(fake.screens.calls).toEqual([call]);
  });

  it.each([
    ['司机招募', '/driver_recruit'],
    ['搬运费工具', '/wl_freight'],
  ])('"%s" opens the H5 page %s in the external-page screen', async (label, path) => {
    const w = await openHome();
    await tap(w, label);
    expect(fake.screens.calls.map((c) => c.kind)).toEqual(['navigateTo']);
    // The address is compared after decoding, so the test does not depend on how the route encodes
    // it.
    expect(externalAddress(fake.screens.calls[0].url)).toBe(`${BASE}/h5${path}`);
  });

  it.each([
    ['passed (code 200)', { code: 200, msg: '已通过' }, [{ title: '您已通过考试' }], []],
    ['not passed', { code: 201, msg: '未通过' }, [], [{ kind: 'navigateTo', url: '/pages/index/index-examine' }]],
  ])('"考核" when the assessment is %s', async (_name, reply, toasts, calls) => {
    fake.http.replyJson('/api/car/getNumber', reply);
    const w = await openHome(4);
    // Empties the recorded toasts in place, so that only those caused by the tap are compared.
    fake.feedback.toasts.length = 0;
    await tap(w, '考核');
    expect(fake.http.requests.at(-1)?.data).toEqual({ d_id: driverFixture().id });
    expect(fake.feedback.toasts).toEqual(toasts);
    // The two outcomes exclude each other: a pass gives a toast and no navigation, anything else
    // here opens the assessment without a toast.
    expect(fake.screens.calls).toEqual(calls);
  });
});

describe('discounted fuel', () => {
  const FUEL = '/services/v3/begin/getSecretCode';
  // The signature's digest module loads with the first signature; loaded once here, a tap's
  // request goes out as soon as the tap has been handled.
  beforeAll(async () => {
    await partnerSign({ secret: '', appKey: '', phone: '', platformId: '', timestamp: 0 });
  });

  it('asks the partner for a signed code, then opens its page with the code', async () => {
    fake.http.replyJson(FUEL, { code: 200, message: 'ok', result: 'AUTH+42/x' });
    const w = await openHome();
    await tap(w, '优惠加油');
    const sent = fake.http.requests.at(-1);
    expect(sent?.url).toBe(`${config.fuelPartnerServiceUrl}${FUEL}`);
    expect(sent?.data).toMatchObject({ platformId: config.fuelPartnerPlatformId, phone: driverFixture().phone, app_key: config.fuelPartnerAppKey });
    // Only the form is checked, 32 lower-case hexadecimal digits, not the value itself.
    expect(String(sent?.data?.sign)).toMatch(/^[0-9a-f]{32}$/);
    const shown = new URL(externalAddress(fake.screens.calls[0]?.url));
    expect(shown.origin + shown.pathname).toBe(config.fuelPartnerPageUrl);
    // The code holds a "+" on purpose: left raw in a query it would be read back as a blank, so it
    // only returns intact if the page address encodes it. It is encoded once more for the
    // external-page route, and `externalAddress` removes that outer layer.
    expect(Object.fromEntries(shown.searchParams)).toEqual({ platformType: config.fuelPartnerPlatformId, authCode: 'AUTH+42/x' });
  });

  it('opens nothing when the partner refuses, and shows its message as text', async () => {
    fake.http.replyJson(FUEL, { code: 401, message: '签名错误' });
    const w = await openHome();
    await tap(w, '优惠加油');
    // The partner's code has to be in hand before its page is opened, so a refusal leaves the
    // driver on the home tab.
    expect(fake.screens.calls).toEqual([]);
    expect(fake.feedback.toasts).toEqual([{ title: '签名错误', icon: 'none' }]);
  });
});
