/*
 * Checks the in-memory bridge that unit tests run against. The network cases script rules or a
 * handler first, then send exchanges and await `done`; the screen cases run navigation steps and
 * compare the pages left open. The last cases check how a partial dialog answer is completed and
 * that calls on the shared `bridge` reach the installed fake. Each case builds its own fake, so
 * rules, pages and recordings don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { bridge } from '@/bridge';
import { createFakeBridge, installFakeBridge, promiseState } from '.';

const get = (url: string, dataType?: string) => ({ url, method: 'GET' as const, dataType });

describe('fake network', () => {
  it('answers from the newest matching rule, then the handler, else 404; by path, ignoring the query', async () => {
    const { http } = createFakeBridge();
    http.respond((req) => (req.url.includes('handled') ? { data: { from: 'handler' } } : undefined));
    http.replyJson('/api/x', { from: 'old rule' });
    // Both rules fit the path '/api/x', since a rule matches on the path's ending. `replyJson`
    // puts new rules at the front, so this shorter one wins over the older, longer one.
    http.replyJson('/x', { from: 'new rule' });
    expect(await http.request(get('http://a.test/api/x?page=1')).done).toEqual({ statusCode: 200, data: { from: 'new rule' }, errMsg: 'request:ok' });
    expect(await http.request(get('http://a.test/handled')).done).toEqual({ statusCode: 200, data: { from: 'handler' }, errMsg: 'request:ok' });
    // No rule fits and the handler returns undefined, which the fake network turns into a 404.
    expect((await http.request(get('http://a.test/nothing')).done).statusCode).toBe(404);
    expect(http.requests.map((r) => r.url)).toEqual(['http://a.test/api/x?page=1', 'http://a.test/handled', 'http://a.test/nothing']);
  });

  it('gives each reply a fresh copy, as text when text was asked for or for uploads', async () => {
    const { http } = createFakeBridge();
    http.replyJson('/x', { a: null });
    const first = await http.request(get('http://a.test/x')).done;
    // Edits the received reply in place, as a client may; if replies shared one object, the next
    // request would see 'edited' instead of null.
    (first.data as Record<string, unknown>).a = 'edited';
    expect((await http.request(get('http://a.test/x')).done).data).toEqual({ a: null });
    expect((await http.request(get('http://a.test/x', 'text')).done).data).toBe('{"a":null}');
    expect((await http.upload({ url: 'http://a.test/x', filePath: 'p', name: 'file' }).done).data).toBe('{"a":null}');
  });

  it('fails a path with status 0 and the given message, for requests and uploads alike', async () => {
    const { http } = createFakeBridge();
    http.fail('/x', 'request:fail network error');
    expect(await http.request(get('http://a.test/x')).done).toEqual({ statusCode: 0, data: undefined, errMsg: 'request:fail network error' });
    // One `fail` rule serves both kinds, because rules are looked up by path alone.
    expect((await http.upload({ url: 'http://a.test/x', filePath: 'p', name: 'file' }).done).statusCode).toBe(0);
  });

  it('leaves a hanging exchange open until completed or aborted', async () => {
    const { http } = createFakeBridge();
    http.respond(() => 'hang');
    const one = http.request(get('http://a.test/one'));
    const two = http.request(get('http://a.test/two'));
    expect(await promiseState(one.done)).toBe('pending');
    // The hanging exchange is found by object identity, so `complete` needs the recorded request
    // itself, not an equal copy. The status left out here becomes 200.
    http.complete(http.requests[0], { data: 'late' });
    two.task.abort();
    expect(await one.done).toEqual({ statusCode: 200, data: 'late', errMsg: 'request:ok' });
    expect(await two.done).toEqual({ statusCode: 0, data: undefined, errMsg: 'request:fail abort' });
  });
});

describe('fake screens', () => {
  // Each row gives a title, the steps and the routes expected afterwards, oldest page first and
  // without their query: '/b?oid=7' is listed as '/b'. Going back 5 from two pages still leaves
  // '/a'.
  it.each<[string, (s: ReturnType<typeof createFakeBridge>['screens']) => Promise<void>, string[]]>([
    ['navigateTo pushes', async (s) => { await s.reLaunch('/a'); await s.navigateTo('/b?oid=7'); }, ['/a', '/b']],
    ['navigateBack pops, never the last page', async (s) => { await s.reLaunch('/a'); await s.navigateTo('/b'); await s.navigateBack(5); }, ['/a']],
    ['switchTab clears the screens above the tabs', async (s) => { await s.switchTab('/pages/index/index'); await s.navigateTo('/x'); await s.navigateTo('/y'); await s.switchTab('/pages/mine/mine'); }, ['/pages/mine/mine']],
    ['reLaunch leaves one', async (s) => { await s.navigateTo('/a'); await s.navigateTo('/b'); await s.reLaunch('/pages/login/login'); }, ['/pages/login/login']],
  ])('%s', async (_case, steps, routes) => {
    const { screens } = createFakeBridge();
    await steps(screens);
    expect(screens.getCurrentPages().map((p) => p.route)).toEqual(routes);
  });

  it('parses the query into texts and keeps a tab page alive across switches', async () => {
    const { screens } = createFakeBridge();
    await screens.navigateTo('/pages/take-order/order-details?oid=12&name=%E5%BC%A0');
    // Values arrive percent-decoded but stay texts: oid is '12', not the number 12.
    expect(screens.stack[0].query).toEqual({ oid: '12', name: '张' });
    await screens.switchTab('/pages/index/index');
    // The mark shows whether the same page comes back after visiting the other tab; one built anew
    // would not carry it.
    screens.stack[0].exposed.kept = true;
    await screens.switchTab('/pages/mine/mine');
    await screens.switchTab('/pages/index/index');
    expect(screens.stack[0].exposed).toEqual({ kept: true });
  });
});

describe('fake feedback and install', () => {
  // A missing half is derived as the opposite of the given one, and an empty answer means confirm:
  // `{ cancel: true }` gives confirm false.
  it.each([
    [{}, { confirm: true, cancel: false }],
    [{ confirm: false }, { confirm: false, cancel: true }],
    [{ cancel: true }, { confirm: false, cancel: true }],
  ])('answers dialogs with %o as %o', async (answer, result) => {
    const { feedback } = createFakeBridge();
    feedback.answerModals(answer);
    expect(await feedback.modal({ content: '?' })).toEqual(result);
  });

  it('installFakeBridge makes the fake the bridge in use', () => {
    const fake = installFakeBridge();
    bridge.feedback.toast({ title: 'x' });
    expect(fake.feedback.toasts).toEqual([{ title: 'x' }]);
  });
});
