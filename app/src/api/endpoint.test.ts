/*
 * Checks how a row of endpoint data is judged and run against a fake platform. The pure helpers
 * `passes` and `failureText` are fed from tables. The other tests script an answer on `fake.http`,
 * run a row through `callEndpoint`, `runEndpoint` or `runRow`, and then compare the outcome with
 * what the fake recorded: requests, toasts and the loading cover. The last group leaves requests
 * open and moves a fake clock, so there the call has to be started before the time is advanced and
 * awaited after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { ANSWER_WAIT_MS, callEndpoint, endpoint, failureText, passes, runEndpoint, runRow, type CallOutcome, type SuccessTest } from './endpoint';
import { flushPromises, promiseState } from '@test/flush';
import { toastPicture } from './toast';
import { BASE, driverFixture, freshClient, outcome } from '@test/client';

describe('success tests', () => {
  // Comparison is strict by type: text '0' or '200' fails except under 'infocode' and
  // 'partner200', which list both forms. The array passes 'none' because that test returns before
  // the reply is looked at, while the string 'not json' fails as no record.
  it.each<[SuccessTest, unknown, boolean]>([
    ['zeroOrMissing', { code: 0 }, true],
    ['zeroOrMissing', { code: null }, true],
    ['zeroOrMissing', { msg: 'no code' }, true],
    ['zeroOrMissing', { code: '0' }, false],
    ['zeroOrMissing', { code: 200 }, false],
    ['zeroOrMissing', 'not json', false],
    ['exactlyZero', { code: 0 }, true],
    ['exactlyZero', { msg: 'no code' }, false],
    ['exactlyZero', { code: null }, false],
    ['exactlyZero', { code: '0' }, false],
    [200, { code: 200 }, true],
    [200, { code: '200' }, false],
    [200, { code: 0 }, false],
    ['infocode', { infocode: '10000' }, true],
    ['infocode', { infocode: 10000 }, true],
    ['infocode', { infocode: '10001' }, false],
    ['infocode', { code: 200 }, false],
    ['partner200', { code: 200 }, true],
    ['partner200', { code: '200' }, true],
    ['partner200', { code: 201 }, false],
    ['none', { code: 500 }, true],
    ['none', [1, 2], true],
  ])('%s on %j: %s', (test, reply, expected) => {
    expect(passes(test, reply)).toBe(expected);
  });
});

describe('failure texts', () => {
  // A toast title has to be a string whatever the server sends: the number 40001 becomes '40001',
  // and a missing member or a reply that is no record gives '' instead of undefined. A fixed text
  // wins even when the reply has a `msg` of its own.
  it.each([
    ['msg' as const, { msg: '密码错误' }, '密码错误'],
    ['msg' as const, { code: 1 }, ''],
    ['info' as const, { info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['message' as const, { message: '签名错误' }, '签名错误'],
    ['message' as const, { message: 40001 }, '40001'],
    [{ fixed: '评论失败' }, { msg: '服务器的话' }, '评论失败'],
    ['msg' as const, '<html>', ''],
  ])('%j of %j is %j', (source, reply, expected) => {
    expect(failureText(source, reply)).toBe(expected);
  });
});

describe('running a row', () => {
  let fake: FakeBridge;
  beforeEach(() => {
    // The tests compare whole toast lists and read `requests[0]`, which holds only if nothing is
    // left over from the test before.
    fake = freshClient();
  });

  // The result type is given in the first call, and the second infers the inputs from `fields`, so
  // `extra` must be passed as a string after the driver source. `fields` and `reply` both leave a
  // visible trace: `did` in the request, 'seen ' in the result.
  const row = endpoint<{ code: number; data: string }>()({
    path: '/api/test/row',
    method: 'POST',
    title: '测试中',
    success: 200,
    failure: { text: 'msg', picture: 'warn' },
    fields: (u, extra: string) => ({ did: u?.id, extra }),
    reply: (reply) => ({ code: 200, data: `seen ${(reply as { data: string }).data}` }),
  });

  it('reads the driver from its source, sends the fields and completes with the reply step', async () => {
    fake.http.replyJson('/api/test/row', { code: 200, data: 'x' });
    const call = await outcome(callEndpoint(row, driverFixture, 'e'));
    expect(call).toEqual({ settled: true, value: { code: 200, data: 'seen x' } });
    expect(fake.http.requests[0]).toMatchObject({ url: `${BASE}/api/test/row`, method: 'POST', data: { did: 7, extra: 'e' } });
  });

  it('shows the toast and skips the reply step on a failed test', async () => {
    fake.http.replyJson('/api/test/row', { code: 0, msg: '不行' });
    // `settled: true` matters here: an undefined value alone would not tell a call that ended
    // without a result from one still waiting.
    expect(await outcome(callEndpoint(row, driverFixture, 'e'))).toEqual({ settled: true, value: undefined });
    expect(fake.feedback.toasts).toEqual([{ title: '不行', image: toastPicture('warn') }]);
  });

  // `transportKind` looks for 'timeout' in `errMsg` before it looks at the status, so the two
  // cases with status 0 part there. From 500 up a status counts as unreadable, hence 502 and 404
  // differ. The last two arrive with status 200 and are caught later, in `exchange`, because the
  // reply is still a string and no object.
  it.each([
    ['a time-out', { statusCode: 0, errMsg: 'request:fail timeout' }, 'timeout', '网络超时，请重试'],
    ['no connection', { statusCode: 0, errMsg: 'request:fail network error' }, 'transport', '网络异常，请检查网络后重试'],
    ['an HTTP 404', { statusCode: 404, errMsg: 'request:ok' }, 'transport', '网络异常，请检查网络后重试'],
    ['an HTTP 502', { statusCode: 502, errMsg: 'request:ok' }, 'unreadable', '服务器繁忙，请稍后重试'],
    ['an HTML page with status 200', { statusCode: 200, data: '<html><body>502 Bad Gateway</body></html>' }, 'unreadable', '服务器繁忙，请稍后重试'],
    ['cut-off JSON with status 200', { statusCode: 200, data: '{"code":200,"da' }, 'unreadable', '服务器繁忙，请稍后重试'],
  ])('ends the call on %s, says so in plain words and tells why', async (_label, completion, kind, text) => {
    fake.http.respond(() => completion);
    expect(await runEndpoint(row, driverFixture, 'e')).toEqual({ ok: false, kind });
    expect(fake.feedback.toasts).toEqual([{ title: text, image: toastPicture('warn') }]);
    // The row has a title, so a loading cover belongs to the call; a failure has to take it away
    // as well.
    expect(fake.feedback.loading).toBeNull();
    fake.http.respond(() => completion);
    expect(await outcome(callEndpoint(row, driverFixture, 'e'))).toEqual({ settled: true, value: undefined });
  });

  it('stays silent on a failed call of a row that has no failure toast, but still ends it', async () => {
    const quiet = endpoint()({ path: '/api/test/quiet', method: 'GET', success: 'none' });
    fake.http.fail('/api/test/quiet', 'request:fail timeout');
    expect(await runEndpoint(quiet, driverFixture)).toEqual({ ok: false, kind: 'timeout' });
    expect(fake.feedback.toasts).toEqual([]);
  });

  it('tells a refusal apart from a failed call', async () => {
    fake.http.replyJson('/api/test/row', { code: 0, msg: '不行' });
    // The exact match also shows that the reply, which `exchange` keeps for the toast text, is
    // dropped from the outcome.
    expect(await runEndpoint(row, driverFixture, 'e')).toEqual({ ok: false, kind: 'refused' });
  });

  describe('fields that need a module loaded first', () => {
    // The loader is a parameter so that each test decides how loading ends. `exchange` awaits the
    // promised fields before it sends anything.
    const signed = (load: () => Promise<string>) =>
      endpoint()({
        path: '/api/test/signed',
        method: 'POST',
        success: 200,
        failure: { text: 'msg', picture: 'warn' },
        fields: async () => ({ sign: await load() }),
      });

    it('sends them once they are ready', async () => {
      fake.http.replyJson('/api/test/signed', { code: 200 });
      expect(await runEndpoint(signed(async () => 'abc'), driverFixture)).toEqual({ ok: true, value: { code: 200 } });
      expect(fake.http.requests[0]?.data).toEqual({ sign: 'abc' });
    });

    it('ends the call with the plain no-connection words when the module cannot be loaded', async () => {
      // The TypeError carries no completion with an `errMsg` or a status, so `transportKind` falls
      // through to 'transport'.
      const row = signed(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      expect(await runEndpoint(row, driverFixture)).toEqual({ ok: false, kind: 'transport' });
      expect(fake.http.requests).toEqual([]);
      expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', image: toastPicture('warn') }]);
    });
  });
});

describe('a platform that takes the call and does not answer', () => {
  let fake: FakeBridge;
  beforeEach(() => {
    // `within` uses just these two functions, so faking them is enough to control the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake = freshClient();
    fake.http.respond(() => 'hang');
  });
  afterEach(() => {
    // Without this, timers in later tests would stay on the fake clock and not fire by themselves.
    vi.useRealTimers();
  });

  // The three rows differ in what `runRow` reads: `report` has a failure toast, so its wait is
  // limited; `money` is limited too but leaves the notice to its caller; `quiet` has neither and
  // waits on unless a tap started it.
  const report = endpoint<{ code: number; msg: string }>()({ path: '/api/test/report', method: 'POST', title: '加载中', success: 200, failure: { text: 'msg', picture: 'warn' } });
  const money = endpoint()({ path: '/api/test/money', method: 'POST', title: '提现中', success: 200, failure: { text: 'msg', picture: 'none' }, callerTellsUnanswered: true });
  const quiet = endpoint()({ path: '/api/test/quiet', method: 'GET', success: 'none' });

  it('tells the driver after the wait, takes the loading cover away and hands on the late answer untold', async () => {
    const call = runEndpoint(report, driverFixture);
    await flushPromises();
    expect(fake.feedback.loading).toMatchObject({ title: '加载中' });
    // One millisecond short, at 9,999 of 10,000, the call must still be pending and silent; the
    // single millisecond further down then ends it.
    vi.advanceTimersByTime(ANSWER_WAIT_MS - 1);
    await flushPromises();
    expect(await promiseState(call)).toBe('pending');
    expect(fake.feedback.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    const ended = await call;
    expect(ended).toMatchObject({ ok: false, kind: 'unanswered' });
    expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', image: toastPicture('warn') }]);
    expect(fake.feedback.loading).toBeNull();
    // The request goes on; the platform answers after all, and nothing more is said.
    fake.http.complete(fake.http.requests[0], { statusCode: 200, data: { code: 200, msg: '已到达' } });
    // `late` comes from the same exchange as the call, passed through `outcomeOf` and not through
    // `tell`, which is why the answer arrives in full and the toast count stays at one.
    const late = await (ended as Extract<CallOutcome<unknown>, { kind: 'unanswered' }>).late;
    expect(late).toEqual({ ok: true, value: { code: 200, msg: '已到达' } });
    expect(fake.feedback.toasts).toHaveLength(1);
  });

  it.each<[string, { statusCode: number; data?: unknown; errMsg?: string }, CallOutcome<unknown>]>([
    ['a refusal', { statusCode: 200, data: { code: 409, msg: '已到达该卸货地' } }, { ok: false, kind: 'refused' }],
    ['the time-out', { statusCode: 0, errMsg: 'request:fail timeout' }, { ok: false, kind: 'timeout' }],
  ])('hands on %s coming late without a word', async (_case, completion, expected) => {
    // Returning `call` from the async function waits for it, so `ended` is already the
    // 'unanswered' outcome. Completing the request before that point would make it an ordinary
    // answer, with its own toast.
    const ended = await (async () => {
      const call = runEndpoint(report, driverFixture);
      await flushPromises();
      vi.advanceTimersByTime(ANSWER_WAIT_MS);
      return call;
    })();
    fake.http.complete(fake.http.requests[0], completion);
    expect(await (ended as Extract<CallOutcome<unknown>, { kind: 'unanswered' }>).late).toEqual(expected);
    // The refusal's own `msg` must not appear: the driver has already been told once.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络异常，请检查网络后重试']);
  });

  it('leaves the words to the caller where a second try could repeat what the platform may be doing', async () => {
    const call = runEndpoint(money, driverFixture);
    await flushPromises();
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    expect(await call).toMatchObject({ ok: false, kind: 'unanswered' });
    expect(fake.feedback.toasts).toEqual([]);
    // The cover goes even though no toast is shown, since `runRow` settles the indicator before it
    // asks who does the telling.
    expect(fake.feedback.loading).toBeNull();
  });

  it('keeps a silent row waiting for its answer, and lets a tap\'s call of it give up and speak', async () => {
    const background = runEndpoint(quiet, driverFixture);
    await flushPromises();
    // Twice the wait, 20,000 ms, changes nothing here: without a failure toast or a tap, `runRow`
    // awaits the exchange directly and sets no timer.
    vi.advanceTimersByTime(ANSWER_WAIT_MS * 2);
    await flushPromises();
    expect(await promiseState(background)).toBe('pending');
    expect(fake.feedback.toasts).toEqual([]);
    // `runRow` takes the inputs as one array, unlike `runEndpoint`. The wait counts from this
    // call, so the time already spent on the background call does not shorten it.
    const tapped = runRow(quiet, driverFixture, [], { tap: true });
    await flushPromises();
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    expect(await tapped).toMatchObject({ ok: false, kind: 'unanswered' });
    // With no failure toast to borrow a picture from, `noticeIcon` gives 'none', so the notice is
    // text alone.
    expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }]);
  });

  it('lets a tap\'s call of a silent row say when it could not reach the platform at all', async () => {
    fake.http.fail('/api/test/quiet', 'request:fail network error');
    // The clock is not moved: the failure ends the exchange before the wait runs out, so the kind
    // is 'transport' and not 'unanswered', though the driver reads the same words.
    expect(await runRow(quiet, driverFixture, [], { tap: true })).toEqual({ ok: false, kind: 'transport' });
    expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }]);
  });
});
