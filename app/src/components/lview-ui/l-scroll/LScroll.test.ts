/*
 * Drives a mounted LScroll with synthetic touches and scrolls, and checks what it emits and how
 * high its header stands. The helpers define sizes and offsets on the element itself, since no
 * layout provides them. Time is faked, so a test has to advance it before the header settles or a
 * scroll is looked at. setProps plays the owner: a run that the list starts, be it a refresh or a
 * load, ends when `status` goes from true back to false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { LScroll } from '.';

// Without an intersection observer the list looks at every scroll; the observer's way is tested below.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mountList(props: Record<string, unknown> = {}) {
  // Props of the single test are spread last, so they can override the height of 500.
  return mount(LScroll, {
    props: { scrollHeight: 500, ...props },
    slots: { default: () => h('ul', { class: 'orders' }, [h('li', '实时订单')]) },
    attachTo: document.body,
  });
}

const list = (w: VueWrapper) => w.get('.l-scroll');
const headerHeight = (w: VueWrapper) => (w.get('.l-scroll__header').element as HTMLElement).style.height;
/**
 * Without a position both touch lists are empty, which is how the tests send touchend: the outcome
 * of a release has to come from the moves before it.
 */
const touch = (w: VueWrapper, type: string, pageY?: number) =>
  list(w).trigger(type, pageY === undefined ? { touches: [], changedTouches: [] } : { touches: [{ pageY }], changedTouches: [{ pageY }] });

/** A finger pulling down `distance` px from the top of the list and staying there. */
async function pull(w: VueWrapper, distance: number): Promise<void> {
  await touch(w, 'touchstart', 100);
  // Two moves show that the distance counts from the touchstart and does not add up: a pull of 140
  // passes 170 and 240, and the header stands at 140, not at 70 + 140. A negative distance moves
  // up, -40 ending at 60.
  await touch(w, 'touchmove', 100 + distance / 2);
  await touch(w, 'touchmove', 100 + distance);
}

/** The finger leaves; the header settles 15 ms later. */
async function release(w: VueWrapper): Promise<void> {
  await touch(w, 'touchend');
  await vi.advanceTimersByTimeAsync(15);
}

/** Puts the content `fromEnd` px before its end and lets the list see the scroll (its look comes with the next frame). */
async function scrollTo(w: VueWrapper, fromEnd: number): Promise<void> {
  const el = list(w).element as HTMLElement;
  // The scroll range is 2000 - 500 = 1500, so a `fromEnd` of 70 puts scrollTop at 1430. The
  // properties are configurable because a test may call this several times, and a second
  // definition would otherwise throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = 1500 - fromEnd;
  await list(w).trigger('scroll');
  // A frame lasts about 16 ms, so 20 ms lets one pass.
  await vi.advanceTimersByTimeAsync(20);
}

describe('LScroll pull to refresh', () => {
  // The two rules part at exactly 70 px: the hint already changes there, but a refresh needs more
  // than 70, so that pull reads 松开刷新 and still closes on release.
  it.each([
    [30, '下拉刷新', false],
    [69, '下拉刷新', false],
    [70, '松开刷新', false],
    [71, '松开刷新', true],
    [140, '松开刷新', true],
  ])('a pull of %i px shows "%s" and refreshes on release: %s', async (distance, hint, refreshes) => {
    const w = mountList();
    expect(headerHeight(w)).toBe('0px');
    await pull(w, distance);
    expect(headerHeight(w)).toBe(`${distance}px`);
    expect(w.get('.l-scroll__header').text()).toBe(hint);

    await release(w);
    // The owner has not handed `status` back at this point, so the open header and the 刷新中 text
    // rest on the list's own state.
    expect(headerHeight(w)).toBe(refreshes ? '70px' : '0px');
    expect(w.emitted('start')).toEqual(refreshes ? [['update']] : undefined);
    expect(w.emitted('update:status')).toEqual(refreshes ? [[true]] : undefined);
    expect(w.get('.l-scroll__header').text()).toBe(refreshes ? '刷新中' : '下拉刷新');
    w.unmount();
  });

  it('keeps the header closed while the finger moves up', async () => {
    const w = mountList();
    await pull(w, -40);
    expect(headerHeight(w)).toBe('0px');
    w.unmount();
  });

  it('does not pull when the content is not at its top', async () => {
    const w = mountList();
    // This puts scrollTop at 700, away from the top, and is also too far from the end to ask for
    // more, so a `start` could come only from the pull.
    await scrollTo(w, 800);
    await pull(w, 120);
    await release(w);
    expect(headerHeight(w)).toBe('0px');
    expect(w.emitted('start')).toBeUndefined();
    w.unmount();
  });

  it('does not pull a list of natural height while the page around it is scrolled down', async () => {
    const page = document.createElement('div');
    document.body.append(page);
    const w = mount(LScroll, { props: { scrollHeight: 'auto' }, attachTo: page });
    expect((list(w).element as HTMLElement).style.height).toBe('auto');
    // The list's own offset stays 0 here; it is the scrolled ancestor that has to hold the pull
    // back.
    page.scrollTop = 300;
    await pull(w, 120);
    await release(w);
    expect(w.emitted('start')).toBeUndefined();

    // The same gesture works once the page is back at its top, which ties the refusal above to the
    // page's offset and not to the way the list is mounted.
    page.scrollTop = 0;
    await pull(w, 120);
    await release(w);
    expect(w.emitted('start')).toEqual([['update']]);
    w.unmount();
    page.remove();
  });

  it('ignores pulls and the end of the content during a refresh, and collapses when status returns to false', async () => {
    const w = mountList();
    await pull(w, 100);
    await release(w);
    // The owner accepts the run. Without this step the later false would be no change of the prop,
    // and the end of the run could not be noticed.
    await w.setProps({ status: true });

    await pull(w, 200);
    expect(headerHeight(w)).toBe('70px');
    await release(w);
    // Ten pixels from the end would ask for the next page if no refresh were running.
    await scrollTo(w, 10);
    expect(w.emitted('start')).toEqual([['update']]);
    expect(w.emitted('update:more')).toBeUndefined();

    await w.setProps({ status: false });
    expect(w.emitted('end')).toEqual([[]]);
    expect(headerHeight(w)).toBe('0px');
    expect((w.get('.l-scroll__header').element as HTMLElement).style.transition).toBe('height 0.7s');
    expect(w.get('.l-scroll__header').text()).toBe('下拉刷新');

    // 1500 px before the end is scrollTop 0, the position from which a pull is accepted again.
    await scrollTo(w, 1500);
    await pull(w, 90);
    await release(w);
    expect(w.emitted('start')).toEqual([['update'], ['update']]);
    w.unmount();
  });
});

describe('LScroll load more', () => {
  // The list is 500 px high: the next page is asked for a screen (and the threshold) before the end.
  it.each([
    [800, false],
    [571, false],
    [570, true],
    [70, true],
    [0, true],
  ])('content %i px before its end asks for more: %s', async (fromEnd, asks) => {
    const w = mountList();
    // The limit is 500 for one screen plus 70 for the threshold: at 571 nothing is asked, at 570
    // the request goes out.
    await scrollTo(w, fromEnd);
    expect(w.emitted('start')).toEqual(asks ? [['more']] : undefined);
    expect(w.emitted('update:more')).toEqual(asks ? [['loading']] : undefined);
    // Loading more raises the same `status` flag as a refresh; the argument of `start` tells the
    // two apart.
    expect(w.emitted('update:status')).toEqual(asks ? [[true]] : undefined);
    w.unmount();
  });

  it('asks again only after leaving the end and arriving anew, once the load is over', async () => {
    // A `more` of 'nomore' does not hold the request back.
    const w = mountList({ more: 'nomore' });
    await scrollTo(w, 20);
    await scrollTo(w, 10);
    expect(w.emitted('start')).toEqual([['more']]);

    await w.setProps({ status: true });
    await w.setProps({ status: false, more: 'nomore' });
    // 300 px is still within a screen of the end but outside the last 70 px, which is enough to
    // count as having left it, so 30 px arrives anew.
    await scrollTo(w, 300);
    await scrollTo(w, 30);
    expect(w.emitted('start')).toEqual([['more'], ['more']]);
    expect(w.emitted('update:more')).toEqual([['loading'], ['loading']]);
    w.unmount();
  });

  it('asks a screen before the end and again on arriving at the end itself, not while moving within either', async () => {
    const w = mountList();
    // Two zones lie inside each other, 570 px and 70 px deep. 400 enters the outer one and asks,
    // 300 stays in it; 60 enters the inner one and asks, 0 stays there.
    await scrollTo(w, 400);
    await scrollTo(w, 300);
    expect(w.emitted('start')).toEqual([['more']]);
    // The first run has to be over before the inner zone is entered, because arrivals during a run
    // are ignored.
    await w.setProps({ status: true });
    await w.setProps({ status: false });
    await scrollTo(w, 60);
    await scrollTo(w, 0);
    expect(w.emitted('start')).toEqual([['more'], ['more']]);
    w.unmount();
  });
});

/** An observer the test reports through, as the browser would when the end of the content comes near or goes. */
class FakeObserver {
  /**
   * The list creates its observer itself, so tests reach it through this field. It holds the
   * latest one made, so read it right after mounting.
   */
  static last: FakeObserver | undefined;
  readonly options: IntersectionObserverInit;
  readonly targets: Element[] = [];
  constructor(
    private readonly report: () => void,
    options: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    // Emptied in place, so the length check after unmounting sees the detach.
    this.targets.length = 0;
  }
  tell(): void {
    // No entries are passed, so the list has to judge the distance from its sizes at this moment.
    // Call `place` first.
    this.report();
  }
}

describe('LScroll with an intersection observer', () => {
  // Runs after the outer beforeEach, so this stub replaces the undefined one; the outer afterEach
  // removes both.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));

  /** Puts the content `fromEnd` px before its end without a scroll event. */
  const place = (w: VueWrapper, fromEnd: number) => {
    const el = list(w).element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    el.scrollTop = 1500 - fromEnd;
  };

  it('watches the end of the content a screen ahead, and asks nothing for where the list starts', async () => {
    const w = mountList();
    const observer = FakeObserver.last!;
    // The bottom margin of 100% extends the watched area by one list height.
    expect(observer.options).toMatchObject({ root: list(w).element, rootMargin: '0px 0px 100% 0px' });
    expect(observer.targets).toEqual([list(w).element.lastElementChild]);
    place(w, 300);
    observer.tell();
    // The first report only sets the starting state: 300 px is already near, but the list has not
    // travelled there.
    expect(w.emitted('start')).toBeUndefined();
    // Near the end already, scroll events are looked at: arriving at the end asks.
    await scrollTo(w, 20);
    expect(w.emitted('start')).toEqual([['more']]);
    w.unmount();
  });

  it('reads no scroll far from the end, and asks when the observer says the end came near', async () => {
    const w = mountList();
    const observer = FakeObserver.last!;
    place(w, 1200);
    observer.tell();
    // The last report came at 1200 px, so the list still takes the end to be far and leaves this
    // scroll unread, although it stops 10 px short of the end.
    await scrollTo(w, 10);
    expect(w.emitted('start')).toBeUndefined();
    place(w, 450);
    observer.tell();
    // The report alone makes the request; no scroll event came with the move to 450 px.
    expect(w.emitted('start')).toEqual([['more']]);
    expect(observer.targets).toHaveLength(1);
    w.unmount();
    expect(observer.targets).toHaveLength(0);
  });

  it('asks nothing when the end comes near because the content shrank under a list scrolled down', async () => {
    const w = mountList();
    const observer = FakeObserver.last!;
    place(w, 1200);
    observer.tell();
    // The list replaced by a short first page: the same scroll offset is now at the end.
    Object.defineProperty(list(w).element, 'scrollHeight', { configurable: true, value: 800 });
    // scrollTop is still 300 and the range has shrunk to 800 - 500 = 300, so the list stands at
    // its end without having moved.
    observer.tell();
    expect(w.emitted('start')).toBeUndefined();
    w.unmount();
  });
});

describe('LScroll loading line', () => {
  it('says the next page is loading at the foot of the content until the owner hands back its state', async () => {
    const w = mountList();
    const line = () => w.find('[role="status"]');
    expect(line().exists()).toBe(false);
    await scrollTo(w, 0);
    // Plays the owner storing the two updates that the list emitted.
    await w.setProps({ status: true, more: 'loading' });
    expect(line().text()).toBe('加载中…');
    // The line goes in before the end marker, which therefore stays the last child, where the
    // observer test expects its target.
    expect(line().element.nextElementSibling?.classList.contains('l-scroll__end')).toBe(true);
    await w.setProps({ status: false, more: 'loadmore' });
    expect(line().exists()).toBe(false);
    w.unmount();
  });
});

describe('LScroll measuring on scroll', () => {
  it('looks at the list once per frame however many scroll events come', async () => {
    const w = mountList();
    const el = list(w).element as HTMLElement;
    let reads = 0;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    // The getter counts reads of the content height, which stand for the looks the list takes.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => ((reads += 1), 2000) });
    el.scrollTop = 1495;
    for (let i = 0; i < 5; i += 1) await list(w).trigger('scroll');
    // Awaiting a trigger lets Vue update but moves no fake time, so the five events share one
    // frame that has not run yet.
    expect(reads).toBe(0);
    expect(w.emitted('start')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20);
    expect(reads).toBe(1);
    expect(w.emitted('start')).toEqual([['more']]);
    w.unmount();
  });
});
