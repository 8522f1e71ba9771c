import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { callEndpoint, endpoint, failureText, passes, runEndpoint, type SuccessTest } from './endpoint';
import { toastPicture } from './toast';
import { BASE, driverFixture, freshClient, outcome } from '@test/client';

describe('success tests', () => {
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
    fake = freshClient();
  });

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
    expect(await outcome(callEndpoint(row, driverFixture, 'e'))).toEqual({ settled: true, value: undefined });
    expect(fake.feedback.toasts).toEqual([{ title: '不行', image: toastPicture('warn') }]);
  });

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
    expect(await runEndpoint(row, driverFixture, 'e')).toEqual({ ok: false, kind: 'refused' });
  });

  describe('fields that need a module loaded first', () => {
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
      const row = signed(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      expect(await runEndpoint(row, driverFixture)).toEqual({ ok: false, kind: 'transport' });
      expect(fake.http.requests).toEqual([]);
      expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', image: toastPicture('warn') }]);
    });
  });
});
