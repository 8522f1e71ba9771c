/*
 * Mounts the carousel under fake timers and checks its page clock, its dots, swipes and what
 * happens when its page leaves the screen. The mounted wrapper sits in one shared variable, so the
 * cleanup can unmount it whatever the test did. Tests move time with `advance` and then read the
 * page on show from the red dot or from the track's transform, so the expected pages rest on exact
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import Slideshow from './Slideshow.vue';
import { mountOn, pageAt } from '@test/screens';
import type { BannerRecord } from './types';

const banners: BannerRecord[] = [{ img: 'http://pic/a.png' }, { img: 'http://pic/b.png', title: 'ignored' }, { img: 'http://pic/c.png' }];

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the carousel clears its interval on the
  // same fake clock that set it.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/**
 * Holds one carousel at a time: a second call in the same test would overwrite the first wrapper
 * and leave it mounted.
 */
function show(props: Record<string, unknown>): VueWrapper {
  wrapper = mount(Slideshow, { props });
  return wrapper;
}

/** Index of the red dot, -1 when none is red. */
function currentDot(w: VueWrapper): number {
  // Without `indicatorDots` there are no dots and this gives -1, so a test that reads the page
  // this way has to switch them on.
  return w.findAll('[data-test="slideshow-dot"]').findIndex((dot) => dot.classes('slideshow__dot--current'));
}

/**
 * The track's inline transform, which tells the page even without dots: page 1 reads
 * `translateX(-100%)`.
 */
function shift(w: VueWrapper): string {
  return (w.find('.slideshow__track').element as HTMLElement).style.transform;
}

/**
 * Firing the interval only changes reactive state; the wait for the next tick lets Vue redraw
 * before the DOM is read.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

describe('slideshow', () => {
  it('shows one page per banner with its picture', () => {
    const w = show({ imgList: banners });
    const pictures = w.findAll('[data-test="slideshow-page"] img').map((img) => img.attributes('src'));
    expect(pictures).toEqual(['http://pic/a.png', 'http://pic/b.png', 'http://pic/c.png']);
  });

  it('steps every interval, wraps from the last page to the first, and the red dot follows', async () => {
    const w = show({ imgList: banners, indicatorDots: true, interval: 2000 });
    // Starts with the state before any step, so four steps leave five entries to compare.
    const seen: Array<[number, string]> = [[currentDot(w), shift(w)]];
    // Four steps over three pages pass the end once: 0, 1, 2, then (2 + 1) % 3 = 0, then 1.
    for (let step = 0; step < 4; step += 1) {
      await advance(1999);
      // Not a millisecond early.
      expect(currentDot(w)).toBe(seen[seen.length - 1][0]);
      await advance(1);
      seen.push([currentDot(w), shift(w)]);
    }
    expect(seen).toEqual([
      [0, 'translateX(0%)'],
      [1, 'translateX(-100%)'],
      [2, 'translateX(-200%)'],
      [0, 'translateX(0%)'],
      [1, 'translateX(-100%)'],
    ]);
  });

  it.each([
    ['default interval 2000 ms', {}, 2000],
    ['interval 500 ms', { interval: 500 }, 500],
  ])('uses the %s', async (_name, extra, every) => {
    // An empty `extra` passes no interval at all, so the first case measures the component's own
    // default.
    const w = show({ imgList: banners, indicatorDots: true, ...extra });
    await advance(every - 1);
    expect(currentDot(w)).toBe(0);
    await advance(1);
    expect(currentDot(w)).toBe(1);
  });

  it.each([
    ['off by default', {}, 0],
    ['on with indicatorDots', { indicatorDots: true }, 3],
  ])('draws the dots %s', (_name, extra, dots) => {
    const w = show({ imgList: banners, ...extra });
    expect(w.findAll('[data-test="slideshow-dot"]')).toHaveLength(dots);
  });

  it('starts playing when the banners arrive after it was drawn', async () => {
    const w = show({ imgList: [], indicatorDots: true });
    // An empty list starts no clock, so this time does not count: the first step comes 2000 ms
    // after the banners arrive.
    await advance(5000);
    expect(w.findAll('[data-test="slideshow-dot"]')).toHaveLength(0);
    await w.setProps({ imgList: banners });
    await advance(2000);
    expect(currentDot(w)).toBe(1);
  });

  it('comes back to the first page when a shorter list replaces the one on show', async () => {
    const w = show({ imgList: banners, indicatorDots: true });
    // Two default intervals lead to index 2, which a list of two no longer has; the reset to 0
    // shows without any further time passing.
    await advance(4000);
    expect(currentDot(w)).toBe(2);
    await w.setProps({ imgList: banners.slice(0, 2) });
    expect(currentDot(w)).toBe(0);
  });

  it('stands still with one picture', async () => {
    const w = show({ imgList: banners.slice(0, 1), indicatorDots: true });
    await advance(10000);
    expect(shift(w)).toBe('translateX(0%)');
  });

  it('moves one page on a swipe and gives that page a full interval', async () => {
    const w = show({ imgList: banners, indicatorDots: true });
    const root = w.find('[data-test="slideshow"]');
    // The swipe comes 1500 ms into a 2000 ms interval. If the old timer kept running, it would
    // step 500 ms later and the check after 1999 ms would already read page 2.
    await advance(1500);
    await root.trigger('touchstart', { touches: [{ clientX: 300 }] });
    // The finger ends 100 px further left, which means forward; ending further right, as below,
    // means back.
    await root.trigger('touchend', { changedTouches: [{ clientX: 200 }] });
    expect(currentDot(w)).toBe(1);
    await advance(1999);
    expect(currentDot(w)).toBe(1);
    await advance(1);
    expect(currentDot(w)).toBe(2);
    // Backwards from the first page comes round to the last.
    await root.trigger('touchstart', { touches: [{ clientX: 100 }] });
    // Three swipes back from page 2 give 1, 0 and then 2 again. No time passes between them, so
    // the clock adds no step of its own.
    await root.trigger('touchend', { changedTouches: [{ clientX: 200 }] });
    await root.trigger('touchstart', { touches: [{ clientX: 100 }] });
    await root.trigger('touchend', { changedTouches: [{ clientX: 200 }] });
    await root.trigger('touchstart', { touches: [{ clientX: 100 }] });
    await root.trigger('touchend', { changedTouches: [{ clientX: 200 }] });
    expect(currentDot(w)).toBe(2);
  });

  it('stays on its page when a picture is tapped', async () => {
    const w = show({ imgList: banners, indicatorDots: true });
    const root = w.find('[data-test="slideshow"]');
    await root.trigger('touchstart', { touches: [{ clientX: 150 }] });
    // A movement of 2 px counts as a tap, not as a swipe.
    await root.trigger('touchend', { changedTouches: [{ clientX: 152 }] });
    await w.find('[data-test="slideshow-page"]').trigger('click');
    expect(currentDot(w)).toBe(0);
  });

  it('stands still while its page is out of sight and plays on from where it was when back', async () => {
    const page = pageAt('/pages/index/index');
    // Mounted on a page so that the test can send it out of sight and back; the wrapper still goes
    // into the shared variable for the cleanup.
    wrapper = mountOn(page, Slideshow, { shown: true, attach: false, props: { imgList: banners, indicatorDots: true } });
    const w = wrapper;
    await advance(2000);
    expect(currentDot(w)).toBe(1);
    page.deactivate();
    await nextTick();
    // No pending timer means the interval was really cleared, not just left to tick without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
    await advance(10000);
    expect(currentDot(w)).toBe(1);
    page.activate();
    await nextTick();
    // The clock starts afresh on return: the page gets a full 2000 ms from `activate`, and page 1
    // is kept.
    await advance(1999);
    expect(currentDot(w)).toBe(1);
    await advance(1);
    expect(currentDot(w)).toBe(2);
  });

  it('stops its clock when it goes away', () => {
    show({ imgList: banners });
    expect(vi.getTimerCount()).toBe(1);
    wrapper?.unmount();
    // Cleared because the test has unmounted the carousel itself, so the cleanup must not do it
    // again.
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});
