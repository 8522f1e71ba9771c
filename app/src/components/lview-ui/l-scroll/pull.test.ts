/*
 * Exercises attachPull on bare elements, without mounting a component: made-up touches go in, and
 * the header's inline style and a log of messages come out. The three callbacks write to one
 * shared list, so the order between different messages is checked along with their values. Widget
 * state goes the other way through `display.receive`. Timers are faked because the header settles
 * 15 ms after the finger leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPull, type PullState } from './pull';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function finger(target: HTMLElement, type: string, pageY?: number): void {
  const e = new Event(type);
  const touches = pageY === undefined ? [] : [{ pageY }];
  // A plain Event has no touch lists, so they are defined on it before it is dispatched.
  Object.defineProperty(e, 'touches', { value: touches });
  Object.defineProperty(e, 'changedTouches', { value: touches });
  target.dispatchEvent(e);
}

function setup(state: Partial<PullState> = {}) {
  const scroller = document.createElement('div');
  const header = document.createElement('div');
  scroller.append(header);
  const sent: [string, unknown][] = [];
  const display = attachPull(
    scroller,
    header,
    {
      moveY: (px) => sent.push(['moveY', px]),
      transition: (on) => sent.push(['transition', on]),
      refresh: () => sent.push(['refresh', true]),
    },
    { status: false, threshold: 70, transition: false, ...state },
  );
  return { scroller, header, sent, display };
}

describe('pull gesture on the display side', () => {
  it('sizes the header at once on every move and tells the widget only the distance', () => {
    const { scroller, header, sent } = setup();
    finger(scroller, 'touchstart', 200);
    finger(scroller, 'touchmove', 235);
    expect(header.style.height).toBe('35px');
    // 271 - 200 = 71, counted from the touchstart and one past the threshold, so letting go will
    // refresh.
    finger(scroller, 'touchmove', 271);
    expect(header.style.height).toBe('71px');
    expect(header.style.transition).toBe('none');
    expect(sent).toEqual([
      ['transition', false],
      ['moveY', 35],
      ['moveY', 71],
    ]);

    finger(scroller, 'touchend');
    expect(header.style.transition).toBe('height 0.7s');
    // Letting go turns the transition on at once, but the refresh waits for the 15 ms step.
    expect(sent.filter(([m]) => m === 'refresh')).toEqual([]);
    vi.advanceTimersByTime(15);
    expect(header.style.height).toBe('70px');
    // Skips the three messages checked above. The reported distance returns to 0 while the header
    // itself stays open at the threshold.
    expect(sent.slice(3)).toEqual([
      ['transition', true],
      ['refresh', true],
      ['moveY', 0],
    ]);
  });

  it('ignores touches while the widget reports a run, and collapses the header when the run ends', () => {
    const { scroller, header, sent, display } = setup();
    finger(scroller, 'touchstart', 0);
    finger(scroller, 'touchmove', 100);
    finger(scroller, 'touchend');
    vi.advanceTimersByTime(15);
    display.receive({ status: true, threshold: 70, transition: true });
    // Counted after the state came in, so a message caused by the touches below would show.
    const before = sent.length;

    finger(scroller, 'touchstart', 0);
    finger(scroller, 'touchmove', 150);
    finger(scroller, 'touchend');
    vi.advanceTimersByTime(15);
    expect(header.style.height).toBe('70px');
    expect(sent).toHaveLength(before);

    display.receive({ status: false, threshold: 70, transition: true });
    // The change of `status` from true to false closes the header without a touch.
    expect(header.style.height).toBe('0px');
  });
});
