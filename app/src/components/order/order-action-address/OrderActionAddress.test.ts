/*
 * Mounts the route-action block against fakes of the phone, the server and the screens, and checks
 * what each tap sends out, shows or hands on. Most tests go the same way: place the phone, prepare
 * the reply, mount with draw, press a button by its label with tap, then read what the fakes
 * recorded. The stage button offered follows from the stamps in the props, so a test picks its
 * stage by blanking or filling startTime and endTime. The fakes are renewed before each test,
 * while the position watch lives in a module shared by all blocks, so a block left mounted would
 * carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { loggedInClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import { EARTH_RADIUS_M } from '@/utils/straightDistance';
import { orderAt } from '@test/records/order-details';
import { settleControls } from '@test/controls';
import { ANSWER_WAIT_MS } from '@/api/endpoint';
import OrderActionAddress from './OrderActionAddress.vue';
import type { OrderActionAddressProps } from './types';
import { reportedAt } from '@test/position';

/**
 * Both AT_STOP and the helpers that place the phone use this point, so a distance asked for in
 * metres is the distance the block measures.
 */
const STOP = { lat: 30.66, lon: 104.07 };

/**
 * With both stamps empty the block offers 到达发货地; filling startTime moves it to 装车完成. The
 * coordinates are text on purpose, as the navigation test expects them to arrive at the map as
 * numbers.
 */
const START: OrderActionAddressProps = {
  type: 'start',
  phone: '13900000000',
  address: '成都市青羊区装货街1号',
  lat: '30.657',
  lon: '104.066',
  startTime: '',
  endTime: '',
  orderId: 41,
  orderNumber: 'LQ202405010041',
};

/**
 * Arrived but not completed, so the button is 卸货完成; blanking startTime brings back 到达卸货地, which
 * needs the prevEndTime given here. For a stop, orderId is the stop's own id (101) and orderNumber
 * is the id of its order (41).
 */
const AT_STOP: OrderActionAddressProps = {
  type: 'end',
  phone: '13900000001',
  address: '成都市武侯区卸货路101号',
  ...STOP,
  prevEndTime: '2024-05-01 08:30:00',
  startTime: '2024-05-01 09:00:00',
  endTime: '',
  orderId: 101,
  orderNumber: 41,
};

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = loggedInClient();
});
// Blocks are attached to document.body and some tests search the whole document for the popup, so
// one left behind could be found by a later test. Clearing the variable keeps a test that mounts
// without it from unmounting an old wrapper again.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Remembers just the latest block for the clean-up, so a test that needs two at once has to mount
 * and unmount them itself.
 */
function draw(props: OrderActionAddressProps): VueWrapper {
  wrapper = mount(OrderActionAddress, { props, attachTo: document.body });
  return wrapper;
}

/**
 * Matches the button's whole text and throws with the labels present, so a wrong stage shows up as
 * such instead of as a missing request. The flush lets promises settle but does not advance faked
 * timers.
 */
async function tap(w: VueWrapper, label: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button ${label}; buttons: ${w.findAll('button').map((b) => b.text()).join(', ')}`);
  await button.trigger('click');
  await flushPromises();
}

/** Puts the phone `metres` due north of the stop. */
function standNorthOfStop(metres: number): void {
  // One degree along a meridian is the radius times π/180, about 111 km, so 150 m comes to roughly
  // 0.00135 degrees. Moving due north leaves the longitude alone and needs no correction for
  // latitude.
  const degrees = metres / ((EARTH_RADIUS_M * Math.PI) / 180);
  fake.media.setPosition(reportedAt({ latitude: STOP.lat + degrees, longitude: STOP.lon }));
}

const arriveRequests = () => fake.http.requests.filter((r) => r.url.endsWith('/api/index/driver_arrive'));
/**
 * Reads the popup's show prop rather than the page, so the answer does not depend on whether its
 * content is still rendered while it closes.
 */
const popupOpen = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show') as boolean;

describe('route-action block: navigation and calling', () => {
  it('opens the map at the address, its position as numbers', async () => {
    await tap(draw(START), '导航前往');
    expect(fake.media.navigations).toEqual([{ latitude: 30.657, longitude: 104.066, name: '成都市青羊区装货街1号' }]);
  });

  it('calls the contact', async () => {
    await tap(draw(START), '致电客户');
    expect(fake.media.dialled).toEqual(['13900000000']);
  });

  // Empty text and null must both count as no coordinate. Read as 0 they would send the driver to
  // a point at latitude 0, longitude 0.
  it.each<[string, Partial<OrderActionAddressProps>, string, string]>([
    ['no position', { lat: '', lon: null }, '导航前往', '该地址缺少位置信息'],
    ['no phone', { phone: null }, '致电客户', '暂无联系电话'],
  ])('an address with %s says so and hands nothing to the phone', async (_name, extra, label, message) => {
    await tap(draw({ ...START, ...extra }), label);
    expect(fake.media.navigations).toEqual([]);
    expect(fake.media.dialled).toEqual([]);
    expect(fake.feedback.toasts).toEqual([{ title: message, icon: 'none' }]);
  });
});

describe('route-action block: reports', () => {
  // Both rows expect start_address_arrive, for a stop too: that field means arrival at the
  // address, and type tells loading address and stop apart.
  it.each<[string, OrderActionAddressProps, string, Record<string, unknown>]>([
    ['the loading address', START, '到达发货地', { type: 'start', order_id: 41, order_number: 'LQ202405010041', start_address_arrive: 1 }],
    ['a stop', { ...AT_STOP, startTime: '' }, '到达卸货地', { type: 'end', order_id: 101, order_number: 41, start_address_arrive: 1 }],
  ])('arrival at %s is reported and the updated record handed on', async (_name, props, label, fields) => {
    const updated = orderAt('arrived');
    fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '已到达', data: updated });
    const w = draw(props);
    await tap(w, label);
    expect(arriveRequests().map((r) => r.data)).toEqual([fields]);
    expect(fake.feedback.toasts).toEqual([{ title: '已到达' }]);
    expect(w.emitted('change')).toEqual([[updated]]);
  });

  // The refusal is a code in the reply's body. An emitted value of undefined means change was not
  // raised at all, so the owner keeps the record it has.
  it('a refused report shows the server’s message and changes nothing', async () => {
    fake.http.replyJson('/api/index/driver_arrive', { code: 400, msg: '订单当前状态不可操作', data: null });
    const w = draw(START);
    await tap(w, '到达发货地');
    expect(fake.feedback.toasts).toEqual([{ title: '订单当前状态不可操作', image: toastPicture('warn') }]);
    expect(w.emitted('change')).toBeUndefined();
  });

  it('a success without a record hands nothing on', async () => {
    // An empty list is no order record; handed on, it would take the place of the owner's order.
    fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '已到达', data: [] });
    const w = draw(START);
    await tap(w, '到达发货地');
    expect(w.emitted('change')).toBeUndefined();
  });

  it('loading complete opens the photo screen with the order’s id and number, without a report', async () => {
    await tap(draw({ ...START, startTime: '2024-05-01 08:10:00' }), '装车完成');
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/take-order/order-achieve?order_id=41&order_number=LQ202405010041' }]);
    // Compares the full request list, not just the arrival reports, so a request to another
    // address would fail the test as well.
    expect(fake.http.requests).toEqual([]);
  });
});

describe('route-action block: a double tap on a stage button', () => {
  it.each<[string, OrderActionAddressProps]>([
    ['到达发货地', START],
    ['卸货完成', AT_STOP],
  ])('%s: two quick taps send one report, and the button is busy until its reply has settled', async (label, props) => {
    // The distance matters to 卸货完成 alone, which is checked against the stop before it is reported.
    // The hanging reply keeps the first report under way while the second tap lands.
    standNorthOfStop(20);
    fake.http.respond(() => 'hang');
    const w = draw(props);
    const button = w.findAll('button').find((b) => b.text() === label)!;
    // Clicks directly instead of through tap, whose flush would let more of the first tap's work
    // finish before the second one.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(arriveRequests()).toHaveLength(1);
    expect(button.attributes('aria-busy')).toBe('true');
    // No listener feeds the record back into the props, so the button keeps its stage and the same
    // element can be checked for losing its busy mark.
    fake.http.complete(arriveRequests()[0], { statusCode: 200, data: { code: 200, msg: '成功', data: orderAt('unloaded1') } });
    await settleControls();
    expect(button.attributes('aria-busy')).toBeUndefined();
  });

  // The reply turns the button into the next stage in place; the second touch of a double tap
  // lands on it 60 ms after the first.
  it.each<[string, string, OrderActionAddressProps, Partial<OrderActionAddressProps>]>([
    ['到达发货地', '装车完成', START, { startTime: '2024-05-01 08:10:00' }],
    ['到达卸货地', '卸货完成', { ...AT_STOP, startTime: '' }, { startTime: '2024-05-01 09:00:00' }],
  ])('%s: a second touch landing on the "%s" that the reply brought does nothing for a while', async (label, next, props, stamped) => {
    // Faking just the timeouts lets the test decide when the 60 ms pass, while promises go on
    // settling for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standNorthOfStop(20);
      fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '成功', data: orderAt('arrived') });
      // The owner puts the reported stamp on the block, as the details screen does.
      const w: VueWrapper = mount(OrderActionAddress, { props: { ...props, onChange: () => void w.setProps(stamped) }, attachTo: document.body });
      // Mounted without draw because the block needs a change listener, so it is stored by hand
      // for afterEach to unmount.
      wrapper = w;
      await tap(w, label);
      expect(w.findAll('button').map((b) => b.text())).toContain(next);
      vi.advanceTimersByTime(60);
      await tap(w, next);
      // The three checks cover what the early touch could set off: a second report, the photo
      // screen, or the location popup.
      expect(arriveRequests()).toHaveLength(1);
      expect(fake.screens.calls).toEqual([]);
      expect(popupOpen(w)).toBe(false);
      // Once settled, the new stage takes its tap.
      await settleControls();
      await tap(w, next);
      // The sum serves both rows: at the loading address it is one report plus one opened screen,
      // at the stop two reports and no screen.
      expect(arriveRequests().length + fake.screens.calls.length).toBe(2);
    } finally {
      // Runs even when an expectation fails; otherwise the faked timeouts would stay in place for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('卸货完成: a second touch on "致电客户", slid to where the stage button stood, calls nobody', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      standNorthOfStop(20);
      fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '卸货成功', data: orderAt('unloaded1') });
      // The type of w is written out because its initializer mentions w itself. The listener reads
      // w on a later tap, when it has been assigned.
      const w: VueWrapper = mount(OrderActionAddress, { props: { ...AT_STOP, onChange: () => void w.setProps({ endTime: '2024-05-01 09:10:00' }) }, attachTo: document.body });
      wrapper = w;
      await tap(w, '卸货完成');
      // With endTime stamped, stageButton returns null, so the stage button is gone and the two
      // fixed ones remain. The pause after a reply must therefore cover them too, not just a new
      // stage.
      expect(w.findAll('button').map((b) => b.text())).toEqual(['导航前往', '致电客户']);
      vi.advanceTimersByTime(60);
      await tap(w, '致电客户');
      expect(fake.media.dialled).toEqual([]);
      await settleControls();
      await tap(w, '致电客户');
      expect(fake.media.dialled).toEqual(['13900000001']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('装车完成: a second tap while the loading screen is still opening opens nothing more', async () => {
    let opened!: () => void;
    // Bound before the spy is installed, so that it still reaches the fake's own navigateTo;
    // looked up afterwards, it would call the mock again.
    const navigate = fake.screens.navigateTo.bind(fake.screens);
    // the screen's code is still on its way when the second tap lands
    vi.spyOn(fake.screens, 'navigateTo').mockImplementation((url) => new Promise((resolve) => {
      opened = () => void navigate(url).then(resolve);
    }));
    const w = draw({ ...START, startTime: '2024-05-01 08:10:00' });
    const button = w.findAll('button').find((b) => b.text() === '装车完成')!;
    await button.trigger('click');
    await button.trigger('click');
    // Set while navigateTo is being called, as a promise runs its executor at once. It can be
    // called here because the first tap has already asked for the screen.
    opened();
    await flushPromises();
    expect(fake.screens.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1);
  });
});

describe('route-action block: a platform that does not answer', () => {
  it('tells the driver after the wait, frees the button, and moves on when the answer comes after all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.http.respond(() => 'hang');
      const w = draw({ ...AT_STOP, startTime: '' });
      await tap(w, '到达卸货地');
      // The wait ends for the driver, but the request itself stays open in the fake, which is what
      // allows it to be answered further down.
      vi.advanceTimersByTime(ANSWER_WAIT_MS);
      await settleControls();
      expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', image: toastPicture('warn') }]);
      const button = w.findAll('button').find((b) => b.text() === '到达卸货地')!;
      expect(button.attributes('aria-busy')).toBeUndefined();
      const updated = orderAt('unloaded1');
      // No second tap was made, so the first arrival request is the one that ran out of time. Its
      // late success counts like a prompt one.
      fake.http.complete(arriveRequests()[0], { statusCode: 200, data: { code: 200, msg: '已到达卸货地', data: updated } });
      await flushPromises();
      expect(w.emitted('change')).toEqual([[updated]]);
      // The network toast is still first in the list, hence the look at the last entry.
      expect(fake.feedback.toasts.at(-1)).toEqual({ title: '已到达卸货地' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('route-action block: unloading within 150 m', () => {
  // 0 must not pass for an unknown distance, and 150 is the last value inside. Distances are
  // rounded to whole metres before comparing, so a tiny floating-point excess at 150 does not turn
  // it into 'far'.
  it.each([0, 149, 150])('at %s m the unloading is reported', async (metres) => {
    standNorthOfStop(metres);
    const updated = orderAt('unloaded1');
    fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '卸货成功', data: updated });
    const w = draw(AT_STOP);
    await tap(w, '卸货完成');
    expect(arriveRequests().map((r) => r.data)).toEqual([{ type: 'end', order_id: 101, order_number: 41, end_address_arrive: 1 }]);
    expect(w.emitted('change')).toEqual([[updated]]);
    expect(document.querySelector('[data-test="location-popup"]')).toBeNull();
  });

  it('asks the phone for its position once per tap (a second request straight after the first fails in Chromium)', async () => {
    standNorthOfStop(20);
    fake.http.replyJson('/api/index/driver_arrive', { code: 200, msg: '卸货成功', data: orderAt('unloaded1') });
    // Installed before mounting, so the count takes in the mount as well as the tap: following the
    // live position must not add a read here. The spy still calls through to the fake.
    const reads = vi.spyOn(fake.media, 'getPosition');
    await tap(draw(AT_STOP), '卸货完成');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(arriveRequests()).toHaveLength(1);
  });

  it.each([151, 5000])('at %s m the location popup opens and nothing is reported; 关闭 closes it', async (metres) => {
    standNorthOfStop(metres);
    const w = draw(AT_STOP);
    await tap(w, '卸货完成');
    expect(arriveRequests()).toEqual([]);
    // Searched in the whole document, so it does not matter whether the popup is rendered inside
    // the block or elsewhere on the page.
    const popup = document.querySelector<HTMLElement>('[data-test="location-popup"]');
    expect(popup?.querySelector('h3')?.textContent).toBe('位置提示');
    expect(popup?.querySelector('p')?.textContent).toBe('请注意！你没有到达指定位置卸货！');
    // Seen open first, so the closed state at the end can only come from the button. Were 关闭
    // missing, the optional click would do nothing and that last check would fail.
    expect(popupOpen(w)).toBe(true);
    const close = Array.from(popup?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === '关闭');
    close?.click();
    await flushPromises();
    expect(popupOpen(w)).toBe(false);
  });

  it.each<[string, Partial<OrderActionAddressProps>, boolean, string]>([
    ['the phone has no position', {}, false, '无法获取您的位置，请开启定位后重试'],
    ['the stop has no position', { lat: null, lon: '' }, true, '卸货地缺少位置信息，无法确认卸货'],
  ])('when %s the driver is told and nothing is reported', async (_name, extra, located, message) => {
    // In the second row the phone does have a position, so the message can only be about the stop.
    if (located) standNorthOfStop(10);
    else fake.media.setPosition(null);
    await tap(draw({ ...AT_STOP, ...extra }), '卸货完成');
    expect(fake.http.requests).toEqual([]);
    expect(fake.feedback.toasts).toEqual([{ title: message, icon: 'none' }]);
    expect(document.querySelector('[data-test="location-popup"]')).toBeNull();
  });
});

describe('live distance', () => {
  /** A position due south of the stop, `metres` away along the meridian. */
  function southOfStop(metres: number): { latitude: number; longitude: number } {
    // The same arc as in standNorthOfStop, in the other direction, but returned instead of set,
    // because these tests pass it to both setPosition and moveTo. 2300 m is about 0.0207 degrees.
    return reportedAt({ latitude: STOP.lat - (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: STOP.lon });
  }

  it('follows the phone and marks the unloading radius as the driver moves (150 m itself is within)', async () => {
    fake.media.setPosition(southOfStop(2300));
    const w = draw(AT_STOP);
    await flushPromises();
    // Looks the line up afresh on each call, as its text and even its element may change when the
    // phone moves.
    const line = (): string => w.find('[data-test="live-distance"]').text();
    expect(line()).toContain('距您约2.3公里');
    expect(line()).toContain('卸货需在150米内');
    fake.media.moveTo(southOfStop(151));
    await flushPromises();
    expect(line()).toContain('距您约151米');
    expect(line()).not.toContain('已进入卸货范围');
    fake.media.moveTo(southOfStop(150));
    await flushPromises();
    expect(line()).toContain('已进入卸货范围（150米内）');
    // null is a report that the phone gives no position, unlike undefined, which stands for no
    // report yet. The whole line is replaced, so no old distance remains beside the message.
    fake.media.moveTo(null);
    await flushPromises();
    expect(line()).toBe('无法获取您的位置');
  });

  it('stops following once the step is done, and shares one watch between blocks', async () => {
    fake.media.setPosition(southOfStop(500));
    // Two blocks are needed at once, so draw is not used and both are unmounted at the end of the
    // test.
    const first = mount(OrderActionAddress, { props: AT_STOP });
    const second = mount(OrderActionAddress, { props: { ...AT_STOP, orderId: 102 } });
    await flushPromises();
    expect(fake.media.watching).toBe(1);
    // Completing the first block takes the number of users from 2 to 1, so the watch must go on
    // for the second. It stops when the last user leaves, which the final count of 0 confirms.
    await first.setProps({ endTime: '2024-05-01 09:30:00' });
    await flushPromises();
    expect(first.find('[data-test="live-distance"]').exists()).toBe(false);
    expect(second.find('[data-test="live-distance"]').text()).toContain('距您约500米');
    expect(fake.media.watching).toBe(1);
    second.unmount();
    first.unmount();
    expect(fake.media.watching).toBe(0);
  });

  it('shows the distance to the loading address without the unloading mark', async () => {
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    const w = draw(START);
    await flushPromises();
    // The phone stands exactly at START's coordinates. Comparing the whole text shows that no word
    // about the unloading radius follows, although 0 m would be within it.
    expect(w.find('[data-test="live-distance"]').text()).toBe('距您约0米');
  });
});
