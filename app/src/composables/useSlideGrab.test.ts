/*
 * Drives the slide-to-grab knob through its handlers directly, without drawing a component. The
 * first cases check the numbers: the travel for a screen width, the position during a drag, and
 * whether letting go counts as a grab. The later ones hand the handlers a real element with a
 * recorded animate, to check how the knob is moved and sprung back, and that low-priority work
 * waits while it is held. Letting go sets the resting position in two stages, so many cases wait
 * for nextTick before reading the zeros.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeAnimate } from '@test/animation';
import { fakeLowPriority } from '@test/lowPriority';
import { slideDistance, useSlideGrab } from './useSlideGrab';

/**
 * Each grab records oldx at the moment onGrab runs, so a case sees both how often it was called
 * and where the knob stood. The travel is measured here because moveTo and release are also used
 * with no pointer down before them.
 */
function slider(screenWidth = 360) {
  const grabs: number[] = [];
  const slide = useSlideGrab({ screenWidth: () => screenWidth, onGrab: () => grabs.push(slide.oldx.value) });
  slide.measure();
  return { slide, grabs };
}

/**
 * A primary-button mouse event unless told otherwise; init is spread last so that a case can
 * change the pointer id, type or button.
 */
function pointer(type: string, clientX: number, init: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { clientX, pointerId: 1, pointerType: 'mouse', button: 0, cancelable: true, ...init });
}

/** `event` as it reaches the knob's handler: on the knob's element. */
function held(knob: HTMLElement, event: PointerEvent): PointerEvent {
  // The browser sets currentTarget only while it dispatches an event, and the property cannot be
  // assigned. These events go straight to the handlers, so an own property is defined over it.
  Object.defineProperty(event, 'currentTarget', { value: knob });
  return event;
}

// The four travels equal 45% of the width rounded down. The 375 row tells rounding down from
// rounding to nearest: 168.75 must give 168.
describe('the knob travel', () => {
  it.each([
    [360, 162],
    [375, 168],
    [414, 186],
    [320, 144],
  ])('a screen %i px wide gives %i px', (width, dist) => {
    expect(slideDistance(width)).toBe(dist);
    expect(slider(width).slide.dist.value).toBe(dist);
  });
});

// With a travel of 162, a grab needs at least 161, so one pixel of slack is allowed at the end and
// 160 already springs back.
describe('letting the knob go', () => {
  it.each([
    ['at the end of the track', 162, true],
    ['one pixel short of the end', 161, true],
    ['two pixels short of the end', 160, false],
    ['half way', 80, false],
    ['just moved', 1, false],
  ])('%s (%i px) grabs: %s, and the knob springs back on the next drawing', async (_case, at, grabbed) => {
    const { slide, grabs } = slider(360);
    slide.moveTo(at);
    slide.release();
    expect(grabs).toEqual(grabbed ? [at] : []);
    // Right after release x still holds the place where the knob was let go, and only the next
    // tick brings it to 0. Reading it after the await alone would miss the first stage.
    expect(slide.x.value).toBe(at);
    await nextTick();
    expect([slide.x.value, slide.oldx.value]).toEqual([0, 0]);
  });

  it('does nothing at all when the knob was not moved a whole pixel', async () => {
    const { slide, grabs } = slider(360);
    slide.moveTo(0.5);
    slide.release();
    await nextTick();
    expect(grabs).toEqual([]);
    // Half a pixel counts as no move: x was not touched and oldx keeps its 0.5, so neither the
    // grab nor the return to 0 has run.
    expect([slide.x.value, slide.oldx.value]).toEqual([0, 0.5]);
  });
});

describe('dragging with a pointer', () => {
  it('follows the pointer within the track and grabs when lifted at its end', () => {
    const { slide, grabs } = slider(360);
    slide.onPointerDown(pointer('pointerdown', 40));
    expect(slide.dragging.value).toBe(true);
    slide.onPointerMove(pointer('pointermove', 100));
    // The knob was taken at 40, so its position is the pointer's distance from there: 100 - 40 =
    // 60.
    expect(slide.position.value).toBe(60);
    // Beyond either end the position is clamped: 440 - 40 = 400 becomes 162, and the move to 0
    // below, which would be -40, becomes 0.
    slide.onPointerMove(pointer('pointermove', 40 + 400));
    expect(slide.oldx.value).toBe(162);
    slide.onPointerMove(pointer('pointermove', 0));
    expect(slide.oldx.value).toBe(0);
    slide.onPointerMove(pointer('pointermove', 40 + 161));
    slide.onPointerUp(pointer('pointerup', 40 + 161));
    expect(slide.dragging.value).toBe(false);
    expect(grabs).toEqual([161]);
  });

  it('ignores a second finger and the moves of a pointer that is not holding the knob', () => {
    const { slide, grabs } = slider(360);
    // No pointer is down yet, so this move must not shift the knob.
    slide.onPointerMove(pointer('pointermove', 300));
    expect(slide.oldx.value).toBe(0);
    slide.onPointerDown(pointer('pointerdown', 10));
    // The second finger must not take over the drag. If it did, its move to 400 would carry the
    // knob to the end and its lift would grab.
    slide.onPointerDown(pointer('pointerdown', 200, { pointerId: 2 }));
    slide.onPointerMove(pointer('pointermove', 400, { pointerId: 2 }));
    expect(slide.oldx.value).toBe(0);
    slide.onPointerUp(pointer('pointerup', 400, { pointerId: 2 }));
    expect(slide.dragging.value).toBe(true);
    expect(grabs).toEqual([]);
  });

  it('springs back without grabbing when the system cancels the gesture at the end', async () => {
    const { slide, grabs } = slider(360);
    slide.onPointerDown(pointer('pointerdown', 0, { pointerType: 'touch' }));
    // This takes the knob to the end of its travel, where lifting would grab, so the empty list
    // below is due to the cancel and not to a short drag.
    slide.onPointerMove(pointer('pointermove', 300, { pointerType: 'touch' }));
    slide.onPointerCancel(pointer('pointercancel', 300, { pointerType: 'touch' }));
    await nextTick();
    expect(grabs).toEqual([]);
    expect([slide.x.value, slide.oldx.value, slide.dragging.value]).toEqual([0, 0, false]);
  });

  it('does not start a drag with the right mouse button', () => {
    const { slide } = slider(360);
    // Button 2 is the right mouse button.
    slide.onPointerDown(pointer('pointerdown', 0, { button: 2 }));
    slide.onPointerMove(pointer('pointermove', 100, { button: 2 }));
    expect([slide.dragging.value, slide.oldx.value]).toEqual([false, 0]);
  });
});

describe('moving the knob during a drag', () => {
  it('follows the finger by the time of one paused animation over its travel, and is left where it was let go', async () => {
    const widths: number[] = [];
    // The comma expression logs each reading of the screen width and still returns 360, so the
    // length of widths tells how often the travel was measured.
    const slide = useSlideGrab({ screenWidth: () => (widths.push(360), 360), onGrab: () => undefined });
    const knob = document.createElement('div');
    const made = fakeAnimate(knob);
    slide.onPointerDown(held(knob, pointer('pointerdown', 40, { pointerType: 'touch' })));
    // The travel is measured when the finger takes the knob; a touch alone moves nothing.
    expect([widths.length, slide.dist.value, made.length]).toEqual([1, 162, 0]);

    const times: (number | null)[] = [];
    // Taken at 40, these points are offsets of 10, 20, 360 and -30; the last two are clamped to
    // 162 and 0.
    for (const x of [50, 60, 400, 10]) {
      slide.onPointerMove(pointer('pointermove', x, { pointerType: 'touch' }));
      times.push(made[0].currentTime);
    }
    expect(made).toHaveLength(1);
    // The duration in milliseconds equals the travel in pixels, so setting currentTime to 20 on
    // the paused animation puts the knob at 20px.
    expect([made[0].keyframes, made[0].options]).toEqual([[{ transform: 'translateX(0px)' }, { transform: 'translateX(162px)' }], { duration: 162, fill: 'both' }]);
    // Kept within the travel at both ends; the element's own transform and the drawing stay put.
    expect(times).toEqual([10, 20, 162, 0]);
    expect([knob.style.transform, slide.drawn.value]).toEqual(['', 0]);

    slide.onPointerMove(pointer('pointermove', 120, { pointerType: 'touch' }));
    slide.onPointerUp(pointer('pointerup', 120, { pointerType: 'touch' }));
    // The element is put where the finger let go before the animation goes, so it does not jump.
    expect(made[0].steps).toEqual(['paused, the element at none', 'cancelled, the element at translateX(80px)']);
    // The pointer let go at 120, which is 80 from where it took the knob. The drawn value takes
    // that position only now, after staying 0 through the drag.
    expect(slide.drawn.value).toBe(80);
    await nextTick();
    expect(slide.drawn.value).toBe(0);

    // The next drag has an animation of its own (the one between is the spring back).
    slide.onPointerDown(held(knob, pointer('pointerdown', 40, { pointerType: 'touch' })));
    slide.onPointerMove(pointer('pointermove', 70, { pointerType: 'touch' }));
    // Three animations so far: the first drag, its spring back and this drag, whose offset is 70 -
    // 40 = 30.
    expect([made.length, made[2].currentTime]).toEqual([3, 30]);
  });
});

describe("the knob's spring", () => {
  it.each([
    ['lifted short of the end', 'pointerup', 90],
    ['lifted at the end (a grab)', 'pointerup', 202],
    ['taken away by the system', 'pointercancel', 90],
  ])('takes it back to the start from where it was let go when %s', (_case, end, at) => {
    const slide = useSlideGrab({ screenWidth: () => 360, onGrab: () => undefined });
    const knob = document.createElement('div');
    const made = fakeAnimate(knob);
    slide.onPointerDown(held(knob, pointer('pointerdown', 40, { pointerType: 'touch' })));
    slide.onPointerMove(pointer('pointermove', at, { pointerType: 'touch' }));
    const last = pointer(end, at, { pointerType: 'touch' });
    if (end === 'pointerup') slide.onPointerUp(last);
    else slide.onPointerCancel(last);
    // Lifting at 90 leaves the knob at 50. Lifting at 202 gives 162, the full travel, so that row
    // is a grab and must spring back in the same way.
    const from = Math.min(at - 40, slideDistance(360));
    expect(knob.style.transform).toBe(`translateX(${from}px)`);
    // The first animation carried the drag and the second is the spring, which starts from the
    // place of release rather than from the end of the track.
    expect(made).toHaveLength(2);
    expect(made[1].keyframes).toEqual([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0px)' }]);
    expect(made[1].options).toMatchObject({ duration: 200 });
  });

  it('does not move a knob that was touched and let go without a move', () => {
    const slide = useSlideGrab({ screenWidth: () => 360, onGrab: () => undefined });
    const knob = document.createElement('div');
    const made = fakeAnimate(knob);
    slide.onPointerDown(held(knob, pointer('pointerdown', 40, { pointerType: 'touch' })));
    slide.onPointerUp(pointer('pointerup', 40, { pointerType: 'touch' }));
    // Neither a drag animation nor a spring is made, as both depend on the knob having moved.
    expect(made).toEqual([]);
    expect(slide.drawn.value).toBe(0);
  });
});

describe("the page's low-priority work while the knob is held", () => {
  it.each([
    ['lifted', 'pointerup'],
    ['taken away by the system', 'pointercancel'],
  ])('waits from the touch until the finger is %s', async (_case, end) => {
    // Work is held in a queue that the case empties itself, so it can look at the moment between
    // asking and running.
    const low = fakeLowPriority({ atOnce: false });
    // Fresh modules: the holds of the drags above (never lifted) are not this case's.
    vi.resetModules();
    const { atLowPriority } = await import('@/utils/lowPriority');
    // Imported after the same module reset as atLowPriority, so both share one record of what is
    // being held; a copy loaded earlier would keep its own.
    const fresh = await import('./useSlideGrab');
    try {
      const slide = fresh.useSlideGrab({ screenWidth: () => 360, onGrab: () => undefined });
      slide.measure();
      const ran: string[] = [];
      slide.onPointerDown(pointer('pointerdown', 40));
      atLowPriority(() => ran.push('acknowledgement'));
      // While the knob is held the work is not even handed to the scheduler, so there is nothing
      // for it to run in the middle of a drag.
      expect(low.queued).toHaveLength(0);
      if (end === 'pointerup') slide.onPointerUp(pointer(end, 60));
      else slide.onPointerCancel(pointer(end, 60));
      low.runQueued();
      expect(ran).toEqual(['acknowledgement']);
      // Lets the return to 0 finish before the stubbed globals are taken away.
      await nextTick();
    } finally {
      // In the finally block, so that a failed expectation does not leave the stubs to later
      // cases.
      vi.unstubAllGlobals();
    }
  });
});
