/*
 * Checks how `ajax`, `ajaxUpload` and `ajaxDownload` build their requests, sort failures into
 * classes and hand on replies, against a fake bridge that records what goes out and plays back
 * prepared completions. A dropped call is a promise that never settles, so the tests ask
 * `promiseState` for its state where a plain await would hang. What a dropped call reported is
 * read from its error hook. The defaults in `req.defaultData` are one shared object, put back
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, promiseState, flushPromises, type FakeBridge } from '@test/fakes';
import type { HttpResponse } from '@/bridge';
import { req, setupReq, type RequestError, type ReqDefaults } from './req';

let fake: FakeBridge;
/**
 * Copied when the module loads, before a test changes the defaults. The copy is shallow: nested
 * objects are still those of `defaultData`, so a test should replace them and not write into them.
 */
const pristine: ReqDefaults = { ...req.defaultData };

beforeEach(() => {
  fake = installFakeBridge();
  // `dataPublic` gets a new object each time, so fields one test puts there do not reach the next.
  // `Object.assign` only writes keys back: a key that a test adds and the copy lacks would stay.
  Object.assign(req.defaultData, pristine, { dataPublic: {} });
  setupReq({ baseUrl: 'http://api.test', imgUrl: 'http://img.test', h5Url: 'http://h5.test', ws: 'ws://push.test' });
});

afterEach(() => {
  vi.useRealTimers();
});

/** An error hook that records what it was given and leaves the call dropped. */
function recordErrors(): { errors: RequestError[]; hook: (e: RequestError) => void } {
  // The hook fills this same array later, so a test can read it once the call has ended. It never
  // calls `fail`, which is why the call stays pending and is not rejected.
  const errors: RequestError[] = [];
  return { errors, hook: (e) => errors.push(e) };
}

describe('ajax: the request that goes out', () => {
  it.each([
    ['a full address goes out unchanged', 'http://other.test/v3/ip?key=1', 'http://other.test/v3/ip?key=1'],
    ['an https address goes out unchanged', 'https://pay.test/x', 'https://pay.test/x'],
    ['a path is appended to baseUrl', '/api/index/system', 'http://api.test/api/index/system'],
    ['a path without a slash is appended as it stands', 'api/x', 'http://api.testapi/x'],
  ])('%s', async (_case, path, url) => {
    await promiseState(req.ajax({ path }));
    expect(fake.http.requests[0].url).toBe(url);
  });

  it('fills method, header and parsing from the defaults and puts the caller’s fields over dataPublic', async () => {
    // `city` stands in both places and `token` only here, so the request shows both rules at once:
    // the call's `mine` wins over `from-public`, while `token` passes through.
    req.defaultData.dataPublic = { token: 'public', city: 'from-public' };
    await promiseState(req.ajax({ path: '/p', data: { city: 'mine', page: 2 } }));
    expect(fake.http.requests[0]).toMatchObject({
      method: 'GET',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      dataType: 'json',
      data: { token: 'public', city: 'mine', page: 2 },
    });
  });

  it('hands the hook the request description and the running task, through which it can abort', async () => {
    // A hanging request gets no answer of its own, so the abort is the only thing that can end it.
    fake.http.respond(() => 'hang');
    const { errors, hook } = recordErrors();
    const call = req.ajax({
      path: '/slow',
      method: 'POST',
      error: hook,
      // The checks in this hook count only if it runs; the 201 recorded below proves that it did,
      // since nothing else aborts the request.
      beforeAjax: (request, task) => {
        expect(request.url).toBe('http://api.test/slow');
        expect(request.method).toBe('POST');
        task.abort();
      },
    });
    expect(await promiseState(call)).toBe('pending');
    expect(errors.map((e) => e.statusCode)).toEqual([201]);
  });
});

describe('ajax: failures', () => {
  // The message is looked at before the HTTP status: abort gives 201, network 202, cancel 203.
  // Then 404 gives 204 and 500 gives 205, and what fits none of these, such as a time-out or a
  // 302, falls to class 0. So a 404 whose message says abort ends as 201, and "network cancel" as
  // 202.
  it.each<[string, Partial<HttpResponse>, number, string]>([
    ['an abort', { statusCode: 0, errMsg: 'request:fail abort' }, 201, '拦截成功'],
    ['a network failure', { statusCode: 0, errMsg: 'request:fail network error' }, 202, '网络错误'],
    ['a cancel', { statusCode: 0, errMsg: 'request:fail cancel' }, 203, '取消选择'],
    ['HTTP 404', { statusCode: 404, data: 'Not Found' }, 204, '地址错误'],
    ['HTTP 500 with an HTML body', { statusCode: 500, data: '<html><body>Internal error</body></html>' }, 205, '服务器错误'],
    ['a time-out', { statusCode: 0, errMsg: 'request:fail timeout' }, 0, '未知错误'],
    ['HTTP 302', { statusCode: 302, data: '' }, 0, '未知错误'],
    ['a 404 whose message says abort (the message is tested first)', { statusCode: 404, errMsg: 'request:fail abort' }, 201, '拦截成功'],
    ['a message with both network and cancel (network is tested first)', { statusCode: 0, errMsg: 'network cancel' }, 202, '网络错误'],
  ])('%s is dropped as class %i: nothing shown, indicator hidden, next step never runs', async (_case, completion, statusCode, msg) => {
    fake.http.respond(() => completion);
    const { errors, hook } = recordErrors();
    const afterAjax = vi.fn((body: unknown) => body);
    const next = vi.fn();
    const call = req.ajax({ path: '/x', title: '加载中', outTitle: '成功', error: hook, afterAjax });
    // Stands for the caller's next step. Pending means neither resolved nor rejected, so code
    // after an awaited call does not run and needs no catch for a dropped one.
    call.then(next);
    expect(await promiseState(call)).toBe('pending');
    expect(next).not.toHaveBeenCalled();
    expect(afterAjax).not.toHaveBeenCalled();
    // A row gives only part of a response, so the record's `data` is compared on those fields
    // alone.
    expect(errors).toEqual([{ statusCode, msg, type: 'ajax', data: expect.objectContaining(completion) }]);
    expect(fake.feedback.toasts).toEqual([]);
    // The title was shown once and then taken down; the success toast asked for with `outTitle`
    // must not appear on a failure.
    expect(fake.feedback.loadingHistory).toEqual(['加载中']);
    expect(fake.feedback.loading).toBeNull();
  });

  // Without an `error` option the hook from the defaults takes over, and it too leaves the call
  // pending.
  it('drops the call with the configured hook when no hook is given per call', async () => {
    fake.http.fail('/x', 'request:fail network error');
    expect(await promiseState(req.ajax({ path: '/x' }))).toBe('pending');
  });

  it.each([
    ['the record itself', undefined],
    ['the reason given', 'gave up'],
  ])('fails the call with %s when the hook calls fail()', async (_case, reason) => {
    fake.http.respond(() => ({ statusCode: 404 }));
    const call = req.ajax({ path: '/x', error: (_e, fail) => fail(reason) });
    // Both outcomes become a value: a call that wrongly resolved would yield the text `resolved`
    // and fail the comparison below.
    const outcome = await call.then(
      () => 'resolved',
      (r: unknown) => r,
    );
    // Without a reason, `fail()` rejects with the error record itself, here class 204 for the 404;
    // with one, the caller gets just that reason.
    expect(outcome).toEqual(reason ?? expect.objectContaining({ statusCode: 204, msg: '地址错误', type: 'ajax' }));
  });

  it('a reply step that throws ends like an unknown failure instead of escaping', async () => {
    fake.http.replyJson('/x', { code: 0 });
    const { errors, hook } = recordErrors();
    // Keeps anything logged through `console.error` out of the test output; whether something is
    // logged is not checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request itself succeeds with code 0; only the step on the reply throws. The call still
    // goes through the error hook, as class 0, and the indicator comes down.
    const call = req.ajax({ path: '/x', title: '加载中', error: hook, afterAjax: () => { throw new Error('bad shape'); } });
    expect(await promiseState(call)).toBe('pending');
    expect(errors.map((e) => [e.statusCode, e.msg])).toEqual([[0, '未知错误']]);
    expect(fake.feedback.loading).toBeNull();
    error.mockRestore();
  });
});

describe('ajax: replies', () => {
  it('completes with afterAjax of the parsed reply, then shows the outTitle toast', async () => {
    fake.http.replyJson('/api/save', { code: 0, msg: 'ok', data: { id: 3 } });
    const seen: unknown[] = [];
    // The type argument describes what `afterAjax` returns, not the reply, because that return
    // value is what the call resolves with.
    const result = await req.ajax<{ wrapped: unknown }>({
      path: '/api/save',
      outTitle: '保存成功',
      afterAjax: (body) => {
        seen.push(body);
        return { wrapped: body };
      },
    });
    // The hook gets the whole parsed reply with `code` and `msg`; `data` is not unwrapped for it.
    expect(seen).toEqual([{ code: 0, msg: 'ok', data: { id: 3 } }]);
    expect(result).toEqual({ wrapped: { code: 0, msg: 'ok', data: { id: 3 } } });
    expect(fake.feedback.toasts).toEqual([{ title: '保存成功' }]);
  });

  // With status 200 the body's shape does not matter: text, a list, an empty body or a `code` of
  // the wrong type all complete the call. Judging `code` is left to the caller. The 500 is dropped
  // whatever its body holds.
  it.each<[string, Partial<HttpResponse>, 'fulfilled' | 'pending', unknown]>([
    ['a body that is not JSON is handed on as text', { statusCode: 200, data: 'OK <b>done</b>' }, 'fulfilled', 'OK <b>done</b>'],
    ['a code of the wrong type is handed on as it came', { statusCode: 200, data: { code: '0', msg: 7 } }, 'fulfilled', { code: '0', msg: 7 }],
    ['data null stays null without null replacement', { statusCode: 200, data: { code: 0, data: null } }, 'fulfilled', { code: 0, data: null }],
    ['a list where a record was expected is handed on', { statusCode: 200, data: [1, 2] }, 'fulfilled', [1, 2]],
    ['an empty body is handed on as empty text', { statusCode: 200, data: '' }, 'fulfilled', ''],
    ['a 500 with an HTML body is dropped', { statusCode: 500, data: '<!doctype html><h1>500</h1>' }, 'pending', undefined],
  ])('%s; the indicator is hidden and nothing escapes', async (_case, completion, state, body) => {
    fake.http.respond(() => completion);
    const call = req.ajax({ path: '/x', title: '加载中' });
    expect(await promiseState(call)).toBe(state);
    // Awaiting the dropped row would never return, so only completed calls have their body
    // compared.
    if (state === 'fulfilled') expect(await call).toEqual(body);
    expect(fake.feedback.loading).toBeNull();
  });

  // Only null and the exact text `null` turn into empty text; `nullable`, 0 and false stay. Lists
  // are walked too, so `[null]` becomes a list holding one empty text. A call that says nothing
  // about replacement follows the default, and an explicit false beats a default of true.
  it.each<[string, boolean | undefined, boolean, unknown]>([
    [
      'replaces null and "null" at every depth, records in lists in records, when on',
      true,
      false,
      {
        a: '',
        b: '',
        keep: { zero: 0, empty: '', no: false, text: 'nullable' },
        c: { d: '', list: [{ e: '', f: 'x' }, '', '', [''], 3] },
      },
    ],
    [
      'leaves the reply alone when off',
      undefined,
      false,
      {
        a: null,
        b: 'null',
        keep: { zero: 0, empty: '', no: false, text: 'nullable' },
        c: { d: null, list: [{ e: null, f: 'x' }, null, 'null', [null], 3] },
      },
    ],
    [
      'lets a call switch it off when the defaults have it on',
      false,
      true,
      {
        a: null,
        b: 'null',
        keep: { zero: 0, empty: '', no: false, text: 'nullable' },
        c: { d: null, list: [{ e: null, f: 'x' }, null, 'null', [null], 3] },
      },
    ],
  ])('null replacement %s', async (_case, perCall, byDefault, expected) => {
    req.defaultData.isRemoveNull = byDefault;
    fake.http.replyJson('/x', {
      a: null,
      b: 'null',
      keep: { zero: 0, empty: '', no: false, text: 'nullable' },
      c: { d: null, list: [{ e: null, f: 'x' }, null, 'null', [null], 3] },
    });
    const seen: unknown[] = [];
    // Reading the body inside `afterAjax` shows that the replacement is done before the hook runs.
    // The value the call resolves with is just the result of `push` and is not looked at.
    await req.ajax({ path: '/x', isRemoveNull: perCall, afterAjax: (body) => seen.push(body) });
    expect(seen).toEqual([expected]);
  });
});

describe('ajax: the loading indicator', () => {
  it('shows the title masked while the request runs and hides it on completion', async () => {
    // Left hanging so that the indicator can be checked while the request is still running; the
    // test completes it by hand afterwards.
    fake.http.respond(() => 'hang');
    const call = req.ajax({ path: '/x', title: '提交中' });
    expect(fake.feedback.loading).toEqual({ title: '提交中', mask: true });
    fake.http.complete(fake.http.requests[0], { statusCode: 200, data: { code: 0 } });
    expect(await promiseState(call)).toBe('fulfilled');
    expect(fake.feedback.loading).toBeNull();
  });

  it('shows nothing without a title, yet its completion hides the indicator another call showed', async () => {
    fake.http.respond(() => 'hang');
    const slow = req.ajax({ path: '/slow', title: '加载中' });
    const quick = req.ajax({ path: '/quick' });
    expect(fake.feedback.loadingHistory).toEqual(['加载中']);
    // Requests are recorded in the order they went out, so index 1 is the quick call, which has no
    // title.
    fake.http.complete(fake.http.requests[1], { statusCode: 200, data: {} });
    await promiseState(quick);
    expect(fake.feedback.loading).toBeNull();
    // The slow call is still running although its title is gone: there is one indicator for all
    // calls, and the first to complete takes it down.
    expect(await promiseState(slow)).toBe('pending');
  });

  it('a request that completes while the offline overlay is up hides it', async () => {
    // Put up by hand, with no network watcher running in these tests, so nothing has noted the
    // phone as offline. How the cover behaves under a running watcher is checked in
    // `network.test.ts`.
    fake.feedback.showLoading({ title: '等待网络连接', mask: true });
    fake.http.replyJson('/x', { code: 0 });
    await req.ajax({ path: '/x' });
    expect(fake.feedback.loading).toBeNull();
  });
});

describe('ajaxUpload', () => {
  it('shows no indicator and never starts the upload when the pick is cancelled', async () => {
    const { errors, hook } = recordErrors();
    // No picture is queued, so the fake answers the pick with a cancel. The empty history below
    // shows that the title waits for a picked file and does not cover the picker.
    const call = req.ajaxUpload({ path: '/api/upload', name: 'file', title: '上传中', sourceType: ['camera'], error: hook });
    expect(await promiseState(call)).toBe('pending');
    expect(fake.media.imageRequests).toEqual([{ sourceType: ['camera'] }]);
    expect(fake.http.uploads).toEqual([]);
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(fake.feedback.toasts).toEqual([]);
    // For a failed pick, `data` is the picker's own result, as no HTTP response exists yet.
    expect(errors).toEqual([{ statusCode: 203, msg: '取消选择', type: 'upload', data: { errMsg: 'chooseImage:fail cancel' } }]);
  });

  it('a pick that fails for another reason is dropped as unknown, even if the reason contains the letters "ok"', async () => {
    // The word "broken" contains "ok", so a plain search for these letters would take this failure
    // for a picked picture and start an upload without a file.
    fake.media.nextImage({ errMsg: 'chooseImage:fail camera broken' });
    const { errors, hook } = recordErrors();
    expect(await promiseState(req.ajaxUpload({ path: '/u', error: hook }))).toBe('pending');
    expect(fake.http.uploads).toEqual([]);
    expect(errors.map((e) => e.statusCode)).toEqual([0]);
  });

  it('uploads the picked picture with the form fields and completes with the reply record', async () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:pic-1', file });
    fake.http.replyJson('/api/upload', { code: 0, src: '/uploads/1.jpg' });
    const shown: string[] = [];
    const result = await req.ajaxUpload({
      path: '/api/upload',
      name: 'file',
      title: '上传中',
      outTitle: '上传成功',
      formData: { kind: 'card' },
      // Receives the local path of the picked picture, for instance to show a preview.
      beforeAjaxUpload: (upload) => shown.push(upload.filePath),
    });
    expect(result).toEqual({ code: 0, src: '/uploads/1.jpg' });
    // Without a `sourceType` the picker offers both the album and the camera.
    expect(fake.media.imageRequests).toEqual([{ sourceType: ['album', 'camera'] }]);
    // The picked `Blob` travels beside its local path, and the form fields go out just as the call
    // gave them.
    expect(fake.http.uploads).toEqual([{ url: 'http://api.test/api/upload', filePath: 'blob:pic-1', file, name: 'file', formData: { kind: 'card' } }]);
    expect(shown).toEqual(['blob:pic-1']);
    expect(fake.feedback.loadingHistory).toEqual(['上传中']);
    expect(fake.feedback.loading).toBeNull();
    expect(fake.feedback.toasts).toEqual([{ title: '上传成功' }]);
  });

  // Unlike `ajax`, an upload sends only its own `formData`; a shared field such as `token` has to
  // be passed there by the caller.
  it('does not merge dataPublic into the upload', async () => {
    req.defaultData.dataPublic = { token: 't' };
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:p' });
    fake.http.replyJson('/u', {});
    await req.ajaxUpload({ path: '/u' });
    expect(fake.http.uploads[0].formData).toEqual({});
  });

  // An upload's reply must be a JSON record, while `ajax` hands on text and lists. `[1,2]` parses,
  // yet counts as no record. The call then resolves with undefined and shows no success toast, so
  // a caller has to check the result before reading it.
  it.each([
    ['text that is not JSON', 'upload ok'],
    ['JSON that is not a record', '[1,2]'],
    ['an empty body', ''],
  ])('completes with nothing after hiding the indicator when the reply is %s', async (_case, text) => {
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:p' });
    fake.http.respondUpload(() => ({ statusCode: 200, data: text }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const call = req.ajaxUpload({ path: '/u', title: '上传中', outTitle: '上传成功' });
    expect(await promiseState(call)).toBe('fulfilled');
    expect(await call).toBeUndefined();
    expect(fake.feedback.loading).toBeNull();
    expect(fake.feedback.toasts).toEqual([]);
    warn.mockRestore();
  });

  it('drops an upload the server fails, hiding the indicator', async () => {
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:p' });
    fake.http.respondUpload(() => ({ statusCode: 500, data: '<html>oops</html>' }));
    const { errors, hook } = recordErrors();
    expect(await promiseState(req.ajaxUpload({ path: '/u', title: '上传中', error: hook }))).toBe('pending');
    // Uploads share the failure classes of `ajax`; the `type` in the record tells the two apart.
    expect(errors.map((e) => [e.statusCode, e.type])).toEqual([[205, 'upload']]);
    expect(fake.feedback.loading).toBeNull();
  });
});

describe('ajaxDownload', () => {
  it('completes with the local path through afterAjaxDownload and shows the outTitle toast', async () => {
    fake.http.respondDownload(() => ({ statusCode: 200, tempFilePath: 'blob:apk' }));
    // The hook's return value replaces the local path as the result: `blob:apk` goes in and
    // `blob:apk#kept` comes out. The address is joined to `baseUrl` as for `ajax`.
    const path = await req.ajaxDownload({ path: '/pkg.apk', title: '下载中', outTitle: '下载完成', afterAjaxDownload: (p) => `${p}#kept` });
    expect(path).toBe('blob:apk#kept');
    expect(fake.http.downloads[0].url).toBe('http://api.test/pkg.apk');
    expect(fake.feedback.loading).toBeNull();
    expect(fake.feedback.toasts).toEqual([{ title: '下载完成' }]);
  });

  it('drops a download that is not found', async () => {
    const { errors, hook } = recordErrors();
    // No download is prepared, and the fake reports the address as not found, which gives class
    // 204.
    expect(await promiseState(req.ajaxDownload({ path: '/missing', title: '下载中', error: hook }))).toBe('pending');
    expect(errors.map((e) => [e.statusCode, e.msg, e.type])).toEqual([[204, '地址错误', 'download']]);
    expect(fake.feedback.loading).toBeNull();
    // Lets remaining promise callbacks run first, so that a toast shown late would be caught too.
    await flushPromises();
    expect(fake.feedback.toasts).toEqual([]);
  });
});
