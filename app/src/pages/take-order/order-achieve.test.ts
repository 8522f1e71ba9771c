/*
 * Drives the screen that photographs the loaded goods and reports the loading as complete. A test
 * scripts the camera and the upload reply, opens the screen, taps its buttons by label and then
 * reads the toasts, the requests and the screen calls recorded by the fake bridge. The details
 * screen lies beneath on the fake stack, so a test can see what a successful report hands to it.
 * Timers are faked because the controls need a settle time between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, driverFixture, freshClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import { useStore } from '@/store';
import { mountOn, pageAt } from '@test/screens';
import { orderAt } from '@test/records/order-details';
import { settleControls } from '@test/controls';
import OrderAchieve from './order-achieve.vue';

const UPLOAD = '/api/index/upload';
const ARRIVE = '/api/index/driver_arrive';
const PHOTO_1 = `${BASE}/uploads/van-1.png`;
const PHOTO_2 = `${BASE}/uploads/van-2.png`;

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
/** What the details screen beneath exposes. */
let beneath: Record<string, unknown>;

beforeEach(() => {
  // The settle time of the controls passes on this clock, at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = freshClient();
  useStore().mUserinfo(driverFixture());
  beneath = {};
  // The details screen comes first, so it lies beneath this one. Its `exposed` is the very object
  // held in `beneath`, where the tests look for the handed-over order.
  fake.screens.stack.push(
    { route: '/pages/take-order/order-details', query: { oid: '41' }, exposed: beneath },
    { route: '/pages/take-order/order-achieve', query: { order_id: '41', order_number: 'LQ202405010041' }, exposed: {} },
  );
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Without this the faked `setTimeout` would stay in place after the test.
  vi.useRealTimers();
});

async function open(): Promise<VueWrapper> {
  const page = pageAt('/pages/take-order/order-achieve', { order_id: '41', order_number: 'LQ202405010041' });
  wrapper = mountOn(page, OrderAchieve);
  await flushPromises();
  return wrapper;
}

/** A deliberate tap: the controls have settled since the last one (see `useBusy`). */
async function tap(w: VueWrapper, label: string): Promise<void> {
  // The aria-label is matched as well, for a control whose text is not its label.
  const button = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label);
  // A missing button fails the test here; otherwise a check that nothing was sent could pass
  // without a tap.
  if (!button) throw new Error(`no button ${label}`);
  await settleControls();
  await button.trigger('click');
  await flushPromises();
}

/** The camera hands over a picture and the server answers the upload with `reply`. */
function photograph(reply: unknown): void {
  // Scripts one picture, so a test that retakes the photo calls this again before the second tap.
  fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/van' });
  fake.http.replyJson(UPLOAD, reply);
}

const photo = (w: VueWrapper) => w.find('[data-test="achieve-photo"]').attributes('src');
const arrivals = () => fake.http.requests.filter((r) => r.url.endsWith(ARRIVE));

describe('loading photo', () => {
  it('takes the photo with the camera only and uploads it as "file" under "上传中"', async () => {
    photograph({ code: 0, msg: '上传成功', src: PHOTO_1 });
    const w = await open();
    expect(w.text()).toContain('点击拍照');
    // Until an upload succeeds the picture shown is the placeholder, which is how the failure
    // cases below recognise that no photo was kept.
    expect(photo(w)).toMatch(/static\/imges\/photos\.png$/);
    await tap(w, '点击拍照');
    expect(fake.media.imageRequests).toEqual([{ sourceType: ['camera'] }]);
    expect(fake.http.uploads.map((u) => [u.url, u.name])).toEqual([[`${BASE}${UPLOAD}`, 'file']]);
    expect(fake.feedback.loadingHistory).toEqual(['上传中']);
    expect(photo(w)).toBe(PHOTO_1);
    expect(w.text()).toContain('重新拍照');
  });

  // The cancelled case scripts nothing, so the camera hands over no picture. The other cases do
  // get a picture and fail at the upload or its reply.
  it.each<[string, () => void]>([
    ['the driver cancels the camera', () => undefined],
    ['the reply has no src', () => photograph({ code: 0, msg: '上传成功' })],
    ['the reply’s src is empty', () => photograph({ code: 0, msg: '上传成功', src: '' })],
    ['the reply is no JSON', () => photograph('<html>bad gateway</html>')],
    ['the upload fails', () => {
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/van' });
      fake.http.fail(UPLOAD, 'uploadFile:fail network error');
    }],
  ])('when %s no photo is kept and nothing can be submitted', async (_name, script) => {
    script();
    const w = await open();
    await tap(w, '点击拍照');
    expect(photo(w)).toMatch(/photos\.png$/);
    await tap(w, '确定提交');
    expect(arrivals()).toEqual([]);
    // Looks at the last toast alone, because a failed upload may have shown its own before the
    // submit.
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '请拍照后上传', icon: 'none' });
  });

  // The last member is the one toast expected; null stands for a cancelled camera, which shows
  // none.
  it.each<[string, () => void, string | null]>([
    ['the driver cancels the camera', () => undefined, null],
    ['the reply has no src', () => photograph({ code: 0, msg: '上传成功' }), '服务器繁忙，请稍后重试'],
    ['the reply is no JSON', () => photograph('<html>bad gateway</html>'), '服务器繁忙，请稍后重试'],
    ['the server refuses the file', () => photograph({ code: 1, msg: '只能上传图片' }), '只能上传图片'],
    ['the upload times out', () => {
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/van' });
      fake.http.fail(UPLOAD, 'uploadFile:fail timeout');
    }, '网络超时，请重试'],
    ['the file is no picture', () => {
      // The blob's type marks it as a PDF although the camera reports success. This case scripts
      // no upload reply.
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/doc', file: new Blob(['%PDF-1.7'], { type: 'application/pdf' }) });
    }, '只能上传图片，请重新拍摄'],
    ['the photo is 7.8 MB', () => {
      // 7.8 × 1024 × 1024 is 8178892.8, which the array length cuts to 8178892 bytes, well above 5
      // MB.
      fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/big', file: new Blob([new Uint8Array(7.8 * 1024 * 1024)], { type: 'image/jpeg' }) });
    }, '照片不能超过5MB，请重新拍摄'],
  ])('when %s the driver is told %s, and the loading indicator is gone', async (_name, script, told) => {
    script();
    const w = await open();
    await tap(w, '点击拍照');
    // Compares the whole list, so a second toast for the same failure would fail the test.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(told ? [told] : []);
    expect(fake.feedback.loading).toBeNull();
  });

  it('a second tap on "确定提交" before the reply reports once', async () => {
    photograph({ code: 0, msg: '上传成功', src: PHOTO_1 });
    const w = await open();
    await tap(w, '点击拍照');
    // The report gets no answer, so it is still running at the second tap. `tap` lets the controls
    // settle first, so it is the pending report that has to hold the second one back, not the
    // settle time.
    fake.http.respond(() => 'hang');
    await tap(w, '确定提交');
    await tap(w, '确定提交');
    expect(arrivals()).toHaveLength(1);
  });

  it('a failed second photo keeps the first one', async () => {
    photograph({ code: 0, msg: '上传成功', src: PHOTO_1 });
    const w = await open();
    await tap(w, '点击拍照');
    // The refused upload must leave the earlier photo in place, so the driver can still submit it.
    photograph({ code: 1, msg: '只能上传图片' });
    await tap(w, '重新拍照');
    expect(photo(w)).toBe(PHOTO_1);
  });

  it.each<[boolean, unknown[], unknown[]]>([
    [false, [{ title: '请拍照后预览', icon: 'none' }], []],
    [true, [], [{ urls: [PHOTO_1] }]],
  ])('tapping the picture with a photo taken %s: toasts %j, previews %j', async (taken, toasts, previews) => {
    // This reply has no `msg`; the code and `src` are enough for the photo to be kept.
    photograph({ code: 0, src: PHOTO_1 });
    const w = await open();
    if (taken) await tap(w, '点击拍照');
    await tap(w, '预览照片');
    expect(fake.feedback.toasts).toEqual(toasts);
    expect(fake.media.previews).toEqual(previews);
  });
});

describe('submitting the loading completion', () => {
  it('reports the last photo, hands the record to the details screen and goes back', async () => {
    const updated = orderAt('loaded');
    fake.http.replyJson(ARRIVE, { code: 200, msg: '装货成功', data: updated });
    photograph({ code: 0, src: PHOTO_1 });
    const w = await open();
    await tap(w, '点击拍照');
    // The retake replaces the first photo, and the report below must carry PHOTO_2.
    photograph({ code: 0, src: PHOTO_2 });
    await tap(w, '重新拍照');
    await tap(w, '确定提交');
    // The member names are compared literally, including the double underscore in
    // `end__address_image`. The two order values come from the page's query.
    expect(arrivals().map((r) => r.data)).toEqual([
      { type: 'start', order_id: '41', order_number: 'LQ202405010041', end_address_arrive: 1, end__address_image: PHOTO_2 },
    ]);
    // The record from the server's reply lands in the details screen as `order`, so that screen
    // can show the new state.
    expect(beneath.order).toEqual(updated);
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '装货成功' });
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('a refused report leaves the screen open for another try and the details untouched', async () => {
    fake.http.replyJson(ARRIVE, { code: 400, msg: '请先到达发货地', data: null });
    photograph({ code: 0, src: PHOTO_1 });
    const w = await open();
    await tap(w, '点击拍照');
    await tap(w, '确定提交');
    expect(fake.feedback.toasts.at(-1)).toEqual({ title: '请先到达发货地', image: toastPicture('warn') });
    // No order was handed over, not even the null `data` of the refusal.
    expect(beneath).toEqual({});
    expect(fake.screens.calls).toEqual([]);
    fake.http.replyJson(ARRIVE, { code: 200, msg: '装货成功', data: orderAt('loaded') });
    // Submitted again without a new photo: the refusal must keep the uploaded one, or this tap
    // would end in "请拍照后上传".
    await tap(w, '确定提交');
    expect(arrivals()).toHaveLength(2);
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });
});
