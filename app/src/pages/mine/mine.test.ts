/*
 * Mounts the Mine tab on a fake bridge and checks what it draws, requests and opens for different
 * drivers, settings and replies. Before each test a fresh client gets a sign list reply, because
 * the screen asks for that list when it opens; a test that needs another reply has to register it
 * before `openMine`. That helper fills the store first and mounts second, and the tests then read
 * the rendered text and the calls the fake recorded. The mounted wrapper is shared with
 * `afterEach`, which unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import type { DriverRecord } from '@/api/types';
import { useStore } from '@/store';
import { openScreen, tapText } from '@test/screens';
import { settleControls } from '@test/controls';
import Mine from './mine.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

/**
 * The record sits at the top level of the reply, beside `code` and `msg`, where `signList` puts
 * it. The total of 3 and the two lit markers are separate values, and `type: false` means today is
 * still open for signing in.
 */
const WEEK = { code: 200, msg: 'ok', number: 3, sign: [true, true, false, false, false, false, false], type: false };

beforeEach(() => {
  fake = freshClient();
  fake.http.replyJson('/api/index/signList', WEEK);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Passing null for `system` leaves the settings out of the store, while `{}` stores settings
 * without a hotline. The wrapper goes into the shared variable so that `afterEach` can unmount it.
 */
async function openMine(driver: DriverRecord | null, system: Record<string, unknown> | null = { app_phone: '400-800-1234', sign_in_explain: '<p>每日签到</p>' }): Promise<VueWrapper> {
  const store = useStore();
  store.mUserinfo(driver as DriverRecord);
  if (system) store.mSystem({ code: 200, msg: '', data: system });
  wrapper = await openScreen(Mine, '/pages/mine/mine');
  return wrapper;
}

/**
 * Turns the day markers into 1 for lit and 0 for unlit, so the first two true values of `WEEK`
 * read as [1, 1, 0, 0, 0, 0, 0].
 */
const markers = (w: VueWrapper) => w.findAll('.sign-card__day').map((d) => (d.classes('sign-card__day--on') ? 1 : 0));
/**
 * Paths in the order they were requested; comparing the whole list also proves that nothing else
 * was sent.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname);
/**
 * Keeps only the calls that open a new screen, in order.
 */
const navigations = () => fake.screens.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url);

describe('Mine tab', () => {
  // The head joins the first character of the name with the words for state 1, so 孙志强 becomes 孙师傅.
  // The sign list is asked for with the driver's id as `d_id`.
  it('shows the head, the shortcuts and the sign card of a certified driver', async () => {
    const w = await openMine({ ...driverFixture(), name: '孙志强', money: '215.60', car_number: '川A78901', user_img: 'http://x.test/a.png' });
    expect(w.find('.mine__name').text()).toBe('孙师傅');
    expect(w.find('.mine__phone').text()).toBe('13800000001');
    expect(w.find('[data-test="mine-money"]').text()).toBe('215.60');
    expect(w.find('[data-test="sign-number"]').text()).toBe('3');
    expect(markers(w)).toEqual([1, 1, 0, 0, 0, 0, 0]);
    expect(w.find('.mine__vehicle-value').text()).toBe('川A78901');
    expect(paths()).toEqual(['/api/index/signList']);
    expect(fake.http.requests[0].data).toEqual({ d_id: 7 });
  });

  // Here the new record comes under `data`. The total goes from 3 to 4 and the third marker lights
  // up, while the path list shows `signList` only once, so the change can come only from the
  // sign-in reply.
  it('signs in: the tag turns into "已签到" and the markers follow the reply without a reload', async () => {
    fake.http.replyJson('/api/index/signIn', { code: 0, msg: '签到成功，服务分+1', data: { ...WEEK, number: 4, sign: [true, true, true, false, false, false, false], type: true } });
    const w = await openMine(driverFixture());
    await tapText(w, 'button', '立即签到');
    expect(fake.feedback.toasts.at(-1)?.title).toBe('签到成功，服务分+1');
    expect(w.find('.sign-card__tag--done').text()).toBe('已签到');
    expect(w.findAll('button').some((b) => b.text() === '立即签到')).toBe(false);
    expect(markers(w)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect(w.find('[data-test="sign-number"]').text()).toBe('4');
    expect(paths()).toEqual(['/api/index/signList', '/api/index/signIn']);
  });

  // A refused sign-in shows the server's message and leaves the record alone: the button stays and
  // no marker is added.
  it('keeps the card as it was when the sign-in is refused', async () => {
    fake.http.replyJson('/api/index/signIn', { code: 409, msg: '今天已经签到过了' });
    const w = await openMine(driverFixture());
    await tapText(w, 'button', '立即签到');
    expect(fake.feedback.toasts.at(-1)?.title).toBe('今天已经签到过了');
    expect(w.find('.sign-card__tag--now').exists()).toBe(true);
    expect(markers(w)).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });

  // Without a record in the reply the old one is kept and only `type` becomes true. The tag
  // changes, but the markers stay at two, as nothing tells the client which day to light.
  it('marks the day signed when the sign-in reply carries no record', async () => {
    fake.http.replyJson('/api/index/signIn', { code: 0, msg: '签到成功' });
    const w = await openMine(driverFixture());
    await tapText(w, 'button', '立即签到');
    expect(w.find('.sign-card__tag--done').text()).toBe('已签到');
    expect(markers(w)).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });

  it('sends one sign-in for two quick taps', async () => {
    fake.http.respond(() => 'hang');
    // The sign list gets its reply again after the catch-all that hangs: without a record the
    // card, and with it the tag to tap, would not be drawn.
    fake.http.replyJson('/api/index/signList', WEEK);
    const w = await openMine(driverFixture());
    // Looked up once, so both taps land on the same element.
    const tag = w.find('.sign-card__tag--now');
    await tag.trigger('click');
    await tag.trigger('click');
    // The sign-in hangs (no reply yet), and the second tap sent nothing more.
    expect(fake.http.requests.filter((r) => r.url.endsWith('/api/index/signIn'))).toHaveLength(1);
  });

  // A reply with none of `number`, `sign` and `type` is read as null, and no record means no card.
  it('hides the card when the sign list has no record', async () => {
    fake.http.replyJson('/api/index/signList', { code: 200, msg: 'ok' });
    const w = await openMine(driverFixture());
    expect(w.find('[data-test="sign-card"]').exists()).toBe(false);
  });

  // Only state 1 shows the plate number and leads to the vehicle screen. The other states read 未认证
  // and lead to certification, although the record has a plate number too.
  it.each([
    [1, '/pages/mine/mine-car'],
    [4, '/pages/mine/mine-change?type=changeReal'],
    [2, '/pages/mine/mine-change?type=changeReal'],
  ])('in state %s the vehicle row opens %s', async (state, route) => {
    const w = await openMine({ ...driverFixture(), static: state, car_number: '川A1' });
    expect(w.find('.mine__vehicle-value').text()).toBe(state === 1 ? '川A1' : '未认证');
    await w.find('[data-test="mine-vehicle"]').trigger('click');
    expect(navigations()).toEqual([route]);
  });

  it('dials the hotline of the settings, and nothing without one', async () => {
    const w = await openMine(driverFixture());
    await tapText(w, '.l-cell', '客服热线400-800-1234');
    expect(fake.media.dialled).toEqual(['400-800-1234']);
    // `openMine` overwrites the shared wrapper, so the first screen has to be unmounted here or it
    // would stay mounted beside the second.
    w.unmount();
    wrapper = await openMine(driverFixture(), {});
    await tapText(wrapper, '.l-cell', '客服热线');
    // The list still holds just the first call: tapping the row without a number added none.
    expect(fake.media.dialled).toEqual(['400-800-1234']);
  });

  it('follows a new profile in the store at once', async () => {
    const w = await openMine({ ...driverFixture(), static: 4, is_open: 0 });
    const titles = () => w.findAll('.l-cell__title').map((t) => t.text());
    expect(titles()).toContain('司机工具');
    // Changing both `static` and `is_open` moves the driver from list A to list B and adds the
    // promotion entry, with no remount. `titles` is a function so that it reads the menu again
    // after the change.
    useStore().aUserinfo({ ...driverFixture(), static: 1, is_open: 1 });
    await w.vm.$nextTick();
    expect(titles()).toEqual(['推广中心', '预约租车', '租赁车辆', '客服热线', '培训地址', '隐私政策', '设置']);
    expect(w.find('.mine__name').text()).toBe('李师傅');
  });

  // An empty name leaves only the words for state 4 in the head, missing money is drawn as 0, and
  // the hotline row stays without a number. The missing settings cause no extra request.
  it('draws a record with missing members without failing, and sends nothing it was not asked to', async () => {
    const w = await openMine({ id: 5, static: 4, name: '', score: '' }, null);
    expect(w.find('.mine__name').text()).toBe('师傅点击前往认证平台司机');
    expect(w.find('[data-test="mine-money"]').text()).toBe('0');
    expect(w.findAll('.l-cell').find((c) => c.text().startsWith('客服热线'))?.text()).toBe('客服热线');
    expect(paths()).toEqual(['/api/index/signList']);
  });

  it('opens the profile from the head and the order management from the shortcut', async () => {
    const w = await openMine(driverFixture());
    await w.find('[data-test="mine-head"]').trigger('click');
    await settleControls();
    await tapText(w, 'button', '我的订单');
    expect(navigations()).toEqual(['/pages/mine/mine-user', '/pages/mine/mine-order']);
  });

  // `is_open` is 1 so that the promotion entry exists. The platform pages travel inside the `url`
  // query of another screen, so their own `?`, `=` and `&` must be percent-encoded or they would
  // split the outer address.
  it.each([
    ['推广中心', '/pages/mine/mine-recommend'],
    ['预约租车', '/pages/index/index-external?url=http%3A%2F%2Fplatform.test%2Fh5%2Fwl_subscribList%3Fstatus%3D2%26u_id%3D7'],
    ['租赁车辆', '/pages/index/index-external?url=http%3A%2F%2Fplatform.test%2Fh5%2Fwl_Management%3Fstatus%3D2%26u_id%3D7'],
    ['培训地址', '/pages/mine/mine-training'],
    ['隐私政策', '/pages/index/yingsi'],
    ['设置', '/pages/mine/mine-set'],
  ])('the menu entry "%s" opens %s', async (entry, route) => {
    const w = await openMine({ ...driverFixture(), is_open: 1 });
    // Compares the title element, not the whole cell, because a cell's text also includes its
    // value. The `!` lets a missing entry fail the test at the tap.
    await w.findAll('.l-cell').find((c) => c.find('.l-cell__title').text() === entry)!.trigger('click');
    await flushPromises();
    expect(navigations()).toEqual([route]);
  });
});

describe('licence reminder on the Mine tab', () => {
  // Builds the date relative to today so that the test does not age. `setDate` rolls over month
  // ends: 25 January plus 12 days is day 37, which becomes 6 February. Local date parts are used
  // because a UTC string could name the neighbouring day.
  function dayFromToday(days: number): string {
    const at = new Date();
    at.setDate(at.getDate() + days);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
  }

  // 12 days lie inside the 30-day limit and 400 outside it, so the same mounted screen first shows
  // the reminder and then drops it when the store changes.
  it('shows the date while the licence runs out within 30 days, and follows a new profile', async () => {
    const soon = dayFromToday(12);
    const w = await openMine({ ...driverFixture(), end_license: soon });
    expect(w.find('[data-test="license-reminder"]').text()).toContain(`驾驶证将于${soon}到期（还剩12天）`);
    useStore().mUserinfo({ ...driverFixture(), end_license: dayFromToday(400) });
    await flushPromises();
    expect(w.find('[data-test="license-reminder"]').exists()).toBe(false);
  });

  // A missing date, an empty one and the word for long-term validity give no day to count down to.
  it.each([undefined, '', '长期'])('shows nothing for the date %s', async (date) => {
    const w = await openMine({ ...driverFixture(), end_license: date });
    expect(w.find('[data-test="license-reminder"]').exists()).toBe(false);
  });
});
