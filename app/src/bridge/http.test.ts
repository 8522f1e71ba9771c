/*
 * Checks how requests are encoded and how exchanges complete, with the global `fetch` replaced by
 * stubs so that nothing goes over the network. Encoding is read straight from `buildFetch`;
 * requests, uploads and downloads run through `http`, and the tests await the `done` promise of
 * the started task. Failures are expected as completions with an `errMsg`, not as rejections. The
 * last case needs no fetch and sends window events instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanBrowserAroundEachTest } from '@test/browser';
import type { DownloadProgress, DownloadState, HttpRequest } from './types';
import { buildFetch, http } from './http';

/**
 * The arguments of one recorded call, used to cast `mock.calls` entries and read the `init` that
 * was passed.
 */
type FetchArgs = [url: string, init: RequestInit];

/** A fetch that never answers, but fails as fetch does when its signal aborts. */
function hangingFetch() {
  // Without a signal in `init` the promise would stay pending for good, so a test using this
  // passes only if the signal reaches fetch.
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      }),
  );
}

/**
 * Builds a new Response for each call, since the body of a Response can be read only once.
 */
function answeringFetch(body: BodyInit | null, init: ResponseInit = { status: 200 }) {
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(body, init));
}

cleanBrowserAroundEachTest();

describe('request encoding', () => {
  // Columns: case name, request, expected address, expected body; a GET expects no body. In the
  // query a space becomes `+`, so '张 三' gives `%E5%BC%A0+%E4%B8%89`. In a form body the list
  // `[10]` first becomes the text "[10]", then `%5B10%5D`. The two POST rows spell the header name
  // in different case.
  it.each<[string, HttpRequest, string, string | undefined]>([
    [
      'GET puts the fields in the query, in order',
      { url: 'http://a.test/api/x', method: 'GET', data: { page: 1, name: '张 三', on: true } },
      'http://a.test/api/x?page=1&name=%E5%BC%A0+%E4%B8%89&on=true',
      undefined,
    ],
    [
      'GET keeps a query already in the address',
      { url: 'http://a.test/v3/ip?key=k', method: 'GET', data: { output: 'json' } },
      'http://a.test/v3/ip?key=k&output=json',
      undefined,
    ],
    ['GET without fields leaves the address alone', { url: 'http://a.test/x', method: 'GET', data: {} }, 'http://a.test/x', undefined],
    [
      'POST form-encodes the body; null is sent empty, undefined left out, a list as its JSON text',
      { url: 'http://a.test/p', method: 'POST', data: { a: 'x&y=z', b: null, c: undefined, status: [10] }, header: { 'content-type': 'application/x-www-form-urlencoded' } },
      'http://a.test/p',
      'a=x%26y%3Dz&b=&status=%5B10%5D',
    ],
    [
      'POST with a JSON header sends JSON',
      { url: 'http://a.test/p', method: 'POST', data: { a: 1, b: [2] }, header: { 'Content-Type': 'application/json;charset=utf-8' } },
      'http://a.test/p',
      '{"a":1,"b":[2]}',
    ],
  ])('%s', (_case, req, url, body) => {
    const built = buildFetch(req);
    expect(built.url).toBe(url);
    expect(built.init.body).toBe(body);
  });

  it('POST without a content-type header is sent form-encoded with that header', () => {
    const built = buildFetch({ url: 'http://a.test/p', method: 'POST', data: { a: 1 } });
    // `toEqual` compares the whole record, so no further header may be added.
    expect(built.init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(built.init.body).toBe('a=1');
  });
});

describe('request completion', () => {
  // Columns: case name, response text, `dataType`, expected data. A body that fails to parse is no
  // failure: the completion is still `request:ok`, with the raw text.
  it.each<[string, string, string | undefined, unknown]>([
    ['parses a JSON body', '{"code":0,"data":[1]}', 'json', { code: 0, data: [1] }],
    ['hands over a body that is not JSON as text', '<html>502</html>', 'json', '<html>502</html>'],
    ['hands over the text when not asked to parse', '{"code":0}', 'text', '{"code":0}'],
  ])('%s', async (_case, text, dataType, data) => {
    vi.stubGlobal('fetch', answeringFetch(text));
    const res = await http.request({ url: 'http://a.test/x', method: 'GET', dataType }).done;
    expect(res).toEqual({ statusCode: 200, data, errMsg: 'request:ok' });
  });

  it('passes an HTTP error status on as a completion, not a failure', async () => {
    vi.stubGlobal('fetch', answeringFetch('Not Found', { status: 404 }));
    // fetch resolves for a 404, so `errMsg` says ok and callers have to look at `statusCode`.
    expect(await http.request({ url: 'http://a.test/x', method: 'GET' }).done).toEqual({ statusCode: 404, data: 'Not Found', errMsg: 'request:ok' });
  });

  it('completes with "request:fail timeout" after 60000 ms, not before', async () => {
    // Fake timers go in before the request starts; otherwise its deadline would run on the real
    // clock.
    vi.useFakeTimers();
    const fetch = hangingFetch();
    vi.stubGlobal('fetch', fetch);
    let res: unknown = null;
    // Not awaited, as it cannot finish until the clock is moved; the result is caught in `res`.
    // The async advance below also lets pending promise callbacks run, so 59,999 ms leaves null
    // and one more gives the completion.
    void http.request({ url: 'http://a.test/slow', method: 'GET' }).done.then((r) => (res = r));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(res).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(res).toEqual({ statusCode: 0, data: undefined, errMsg: 'request:fail timeout' });
    // The exchange itself was stopped, not just reported as timed out.
    expect((fetch.mock.calls[0] as FetchArgs)[1].signal?.aborted).toBe(true);
  });

  it('completes with "request:fail abort" when the task is aborted, and the time-out does not follow', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const started = http.request({ url: 'http://a.test/slow', method: 'GET' });
    // The stub listens for the abort event, which does not fire again for a late listener. This
    // passes only if fetch has been called by the time `request` returns.
    started.task.abort();
    expect(await started.done).toEqual({ statusCode: 0, data: undefined, errMsg: 'request:fail abort' });
    // No timer left means the deadline was cleared once the task settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('completes with "request:fail network error" when fetch fails, and never rejects', async () => {
    // fetch rejects with a TypeError when it gets no response. Neither an abort nor a time-out
    // came first, so the cause is "network error".
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(http.request({ url: 'http://a.test/x', method: 'POST', data: {} }).done).resolves.toEqual({
      statusCode: 0,
      data: undefined,
      errMsg: 'request:fail network error',
    });
  });
});

describe('upload', () => {
  it('sends one multipart form: the extra fields and the file under its name, without our content-type', async () => {
    const fetch = answeringFetch('{"code":0}');
    vi.stubGlobal('fetch', fetch);
    const file = new File(['jpeg-bytes'], 'card.jpg', { type: 'image/jpeg' });
    const res = await http.upload({
      url: 'http://a.test/api/upload',
      filePath: 'blob:x',
      file,
      name: 'file',
      formData: { kind: 'front' },
      header: { 'content-type': 'application/x-www-form-urlencoded', token: 't' },
    }).done;
    // The upload hands over its response as text, even when that is JSON.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0}', errMsg: 'uploadFile:ok' });
    const [url, init] = fetch.mock.calls[0] as FetchArgs;
    expect(url).toBe('http://a.test/api/upload');
    // The caller's content-type is dropped because the browser has to write its own with the
    // multipart boundary; other headers such as `token` stay.
    expect(init.headers).toEqual({ token: 't' });
    const form = init.body as FormData;
    expect(form.get('kind')).toBe('front');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('card.jpg');
    expect(await sent.text()).toBe('jpeg-bytes');
  });

  it('fails an upload whose address cannot be reached as a network error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // A plain Blob is accepted as well as a File, and the message carries the `uploadFile` prefix.
    const res = await http.upload({ url: 'http://a.test/u', filePath: 'blob:x', file: new Blob(['x']), name: 'file' }).done;
    expect(res).toEqual({ statusCode: 0, data: undefined, errMsg: 'uploadFile:fail network error' });
  });
});

describe('download', () => {
  it('reads the body chunk by chunk, reporting progress and states, and keeps an object URL', async () => {
    // 30 + 70 bytes match the content-length of 100 below, so the expected progress is 30 and then
    // 100 percent.
    const chunks = [new Uint8Array(30), new Uint8Array(70)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(c);
        controller.close();
      },
    });
    vi.stubGlobal('fetch', answeringFetch(body, { status: 200, headers: { 'content-length': '100' } }));
    // Gives the object URL a fixed value to compare with and records the Blob it was made from.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:kept');
    const progress: DownloadProgress[] = [];
    const states: DownloadState[] = [];
    const res = await http.download({ url: 'http://a.test/app.apk', onProgress: (p) => progress.push(p), onState: (s) => states.push(s) }).done;
    expect(res).toEqual({ statusCode: 200, tempFilePath: 'blob:kept', errMsg: 'downloadFile:ok' });
    expect(progress).toEqual([
      { progress: 30, totalBytesWritten: 30, totalBytesExpectedToWrite: 100 },
      { progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 },
    ]);
    // State 3 comes once per chunk, twice here; the 404 case below has none.
    expect(states).toEqual([1, 2, 3, 3, 4]);
    // The kept Blob holds both chunks, not just the last.
    expect((createObjectURL.mock.calls[0][0] as Blob).size).toBe(100);
  });

  it('reports a status other than 200 without keeping anything, and still finishes', async () => {
    vi.stubGlobal('fetch', answeringFetch('gone', { status: 404 }));
    const states: DownloadState[] = [];
    const res = await http.download({ url: 'http://a.test/app.apk', onState: (s) => states.push(s) }).done;
    // Here too `errMsg` is ok; the status and the empty `tempFilePath` tell that no file was kept.
    expect(res).toEqual({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' });
    expect(states).toEqual([1, 2, 4]);
  });
});

describe('network status in a browser', () => {
  it('follows the window’s offline and online events until unsubscribed', () => {
    const seen: boolean[] = [];
    const off = http.onNetworkChange((connected) => seen.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off();
    // Sent after unsubscribing: were the listener still there, `seen` would end with another
    // false. `dispatchEvent` calls listeners synchronously, so no wait is needed.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
