/*
 * Drives the whole order hall on a fake platform: status line, shortcuts, order cards, countdown,
 * the slide that grabs an order, and the warning when orders cannot arrive. A test scripts
 * replies, puts a driver and orders into the store, mounts the page, then taps, slides or moves
 * the clock, and reads requests, toasts, screen changes and the store. Time is faked throughout,
 * so nothing counts down until a test advances it. The countdown, grab waits, store and push
 * channel live outside the page, which is why the cleanup after each test has to reset them as
 * well as unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { BASE, driverFixture, freshClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import type { DriverRecord, OrderListEntry } from '@/api/types';
import { GRAB_WAIT_SECONDS, useStore } from '@/store';
import { ANSWER_WAIT_MS } from '@/api/endpoint';
import { mountOn, pageAt } from '@test/screens';
import { useHallCountdown } from '@/composables/useHallCountdown';
import { useGrabWait } from '@/composables/useGrabWait';
import { slideDistance } from '@/composables/useSlideGrab';
import { listOrders, listedIds, listedOrder } from '@test/records/hall';
import TakeOrder from './take-order.vue';
import { shortcuts } from './take-order/shortcuts';
import { openPushChannel } from '@/utils/l-socket/websocket';
import { resetClientState } from '@test/reset';
import { loadReceivePrefs, updateReceivePrefs } from '@/utils/l-socket/preferences';
import { settleControls } from '@test/controls';
import { reportedAt } from '@test/position';
import { fakeAnimate } from '@test/animation';

/**
 * The four figures stand beside `data`, not in it, and `data` is null; the header has to read them
 * from the reply itself.
 */
const SCORE = { code: 200, msg: '获取成功', data: null, service_number: 96, end_number: '88%', rob_number: '35%', score: '4.9' };
const SERVICES = { code: 200, msg: 'ok', data: [{ id: 1, add_name: '搬运（司机协助装卸）' }, { id: 2, add_name: '拍照回单' }] };
/**
 * The length of the knob's way for a width of 375. The slide tests measure from it: one pixel less
 * still grabs, two pixels less do not.
 */
const DIST = slideDistance(375);

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // The clock is faked before the client is built and the page is mounted, so a timer started by
  // either runs on the fake clock.
  vi.useFakeTimers();
  fake = freshClient();
  fake.http.replyJson('/api/index/score', SCORE);
  fake.http.replyJson('/api/index/getAddService', SERVICES);
});
afterEach(() => {
  // The page goes first, so that it is no longer there to react while the shared countdown, waits
  // and client state are reset. Real timers come back last, after the fake ones have been stopped.
  wrapper?.unmount();
  wrapper = undefined;
  const hall = useHallCountdown();
  hall.stop();
  hall.reset();
  useGrabWait().stopAll();
  resetClientState();
  void loadReceivePrefs(null);
  vi.useRealTimers();
});

/** Told each time an order card draws itself again. */
let onCardRedrawn: (() => void) | null = null;
/**
 * Vue calls `updated` after a component has drawn itself again, not after its first drawing. As a
 * mixin it reaches other components of the page as well, so the name picks out the cards.
 */
const cardRedrawWatch = {
  updated(this: { $options: { name?: string } }) {
    if (this.$options.name === 'OrderCard') onCardRedrawn?.();
  },
};

/** Draws the hall for a driver (certified and listening unless told otherwise) with these orders listed. */
async function openHall(driver: Partial<DriverRecord> = {}, ...orders: OrderListEntry[]): Promise<VueWrapper> {
  // Driver and orders are in the store before the mount, so the page finds them when it becomes
  // ready. Tests of arriving orders call `listOrders` after this instead.
  useStore().mUserinfo({ ...driverFixture(), ...driver });
  listOrders(...orders);
  const page = pageAt('/pages/take-order/take-order');
  wrapper = mountOn(page, TakeOrder, { shown: true, mixins: [cardRedrawWatch] });
  await flushPromises();
  return wrapper;
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`);
/**
 * The prefix tells a control that can be tapped from a mere label, so the expectations catch a
 * state that turns from one into the other with the same words.
 */
const states = (w: VueWrapper) => w.findAll('[data-test="hall-state"]').map((e) => `${e.element.tagName === 'BUTTON' ? 'button' : 'label'}:${e.text()}`);
const hint = (w: VueWrapper): string | null => (find(w, 'hall-hint').exists() ? find(w, 'hall-hint').text() : null);
const knob = (w: VueWrapper): string => find(w, 'slide-knob').text();
/**
 * Visibility is asked, not existence: the slider stays in the page while hidden, and some tests
 * read its knob in that state.
 */
const sliderShown = (w: VueWrapper): boolean => find(w, 'slide-grab').isVisible();
const requestsTo = (path: string) => fake.http.requests.filter((r) => new URL(r.url).pathname === path);
const navigations = () => fake.screens.calls.map((c) => `${c.kind} ${c.url}`);

async function tap(w: VueWrapper, text: string): Promise<void> {
  const target = w.findAll('button').find((b) => b.text() === text);
  // Without this, a missing button would surface later as an unexplained absence of requests.
  if (!target) throw new Error(`no button ${text}`);
  await target.trigger('click');
  await flushPromises();
}

async function tick(seconds = 1): Promise<void> {
  // Moving the clock runs the due timers at once, but promises and redrawing they set off need the
  // flush that follows.
  vi.advanceTimersByTime(seconds * 1000);
  await flushPromises();
}

/** Drags the knob from the start of its track to `to` px and lets go there. */
async function slideTo(w: VueWrapper, to: number): Promise<void> {
  // The press starts on the knob, while move and release go to the track around it. Starting at 20
  // and moving to 20 + `to` makes the distance travelled exactly `to`.
  const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fakeAnimate(find(w, 'slide-knob').element as HTMLElement);
  await find(w, 'slide-knob').trigger('pointerdown', { ...pointer, clientX: 20 });
  await find(w, 'slide-grab').trigger('pointermove', { ...pointer, clientX: 20 + to });
  await find(w, 'slide-grab').trigger('pointerup', { ...pointer, clientX: 20 + to });
  await flushPromises();
}

const IDLE = '空闲中，点击"开始接单"，可收听附近订单';
const LISTENING = '听单中，正在为您推送附近订单';
const BANNED = '禁止接单，如有疑问请联系客服人员';

describe('the status line', () => {
  // Mode and controls depend on both numbers: receiving mode appears just for static 1 with type
  // 2. The hint follows `type` alone, so static 3 with type 2 shows the listening text beside
  // "未认证", and static 0 with type 1 shows the idle one. Type 3 has no hint.
  it.each([
    [1, 1, '暂未接单', ['button:开始接单'], IDLE],
    [1, 2, '接单模式', ['button:停止接单'], LISTENING],
    [1, 3, '暂未接单', ['label:忙碌中'], null],
    [1, 0, '暂未接单', ['label:禁止接单'], BANNED],
    [0, 0, '暂未接单', ['label:禁止接单', 'label:账号封禁'], BANNED],
    [0, 1, '暂未接单', ['label:账号封禁'], IDLE],
    [2, 1, '暂未接单', ['button:未认证'], IDLE],
    [3, 2, '暂未接单', ['button:未认证'], LISTENING],
    [4, 1, '暂未接单', ['button:未认证'], IDLE],
  ])('static %i and type %i: %s with %j, hint %s', async (certification, listening, mode, controls, hintText) => {
    const w = await openHall({ static: certification, type: listening });
    expect(find(w, 'hall-mode').text()).toBe(mode);
    expect(states(w)).toEqual(controls);
    expect(hint(w)).toBe(hintText);
  });

  it('opens the profile from "未认证" and the grab records from "抢单记录"', async () => {
    const w = await openHall({ static: 2, type: 1 });
    await tap(w, '未认证');
    // Both buttons leave the hall, and quick taps on two ways out open just one of them; the pause
    // makes the second tap count by itself.
    await settleControls();
    await tap(w, '抢单记录');
    expect(navigations()).toEqual(['navigateTo /pages/mine/mine-user', 'navigateTo /pages/take-order/order-record']);
  });
});

describe('the way to the receiving check', () => {
  it('the mark beside the mode opens it, and turns red while orders cannot arrive', async () => {
    // A known position rules out the other cause of trouble, so the red mark below can come only
    // from the push channel, which is opened but not yet connected.
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    const w = await openHall({ static: 1, type: 2 });
    const mark = w.get('[aria-label="听单检查"]');
    expect(mark.classes()).not.toContain('hall__check--trouble');
    openPushChannel(7);
    await flushPromises();
    expect(w.get('[aria-label="听单检查"]').classes()).toContain('hall__check--trouble');
    await mark.trigger('click');
    await flushPromises();
    expect(navigations()).toEqual(['navigateTo /pages/mine/mine-health']);
  });

  it('the hint says when the driver’s preferences narrow what he hears, and opens the check', async () => {
    // The preferences are loaded for id 7, the same driver the hall is opened with, before the
    // first hint is read.
    await loadReceivePrefs(7);
    const w = await openHall({ id: 7, static: 1, type: 2 });
    expect(hint(w)).toBe('听单中，正在为您推送附近订单');
    await updateReceivePrefs({ reserved: false });
    await flushPromises();
    // The button's caption follows the hint in the same element, so the two texts read as one
    // without a space.
    expect(hint(w)).toBe('听单中，正在为您推送附近订单已开启接单偏好');
    await tap(w, '已开启接单偏好');
    expect(navigations()).toEqual(['navigateTo /pages/mine/mine-health']);
    await updateReceivePrefs({ reserved: true });
    await flushPromises();
    expect(hint(w)).toBe('听单中，正在为您推送附近订单');
  });
});

describe('on load', () => {
  it('keeps the screen on, shows the four figures and loads the service names', async () => {
    const w = await openHall();
    expect(fake.media.keepAwake).toBe(true);
    expect(find(w, 'score-header').findAll('.score-header__cell').map((c) => c.text())).toEqual(['96服务分', '88%完成率', '35%抢单率', '4.9评分']);
    expect(requestsTo('/api/index/score')[0].data).toEqual({ did: 7 });
    expect(useStore().serviceList).toHaveLength(2);
  });

  it('leaves the score header out while the score has not arrived', async () => {
    // A fresh bridge without the scripted score reply: the score request never completes.
    fake = freshClient();
    fake.http.respond((req) => (req.url.includes('/api/index/score') ? 'hang' : undefined));
    fake.http.replyJson('/api/index/getAddService', SERVICES);
    const w = await openHall();
    // The request did go out, so the header is absent because the answer is pending and not
    // because nobody asked.
    expect(requestsTo('/api/index/score')).toHaveLength(1);
    expect(find(w, 'score-header').exists()).toBe(false);
    // Its place is held meanwhile, empty, so the shortcuts and the list do not move when it comes.
    expect(find(w, 'score-waiting').exists()).toBe(true);
    expect(find(w, 'score-waiting').text()).toBe('');
  });

  it('puts the figures where the place was held, and gives the place up when the score fails', async () => {
    fake = freshClient();
    fake.http.respond((req) => (req.url.includes('/api/index/score') ? 'hang' : undefined));
    fake.http.replyJson('/api/index/getAddService', SERVICES);
    const w = await openHall();
    const [call] = requestsTo('/api/index/score');
    fake.http.complete(call, { statusCode: 200, data: SCORE });
    await flushPromises();
    expect(find(w, 'score-waiting').exists()).toBe(false);
    expect(find(w, 'score-header').exists()).toBe(true);

    // This test opens two halls. The first is unmounted by hand, because opening the second
    // overwrites the variable that the cleanup uses.
    wrapper?.unmount();
    fake = freshClient();
    fake.http.respond((req) => (req.url.includes('/api/index/score') ? 'hang' : undefined));
    fake.http.replyJson('/api/index/getAddService', SERVICES);
    const failing = await openHall();
    // The failure frees the held place just as the figures do, but leaves no header behind.
    fake.http.complete(requestsTo('/api/index/score')[0], { statusCode: 0, errMsg: 'request:fail' });
    await flushPromises();
    expect(find(failing, 'score-waiting').exists()).toBe(false);
    expect(find(failing, 'score-header').exists()).toBe(false);
  });
});

describe('listening on and off', () => {
  it.each([
    ['开始接单', 1, 2, 'u.mp3', '停止接单', LISTENING],
    ['停止接单', 2, 1, 'd.mp3', '开始接单', IDLE],
  ])('"%s" sends type %i→%i, takes the returned driver and plays %s', async (label, from, to, sound, next, nextHint) => {
    // This request reports success with code 0, unlike the 200 of the others. The changed name
    // shows that the whole returned driver is stored, not just the new `type`.
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), type: to, name: '新' } });
    const w = await openHall({ type: from });
    await tap(w, label);
    expect(requestsTo('/api/index/updateDriver').map((r) => r.data)).toEqual([{ id: 7, type: to }]);
    expect(useStore().userinfo).toMatchObject({ type: to, name: '新' });
    expect(fake.media.played).toEqual([`${BASE}/mp3/${sound}`]);
    expect(fake.media.audios).toHaveLength(1);
    expect(states(w)).toEqual([`button:${next}`]);
    expect(hint(w)).toBe(nextHint);
  });

  it('changes nothing and plays nothing when the server refuses', async () => {
    fake.http.replyJson('/api/index/updateDriver', { code: 1, msg: '请先缴纳保证金' });
    const w = await openHall({ type: 1 });
    const before = useStore().userinfo;
    await tap(w, '开始接单');
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['请先缴纳保证金']);
    // Identity is compared: a refusal must leave the very same driver object in the store, not an
    // equal copy.
    expect(useStore().userinfo).toBe(before);
    expect(fake.media.played).toEqual([]);
    expect(states(w)).toEqual(['button:开始接单']);
  });

  it('sends one request for a burst of taps, and another once the burst is over', async () => {
    fake.http.replyJson('/api/index/updateDriver', { code: 1, msg: '稍后再试' });
    const w = await openHall({ type: 1 });
    await tap(w, '开始接单');
    await tap(w, '开始接单');
    expect(requestsTo('/api/index/updateDriver')).toHaveLength(1);
    // The first request was already answered at the second tap, so it is time that ends the burst;
    // one second is enough for the next tap to count.
    await tick(1);
    await tap(w, '开始接单');
    expect(requestsTo('/api/index/updateDriver')).toHaveLength(2);
  });

  it('stays listening when a quick second tap lands on "停止接单" that the first tap brought', async () => {
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), type: 2 } });
    const w = await openHall({ type: 1 });
    await tap(w, '开始接单');
    expect(states(w)).toEqual(['button:停止接单']);
    // The first tap has turned the button into its opposite under the finger. Taken as a new wish,
    // this tap would send type 1 and end the listening just begun.
    await tap(w, '停止接单');
    expect(requestsTo('/api/index/updateDriver').map((r) => r.data)).toEqual([{ id: 7, type: 2 }]);
    expect(useStore().userinfo).toMatchObject({ type: 2 });
  });

  it('stays listening when the answer took 700 ms and the second tap lands 60 ms after "停止接单" came', async () => {
    fake.http.respond(() => 'hang');
    const w = await openHall({ type: 1 });
    await tap(w, '开始接单');
    vi.advanceTimersByTime(700);
    fake.http.complete(requestsTo('/api/index/updateDriver')[0], { statusCode: 200, data: { code: 0, msg: '修改成功', data: { ...driverFixture(), type: 2 } } });
    await flushPromises();
    expect(states(w)).toEqual(['button:停止接单']);
    // The second tap comes 760 ms after the first but only 60 ms after the button changed, so the
    // guard has to count from the moment the new caption appeared.
    vi.advanceTimersByTime(60);
    await tap(w, '停止接单');
    expect(requestsTo('/api/index/updateDriver')).toHaveLength(1);
    expect(useStore().userinfo).toMatchObject({ type: 2 });
  });
});

describe('the shortcuts', () => {
  it('each shows its own picture, drawn in the page as SVG', async () => {
    const w = await openHall();
    const drawn = find(w, 'hall-shortcuts').findAll('.hall__shortcut-icon').map((icon) => icon.element.children);
    expect(drawn.map((children) => children.length)).toEqual([1, 1, 1, 1, 1]);
    // The icon source is parsed into a node first, so the comparison is between SVG trees and does
    // not depend on how the markup is written out.
    const expected = shortcuts.map(({ icon }) => {
      const template = document.createElement('template');
      template.innerHTML = icon;
      return template.content.firstElementChild;
    });
    drawn.forEach((children, index) => {
      expect(children[0].tagName.toLowerCase()).toBe('svg');
      expect(children[0].isEqualNode(expected[index])).toBe(true);
    });
  });

  // Columns are caption, `static`, `type`, screens opened and toasts. Only "宝箱" refuses with a
  // message; "邀请" sends an uncertified driver to the profile instead, and the others open whatever
  // the numbers are.
  it.each([
    ['宝箱', 2, 1, [], ['请认证后前往']],
    ['宝箱', 1, 0, [], ['您被禁止接单']],
    ['宝箱', 1, 1, ['navigateTo /pages/take-order/order-box'], []],
    ['学堂', 4, 1, ['switchTab /pages/message/message'], []],
    ['邀请', 1, 2, ['navigateTo /pages/take-order/invite'], []],
    ['邀请', 3, 1, ['navigateTo /pages/mine/mine-user'], []],
    ['热力图', 1, 2, ['navigateTo /pages/take-order/heat-map'], []],
    ['热力图', 4, 1, ['navigateTo /pages/take-order/heat-map'], []],
    ['更多', 1, 2, ['switchTab /pages/message/message'], []],
  ])('"%s" for static %i and type %i', async (caption, certification, listening, opened, toasts) => {
    const w = await openHall({ static: certification, type: listening });
    expect(find(w, 'hall-shortcuts').findAll('button').map((b) => b.text())).toEqual(['宝箱', '学堂', '邀请', '热力图', '更多']);
    await tap(w, caption);
    expect(navigations()).toEqual(opened);
    expect(fake.feedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })));
  });
});

describe('the slider and the countdown', () => {
  it('stays hidden on an empty hall and starts no timer', async () => {
    const w = await openHall();
    expect(sliderShown(w)).toBe(false);
    // An empty hall must leave no timer running at all, including the one-second countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows on ready when the last order is not grabbed, and counts down each second', async () => {
    const w = await openHall({}, listedOrder(1), listedOrder(2));
    expect(sliderShown(w)).toBe(true);
    expect(knob(w)).toBe('滑动抢单15秒');
    await tick(3);
    expect(knob(w)).toBe('滑动抢单12秒');
  });

  it('stays hidden on ready when the last order is grabbed', async () => {
    // `clientCountdown` is given directly, so the card shows 9 without a grab having been made.
    const w = await openHall({}, listedOrder(1, { checked: true, clientCountdown: 9 }));
    expect(sliderShown(w)).toBe(false);
    expect(find(w, 'order-wait').text()).toBe('等待系统派单9秒');
  });

  it('shows an arriving order at once and expires every ungrabbed one together', async () => {
    const w = await openHall();
    listOrders(listedOrder(1), listedOrder(2));
    await flushPromises();
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(2);
    expect(sliderShown(w)).toBe(true);
    // The window runs 15 seconds down to 0 with the orders still listed. The next second takes
    // them off together, and one more puts the knob back to 15 and ends the timer, 17 seconds in
    // all.
    await tick(15);
    expect(knob(w)).toBe('滑动抢单0秒');
    await tick(1);
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(0);
    expect(sliderShown(w)).toBe(false);
    await tick(1);
    expect(knob(w)).toBe('滑动抢单15秒');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawing work', () => {
  /** Counts the redrawings of cards while `work` runs. */
  async function cardRedraws(_w: VueWrapper, work: () => Promise<void>): Promise<number> {
    let redraws = 0;
    onCardRedrawn = () => (redraws += 1);
    try {
      await work();
    } finally {
      // Done even when the work throws, so that a failed test does not go on counting in the next
      // one.
      onCardRedrawn = null;
    }
    return redraws;
  }

  // Both happenings change something the hall displays, yet the three cards keep the same content.
  // One redraw here would mean that the cards read the countdown or the whole list.
  it.each([
    ['a new order arrives', async () => listOrders(listedOrder(9))],
    ['the countdown ticks', () => tick(2)],
  ])('leaves the cards already listed alone when %s', async (_when, work) => {
    const w = await openHall({}, listedOrder(1), listedOrder(2), listedOrder(3));
    const redraws = await cardRedraws(w, async () => {
      await work();
      await flushPromises();
    });
    expect(redraws).toBe(0);
    // The arriving order makes four cards and the ticking case keeps three, so the bound covers
    // both and shows that the cards were still there to be counted.
    expect(w.findAll('[data-test="order-card"]').length).toBeGreaterThanOrEqual(3);
  });

  it('redraws only the grabbed card while its wait counts down', async () => {
    const w = await openHall({}, listedOrder(1, { checked: true, clientCountdown: 9 }), listedOrder(2));
    // The fixture only looks grabbed; following the order is what starts its wait counting. The
    // hall's own countdown runs beside it for order 2 and must not redraw any card.
    useGrabWait().follow(useStore().orderlist[0]);
    const redraws = await cardRedraws(w, () => tick(1));
    expect(find(w, 'order-wait').text()).toBe('等待系统派单8秒');
    expect(redraws).toBe(1);
  });
});

describe('skipping an order', () => {
  it('takes an ungrabbed order off, opens a fresh window and hides the slider with the last order', async () => {
    const w = await openHall({}, listedOrder(1), listedOrder(2));
    // Five seconds bring the knob to 10, so the 15 read after the skip shows that the window was
    // really opened anew.
    await tick(5);
    await w.findAll('[data-test="order-skip"]')[0].trigger('click');
    await nextTick();
    expect(listedIds()).toEqual([2]);
    expect(knob(w)).toBe('滑动抢单15秒');
    await w.find('[data-test="order-skip"]').trigger('click');
    await nextTick();
    expect(listedIds()).toEqual([]);
    expect(sliderShown(w)).toBe(false);
  });

  it('keeps a grabbed order and says so', async () => {
    const w = await openHall({}, listedOrder(1, { checked: true, clientCountdown: 15 }), listedOrder(2));
    await w.findAll('[data-test="order-skip"]')[0].trigger('click');
    // A grabbed order is still waiting for its dispatch, so skipping it must leave the list as it
    // was.
    expect(listedIds()).toEqual([1, 2]);
    expect(fake.feedback.toasts).toEqual([{ title: '您已经抢了这单', image: toastPicture('warn') }]);
  });
});

describe('"查看详情"', () => {
  // The details open only when `d_id` is this driver's id, 7. Another id, a missing one and an
  // empty text all lead to the same toast.
  it.each([
    ['given to another driver', 99, []],
    ['not given to anyone', undefined, []],
    ['not given to anyone (empty)', '', []],
    ['given to this driver', 7, ['navigateTo /pages/take-order/order-details?oid=5']],
  ])('of an order %s', async (_case, dId, opened) => {
    const w = await openHall({}, listedOrder(5, { d_id: dId }));
    await find(w, 'order-details').trigger('click');
    expect(navigations()).toEqual(opened);
    expect(fake.feedback.toasts).toEqual(opened.length ? [] : [{ title: '您还未中单', icon: 'none' }]);
  });

  it('two quick taps on the cards of two orders open one of them, as any two of the hall’s ways out do', async () => {
    const w = await openHall({}, listedOrder(5, { d_id: 7 }), listedOrder(6, { d_id: 7 }));
    const [first, second] = w.findAll('[data-test="order-details"]');
    const records = w.findAll('button').find((b) => b.text() === '抢单记录');
    if (!records) throw new Error('no 抢单记录 button');
    // All three land before the first screen has opened.
    await Promise.all([first.trigger('click'), second.trigger('click'), records.trigger('click')]);
    expect(navigations()).toEqual(['navigateTo /pages/take-order/order-details?oid=5']);
  });
});

describe('slide to grab', () => {
  it('grabs the first ungrabbed order one pixel short of the end and counts down its wait', async () => {
    fake.http.replyJson('/api/pay/receipt_list', { code: 200, msg: '抢单成功，请等待系统派单' });
    fake.http.replyJson('/api/pay/receipt_order', { code: 200, msg: '已提交' });
    const w = await openHall({}, listedOrder(1, { straightDistance: 820 }));
    // Brings the knob to 9 before the slide, so the 15 seconds read at the end show a reset
    // window.
    await tick(6);
    await slideTo(w, DIST - 1);

    // The order goes by its text number and not by its id, `address` carries the straight
    // distance, and the score 4.8 is the driver's own, not the 4.9 of the score reply.
    expect(requestsTo('/api/pay/receipt_list').map((r) => r.data)).toEqual([{ did: 7, is_have: 1, score: 4.8, order_id: 'LQ1001', address: 820 }]);
    expect(requestsTo('/api/pay/receipt_order').map((r) => r.data)).toEqual([{ order_id: 'LQ1001' }]);
    expect(useStore().orderlist[0]).toMatchObject({ checked: true, clientCountdown: GRAB_WAIT_SECONDS });
    expect(find(w, 'order-wait').text()).toBe(`等待系统派单${GRAB_WAIT_SECONDS}秒`);
    expect(sliderShown(w)).toBe(false);
    expect(knob(w)).toBe('滑动抢单15秒');

    await tick(1);
    expect(find(w, 'order-wait').text()).toBe(`等待系统派单${GRAB_WAIT_SECONDS - 1}秒`);
    // Together with the second before it, this is one second more than the wait: the count reaches
    // 0 first and the order leaves the list on the tick after.
    await tick(GRAB_WAIT_SECONDS);
    expect(listedIds()).toEqual([]);
  });

  it('sends the grab first and its follow-up only once the grab has been answered', async () => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? 'hang' : undefined));
    fake.http.replyJson('/api/pay/receipt_order', { code: 200, msg: '已提交' });
    const w = await openHall({}, listedOrder(1));
    await slideTo(w, DIST);
    const [grab] = requestsTo('/api/pay/receipt_list');
    expect(grab).toBeDefined();
    // While the grab is open, the follow-up must not exist yet; the check after the answer then
    // confirms the order of the two.
    expect(requestsTo('/api/pay/receipt_order')).toEqual([]);

    fake.http.complete(grab, { statusCode: 200, data: { code: 200, msg: '抢单成功，请等待系统派单' } });
    await flushPromises();
    const sent = fake.http.requests.map((r) => new URL(r.url).pathname).filter((path) => path.startsWith('/api/pay/receipt'));
    expect(sent).toEqual(['/api/pay/receipt_list', '/api/pay/receipt_order']);
  });

  it('springs back two pixels short of the end without any request', async () => {
    const w = await openHall({}, listedOrder(1));
    const before = fake.http.requests.length;
    // The largest distance that still counts as letting go too early; no request may leave, and
    // the order stays free to be grabbed.
    await slideTo(w, DIST - 2);
    expect(fake.http.requests).toHaveLength(before);
    expect(useStore().orderlist[0].checked).toBeUndefined();
    expect(find(w, 'slide-knob').attributes('style')).toContain('translateX(0px)');
  });

  it('keeps a held knob under the finger while the seconds count down', async () => {
    const w = await openHall({}, listedOrder(1));
    const pointer = { pointerId: 1, pointerType: 'touch', button: 0 };
    const moves = fakeAnimate(find(w, 'slide-knob').element as HTMLElement);
    await find(w, 'slide-knob').trigger('pointerdown', { ...pointer, clientX: 20 });
    await find(w, 'slide-grab').trigger('pointermove', { ...pointer, clientX: 80 });
    const style = find(w, 'slide-knob').attributes('style');
    await tick(2);
    expect(knob(w)).toBe('滑动抢单13秒');
    // The tick redrew the words only: the knob's element and where the finger holds it are as they were.
    expect(find(w, 'slide-knob').attributes('style')).toBe(style);
    // The finger moved from 20 to 80, so the knob's animation stands at 60, and the single entry
    // shows that no further animation was started by the two ticks.
    expect(moves.map((m) => [m.currentTime, m.steps.length])).toEqual([[60, 1]]);
    await find(w, 'slide-grab').trigger('pointerup', { ...pointer, clientX: 80 });
    await flushPromises();
    expect(requestsTo('/api/pay/receipt_list')).toEqual([]);
    expect(find(w, 'slide-knob').attributes('style')).toContain('translateX(0px)');
  });

  it('goes on with the grab when the server refuses it', async () => {
    fake.http.replyJson('/api/pay/receipt_list', { code: 500, msg: '订单已失效' });
    fake.http.replyJson('/api/pay/receipt_order', { code: 200, msg: 'ok' });
    const w = await openHall({}, listedOrder(1), listedOrder(2));
    await slideTo(w, DIST);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['订单已失效']);
    // A refusal by the server is an answer, so the order is still marked and the follow-up sent.
    // Order 2 stays ungrabbed, which keeps the slider in view.
    expect(useStore().orderlist.map((o) => Boolean(o.checked))).toEqual([true, false]);
    expect(requestsTo('/api/pay/receipt_order')).toHaveLength(1);
    expect(sliderShown(w)).toBe(true);
  });

  it('marks the order it grabbed even when the list moved while the grab was on its way', async () => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? 'hang' : undefined));
    const w = await openHall({}, listedOrder(1, { checked: true, clientCountdown: 4 }), listedOrder(2), listedOrder(3));
    await slideTo(w, DIST);
    const [grab] = requestsTo('/api/pay/receipt_list');
    expect(grab.data).toMatchObject({ order_id: 'LQ1002' });
    // Removing the first order shifts order 2 from index 1 to 0 while its grab is open. A mark set
    // by the remembered index would land on order 3, so the order has to be found by its identity.
    useStore().aOrderlist({ actionType: 'del', index: 0 });
    fake.http.complete(grab, { statusCode: 200, data: { code: 200, msg: 'ok' } });
    await flushPromises();
    expect(useStore().orderlist.map((o) => [o.id, Boolean(o.checked)])).toEqual([
      [2, true],
      [3, false],
    ]);
    expect(w.findAll('[data-test="order-wait"]')).toHaveLength(1);
  });

  it('a second slide while the grab is on its way sends no second grab of that order; the card says it is being grabbed', async () => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? 'hang' : undefined));
    const w = await openHall({}, listedOrder(1));
    await slideTo(w, DIST);
    expect(find(w, 'order-grabbing').text()).toBe('抢单中，请稍候');
    // nothing else to grab: the slider goes away until the answer
    expect(sliderShown(w)).toBe(false);
    await slideTo(w, DIST);
    // Twenty seconds is longer than the window of 15 and the tick that clears the list, so an
    // unprotected order would be gone by now.
    await tick(20);
    expect(requestsTo('/api/pay/receipt_list')).toHaveLength(1);
    // the hall window does not take away an order whose grab is on its way
    expect(listedIds()).toEqual([1]);
    // Skipping is refused as well while the grab is open; the order must still be there to receive
    // the answer.
    await tap(w, '不抢此单');
    expect(listedIds()).toEqual([1]);
    fake.http.complete(requestsTo('/api/pay/receipt_list')[0], { statusCode: 200, data: { code: 200, msg: 'ok' } });
    await flushPromises();
    expect(find(w, 'order-grabbing').exists()).toBe(false);
    expect(requestsTo('/api/pay/receipt_order')).toHaveLength(1);
    expect(useStore().orderlist[0].checked).toBe(true);
  });

  it('with two orders listed, a second slide during a slow grab takes the next order, each once', async () => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? 'hang' : undefined));
    const w = await openHall({}, listedOrder(1), listedOrder(2));
    await slideTo(w, DIST);
    await slideTo(w, DIST);
    // The third slide finds both orders already on their way, so two requests are all that go out.
    await slideTo(w, DIST);
    expect(requestsTo('/api/pay/receipt_list').map((r) => r.data?.order_id)).toEqual(['LQ1001', 'LQ1002']);
  });

  it('a grab that times out tells the driver, still sends the follow-up and waits for the dispatch', async () => {
    // After a time-out the platform may have received the grab. The order is therefore treated as
    // taken, with follow-up and wait, and the toast tells the driver to watch for the result.
    fake.http.fail('/api/pay/receipt_list', 'request:fail timeout');
    fake.http.replyJson('/api/pay/receipt_order', { code: 200, msg: '已提交' });
    const w = await openHall({}, listedOrder(1));
    await slideTo(w, DIST);
    expect(fake.feedback.toasts.map((t) => t.title)).toContain('网络超时，请留意派单结果');
    expect(requestsTo('/api/pay/receipt_order')).toHaveLength(1);
    expect(find(w, 'order-wait').text()).toBe(`等待系统派单${GRAB_WAIT_SECONDS}秒`);
  });

  it('a grab the platform has not answered within the wait is treated like one that timed out', async () => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? 'hang' : undefined));
    fake.http.replyJson('/api/pay/receipt_order', { code: 200, msg: '已提交' });
    const w = await openHall({}, listedOrder(1));
    await slideTo(w, DIST);
    // The fake bridge does not end the request by itself; it is the client's own limit that gives
    // up here, with the same outcome as a reported time-out.
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    await flushPromises();
    expect(fake.feedback.toasts.at(-1)?.title).toBe('网络超时，请留意派单结果');
    expect(requestsTo('/api/pay/receipt_order')).toHaveLength(1);
    expect(find(w, 'order-wait').exists()).toBe(true);
  });

  // In contrast to a time-out or a refusal, these replies give no ground to believe in a grab, so
  // the order goes back to ungrabbed and a second slide sends a second request.
  it.each([
    ['an HTML page', { statusCode: 200, data: '<html>502</html>' }],
    ['cut-off JSON', { statusCode: 200, data: '{"code":200,' }],
    ['no connection', { statusCode: 0, errMsg: 'request:fail network error' }],
  ])('a grab answered with %s claims nothing: no wait shown, no follow-up, and the order can be grabbed again', async (_case, completion) => {
    fake.http.respond((req) => (req.url.endsWith('/api/pay/receipt_list') ? completion : undefined));
    const w = await openHall({}, listedOrder(1));
    await slideTo(w, DIST);
    expect(fake.feedback.toasts.at(-1)?.title).toMatch(/^(服务器繁忙，请稍后重试|网络异常，请检查网络后重试)$/);
    expect(find(w, 'order-wait').exists()).toBe(false);
    expect(useStore().orderlist[0].checked).toBeUndefined();
    expect(requestsTo('/api/pay/receipt_order')).toEqual([]);
    expect(sliderShown(w)).toBe(true);
    await slideTo(w, DIST);
    expect(requestsTo('/api/pay/receipt_list')).toHaveLength(2);
  });
});

describe('the line that says orders cannot reach the driver', () => {
  const line = (w: VueWrapper) => find(w, 'receiving-line');

  it('shows while the push channel is not logged in, reconnects on "立即重连", and goes once the login message is out', async () => {
    // The position is known, so the line can come only from the channel, whose connection has not
    // opened yet.
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    openPushChannel(7);
    const w = await openHall();
    await nextTick();
    expect(line(w).text()).toContain('订单推送已断开，暂时收不到新订单');
    fake.socket.connections[0].serverClose();
    await tap(w, '立即重连');
    expect(fake.socket.connections).toHaveLength(2);
    // Opening the connection makes the client send its login message, and the line goes as soon as
    // that is out, without waiting for a reply. Closing the connection again brings the line back.
    fake.socket.connections[1].open();
    await nextTick();
    expect(fake.socket.connections[1].sent).toEqual(['{"id":"7","type":"login"}']);
    expect(line(w).exists()).toBe(false);
    fake.socket.connections[1].serverClose();
    await nextTick();
    expect(line(w).exists()).toBe(true);
  });

  it('says so when a listening driver\'s phone gives no position, and goes once "重新定位" finds one', async () => {
    // No push channel is opened in this test, so the missing position is the one cause of the
    // line, and finding a position is enough to remove it.
    fake.media.setPosition(null);
    const w = await openHall();
    expect(line(w).text()).toContain('无法获取您的位置，附近订单暂时无法推送');
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    await tap(w, '重新定位');
    expect(line(w).exists()).toBe(false);
  });

  it('shows nothing while the channel is logged in and the position is known', async () => {
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    openPushChannel(7);
    // The connection is opened before the hall is, so the login is already out when the page first
    // draws and the line has no reason to appear.
    fake.socket.connections[0].open();
    const w = await openHall();
    expect(line(w).exists()).toBe(false);
  });
});
