// @vitest-environment jsdom
// The article body goes through DOMPurify, which needs a browser-like parser: jsdom, not happy-dom.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import { useStore } from '@/store';
import { openScreen } from '@test/screens';
import News from './index-new.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  fake = freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  // The window outlives a single test, so a mark left by one body would be taken for the next
  // one's.
  delete (window as { hacked?: unknown }).hacked;
});

/**
 * Opens the article screen with the item encoded by the store into the route query. `undefined`
 * stands for a route without an `item` at all, which differs from an item that was sent but is
 * unusable.
 */
async function openArticle(item: unknown): Promise<VueWrapper> {
  wrapper = await openScreen(News, '/pages/index/index-new', item === undefined ? {} : { item: useStore().encode(item) });
  return wrapper;
}

describe('news article', () => {
  it('shows the head, title, picture and the body formatted', async () => {
    const w = await openArticle({ time: '2026-12-20 10:00', title: '春运保障通知', image: 'http://x.test/n.png', content: '<p>第一段</p><p><img src="http://x.test/a.png"></p>' });
    expect(w.find('.index-new__name').text()).toBe('岚骐快跑');
    expect(w.find('time').text()).toBe('2026-12-20 10:00');
    expect(w.find('h2').text()).toBe('春运保障通知');
    expect(w.find('.index-new__image').attributes('src')).toBe('http://x.test/n.png');
    const body = w.find('[data-test="news-content"]');
    expect(body.findAll('p')).toHaveLength(2);
    expect(body.find('img').attributes('src')).toBe('http://x.test/a.png');
    // Tags showing up in the text would mean the body had been escaped and printed instead of
    // rendered as elements.
    expect(body.text()).not.toContain('<p>');
  });

  it('runs nothing of a body with a script, event attributes or a script link', async () => {
    const w = await openArticle({
      title: '通知',
      content: '<p>正文</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><a href="javascript:window.hacked=3">点我</a>',
    });
    const body = w.find('[data-test="news-content"]');
    // Checked on the resulting markup, so it holds whether or not the test's browser would have
    // run the code.
    expect(body.html()).not.toMatch(/script|onerror|javascript:/);
    // A script link does nothing until it is clicked, so the click has to come before the mark is
    // read.
    await body.find('a').trigger('click');
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    // The link's words stay, only its address goes; the script's source must not turn up as text
    // either.
    expect(body.text()).toBe('正文点我');
  });

  it.each([
    ['no item', undefined],
    ['an item that is not a record', ['a']],
  ])('shows an empty article for %s', async (_name, item) => {
    const w = await openArticle(item);
    expect(w.find('h2').text()).toBe('');
    expect(w.find('[data-test="news-content"]').element.innerHTML).toBe('');
    // The article comes wholly from the route, so an unusable item must not set off a request in
    // its place.
    expect(fake.http.requests).toEqual([]);
  });

  it('shows an empty article for an item that is not encoded JSON', async () => {
    // The text bypasses the store's encoding on purpose: "%E4%" is a broken percent sequence, on
    // which `decodeURIComponent` throws.
    wrapper = await openScreen(News, '/pages/index/index-new', { item: '%E4%' });
    expect(wrapper.find('h2').text()).toBe('');
  });
});
