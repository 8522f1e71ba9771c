import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { LScroll } from '.';
import { END_MARGIN } from './endWatch';
import { fakeEndReach, type EndReach } from '@test/fakes/intersection';

let ends: EndReach;
beforeEach(() => {
  vi.useFakeTimers();
  ends = fakeEndReach();
});
afterEach(() => {
  vi.useRealTimers();
  ends.restore();
});

function mountList(props: Record<string, unknown> = {}) {
  return mount(LScroll, {
    props: { scrollHeight: 500, ...props },
    slots: { default: () => h('ul', { class: 'orders' }, [h('li', '实时订单')]) },
    attachTo: document.body,
  });
}

const list = (w: VueWrapper) => w.get('.l-scroll');
const headerHeight = (w: VueWrapper) => (w.get('.l-scroll__header').element as HTMLElement).style.height;
const touch = (w: VueWrapper, type: string, pageY?: number) =>
  list(w).trigger(type, pageY === undefined ? { touches: [], changedTouches: [] } : { touches: [{ pageY }], changedTouches: [{ pageY }] });

/** A finger pulling down `distance` px from the top of the list and staying there. */
async function pull(w: VueWrapper, distance: number): Promise<void> {
  await touch(w, 'touchstart', 100);
  await touch(w, 'touchmove', 100 + distance / 2);
  await touch(w, 'touchmove', 100 + distance);
}

/** The finger leaves; the header settles 15 ms later. */
async function release(w: VueWrapper): Promise<void> {
  await touch(w, 'touchend');
  await vi.advanceTimersByTimeAsync(15);
}

/** Puts the content `fromEnd` px before its end and lets the list see the scroll. */
async function scrollTo(w: VueWrapper, fromEnd: number): Promise<void> {
  const el = list(w).element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
  el.scrollTop = 1500 - fromEnd;
  await list(w).trigger('scroll');
}

describe('LScroll pull to refresh', () => {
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
    page.scrollTop = 300;
    await pull(w, 120);
    await release(w);
    expect(w.emitted('start')).toBeUndefined();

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
    await w.setProps({ status: true });

    await pull(w, 200);
    expect(headerHeight(w)).toBe('70px');
    await release(w);
    await scrollTo(w, 10);
    ends.leave(list(w).element);
    ends.reach(list(w).element);
    expect(w.emitted('start')).toEqual([['update']]);
    expect(w.emitted('update:more')).toBeUndefined();

    await w.setProps({ status: false });
    expect(w.emitted('end')).toEqual([[]]);
    expect(headerHeight(w)).toBe('0px');
    expect((w.get('.l-scroll__header').element as HTMLElement).style.transition).toBe('height 0.7s');
    expect(w.get('.l-scroll__header').text()).toBe('下拉刷新');

    await scrollTo(w, 1500);
    await pull(w, 90);
    await release(w);
    expect(w.emitted('start')).toEqual([['update'], ['update']]);
    w.unmount();
  });
});

describe('LScroll load more', () => {
  /** The list's content overflows it by 1500 px (happy-dom lays nothing out). */
  function overflowing(w: VueWrapper): HTMLElement {
    const el = list(w).element as HTMLElement;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
    return el;
  }

  it('asks for the next page when the end comes within a list height, once per arrival', async () => {
    const w = mountList({ more: 'nomore' });
    const el = overflowing(w);
    ends.leave(el);
    expect(w.emitted('start')).toBeUndefined();
    ends.reach(el);
    ends.reach(el);
    expect(w.emitted('start')).toEqual([['more']]);
    expect(w.emitted('update:more')).toEqual([['loading']]);
    expect(w.emitted('update:status')).toEqual([[true]]);

    // Again only after the load is over and the end has left the reach and come back.
    await w.setProps({ status: true });
    await w.setProps({ status: false, more: 'nomore' });
    ends.reach(el);
    expect(w.emitted('start')).toHaveLength(1);
    ends.leave(el);
    ends.reach(el);
    expect(w.emitted('start')).toEqual([['more'], ['more']]);
    expect(w.emitted('update:more')).toEqual([['loading'], ['loading']]);
    w.unmount();
  });

  it.each([
    ['content that overflows the list', true, [['more']]],
    ['content the list holds whole (it cannot be scrolled)', false, undefined],
  ])('an end in reach from the start asks with %s', async (_what, overflows, asked) => {
    const w = mountList();
    const el = overflows ? overflowing(w) : (list(w).element as HTMLElement);
    ends.reach(el);
    expect(w.emitted('start')).toEqual(asked);
    w.unmount();
  });

  it('watches the end one list height early, in the list itself, and stops watching when it goes', async () => {
    const seen: IntersectionObserverInit[] = [];
    const Real = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = class extends Real {
      constructor(report: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super(report, options);
        seen.push(options ?? {});
      }
    };
    const w = mountList();
    expect(seen).toEqual([{ root: list(w).element, rootMargin: END_MARGIN }]);
    expect(END_MARGIN).toBe('0px 0px 100% 0px');
    const el = overflowing(w);
    w.unmount();
    ends.reach(el);
    expect(w.emitted('start')).toBeUndefined();
  });
});
