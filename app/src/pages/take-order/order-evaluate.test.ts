/*
 * Mounts the evaluation screen on a fake bridge and follows one evaluation from the stars and text
 * to the request body, the message shown and the change of screen. Each test scripts the server's
 * reply first, then opens the page, acts on it and reads what the bridge recorded. The bridge and
 * the mounted wrapper are shared through two variables that are renewed or cleared around every
 * test. The last table leaves the screen aside and checks the star rounding alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { loggedInClient } from '@test/client';
import { mountOn, pageAt } from '@test/screens';
import { starScore } from './order-evaluate/evaluation';
import OrderEvaluate from './order-evaluate.vue';
import { settleControls } from '@test/controls';

const COMMENT = '/api/index/order_comment';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = loggedInClient();
});
// Clearing the variable keeps a test that fails before mounting from unmounting the previous
// screen again. Real timers are restored here because the test that fakes them could stop at a
// failed expectation first.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

async function open(): Promise<VueWrapper> {
  // Query values are texts, which is why the expected bodies hold '9' and '41' as strings while
  // the driver's own id is the number 7.
  const page = pageAt('/pages/take-order/order-evaluate', { cover_comment_id: '9', oid: '41' });
  wrapper = mountOn(page, OrderEvaluate);
  await flushPromises();
  return wrapper;
}

async function submit(w: VueWrapper): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === '提交评价');
  // Failing here names the cause; otherwise a changed caption would show up only as a request that
  // was not sent.
  if (!button) throw new Error('no submit button');
  await button.trigger('click');
  await flushPromises();
}

const sent = () => fake.http.requests.filter((r) => r.url.endsWith(COMMENT)).map((r) => r.data);
const stars = (w: VueWrapper) => w.findAll('[role="radio"]');
const chosen = (w: VueWrapper) => stars(w).filter((s) => s.attributes('aria-checked') === 'true').length;

describe('evaluation screen', () => {
  it('sends five stars and an empty text when left untouched', async () => {
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    const w = await open();
    expect(w.text()).toContain('评价客户');
    expect(chosen(w)).toBe(5);
    expect(w.find('textarea').attributes('placeholder')).toBe('订单评价，100字以内（非必填）！');
    await submit(w);
    // The screen's query, stars and text supply four of these members; `type` and `comment_id` are
    // added on the way to the server.
    expect(sent()).toEqual([{ type: 'driver', comment_id: 7, cover_comment_id: '9', oid: '41', score: 5, remarks: '' }]);
  });

  it('a second tap before the reply sends nothing more; after a time-out it can be sent again', async () => {
    // A request left hanging keeps the screen between tap and reply, the state in which the second
    // submit must add nothing.
    fake.http.respond(() => 'hang');
    const w = await open();
    await submit(w);
    await submit(w);
    expect(sent()).toHaveLength(1);
    fake.http.complete(fake.http.requests.find((r) => r.url.endsWith(COMMENT))!, { statusCode: 0, errMsg: 'request:fail timeout' });
    await flushPromises();
    expect(fake.feedback.toasts.at(-1)?.title).toBe('网络超时，请重试');
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    await settleControls();
    await submit(w);
    expect(sent()).toHaveLength(2);
  });

  it('sends the stars chosen and the text typed', async () => {
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    const w = await open();
    // Index 2 is the third star, so the score becomes 3.
    await stars(w)[2].trigger('click');
    await w.find('textarea').setValue('客户很热情，装货很快');
    expect(chosen(w)).toBe(3);
    await submit(w);
    expect(sent()).toEqual([{ type: 'driver', comment_id: 7, cover_comment_id: '9', oid: '41', score: 3, remarks: '客户很热情，装货很快' }]);
  });

  it('keeps at least one star', async () => {
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    const w = await open();
    // The event is emitted on the rating component itself to hand the screen a 0, which must be
    // raised to one star both on display and in the request.
    w.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 0);
    await flushPromises();
    expect(chosen(w)).toBe(1);
    await submit(w);
    expect(sent()[0]?.score).toBe(1);
  });

  it('takes no text beyond 100 characters', async () => {
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    const w = await open();
    const long = '好'.repeat(120);
    await w.find('textarea').setValue(long);
    // The field itself is cut to 100, not just the remarks sent, so the driver sees exactly what
    // goes out.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(100));
    await submit(w);
    expect(sent()[0]?.remarks).toBe('好'.repeat(100));
  });

  it('after sending shows the server’s message with a mask and goes to the order hall 1.5 s later', async () => {
    vi.useFakeTimers();
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    const w = await open();
    await submit(w);
    expect(fake.feedback.toasts).toEqual([{ title: '评价成功', mask: true }]);
    // The two steps, 1499 ms and then 1 ms, fix the delay at exactly 1500 ms: no move before it,
    // the move at it.
    vi.advanceTimersByTime(1499);
    expect(fake.screens.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.screens.calls).toEqual([{ kind: 'switchTab', url: '/pages/take-order/take-order' }]);
  });

  it('a refused evaluation shows "评论失败" and stays to be sent again', async () => {
    fake.http.replyJson(COMMENT, { code: 400, msg: '订单未完成，暂不能评价', data: null });
    const w = await open();
    await submit(w);
    // The server's own reason is not shown for a refusal; the fixed text appears, without the mask
    // that a success uses.
    expect(fake.feedback.toasts).toEqual([{ title: '评论失败' }]);
    expect(fake.screens.calls).toEqual([]);
    fake.http.replyJson(COMMENT, { code: 200, msg: '评价成功', data: null });
    await settleControls();
    await submit(w);
    expect(sent()).toHaveLength(2);
  });

  // Finite values are rounded and then held between 1 and 5: 2.6 gives 3, 9 gives 5, -3 gives 1.
  // NaN and undefined are not finite, so they count as an untouched rating of 5.
  it.each<[unknown, number]>([
    [0, 1],
    [-3, 1],
    [1, 1],
    [4, 4],
    [5, 5],
    [9, 5],
    [2.6, 3],
    ['4', 4],
    [Number.NaN, 5],
    [undefined, 5],
  ])('a rating of %j counts as %s stars', (value, expected) => {
    expect(starScore(value)).toBe(expected);
  });
});
