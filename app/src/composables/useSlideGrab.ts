// The slide-to-grab drag: a knob half as wide as its track, dragged with a finger or a mouse
// (pointer events). Only a knob let go at most one pixel short of the end of its travel grabs;
// any other release lets it spring back to the start, and a knob that was not moved at all is
// left alone. While a finger holds the knob, each pointer move moves the knob's element directly
// (a drawing per move laid out and patched the hall each time): the browser hands pointer moves
// over once per frame, at its start, so the move's frame draws it with no callback of its own.
// The element follows the finger through a paused animation over the knob's travel whose time
// each move sets: the browser draws a new animation time without restyling the knob from the
// page's rules or laying out the page's layers again, which a transform set on the element cost
// in every frame of the drag. Once let go, the knob springs back to the start from where the
// finger left it, by an animation of its own: a transition in the drawing's style had to be
// switched off at every touch (which drew the control in the first touch's frame) and, switched
// back on in the same turn as the knob's move to the start, never ran.
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue';
import { holdLowPriority } from '@/utils/lowPriority';

/** The knob's full travel for a screen this wide: the track is 90% of it, the knob half the track. */
export function slideDistance(screenWidth: number): number {
  return Math.floor((0.9 * screenWidth) / 2);
}

export interface SlideGrabOptions {
  /** Width of the screen the control is drawn on, in px; read when `measure` runs. */
  screenWidth: () => number;
  /** Runs when the knob is let go at the end of its travel. */
  onGrab: () => void;
}

export interface SlideGrabControls {
  /** Full travel of the knob in px (0 until measured). */
  readonly dist: Ref<number>;
  /** Knob position handed to the drawing when it is not being dragged. */
  readonly x: Ref<number>;
  /** Last knob position reported during the drag. */
  readonly oldx: Ref<number>;
  /** A pointer is holding the knob. */
  readonly dragging: Ref<boolean>;
  /** Where the knob is, in px from the start of the track. */
  readonly position: ComputedRef<number>;
  /**
   * Where the drawing puts the knob: where it rests, or during a drag where the drag began (the
   * drag itself moves the knob's element, not the drawing).
   */
  readonly drawn: ComputedRef<number>;
  /** Takes the knob's travel from the screen width. */
  measure(): void;
  /** The knob has been moved to `px` (kept within its travel). */
  moveTo(px: number): void;
  /** The finger was lifted: grab at the end of the track, else spring back. */
  release(): void;
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  /** Lifting anywhere on the control ends the drag there. */
  onPointerUp(event: PointerEvent): void;
  /** The system took the gesture away: back to the start, no grab. */
  onPointerCancel(event: PointerEvent): void;
}

const translateX = (px: number): string => `translateX(${px}px)`;

/** The spring back to the start once the knob is let go. */
const SPRING: KeyframeAnimationOptions = { duration: 200, easing: 'ease-out' };

/** Moves a held knob's element along its travel. */
interface KnobMover {
  to(px: number): void;
  /** Leaves the element's own transform at `px` and lets the element go. */
  stop(px: number): void;
}

/** The knob's element moved by a paused animation from 0 to `travel` px, one millisecond of it per pixel. */
function knobMover(element: HTMLElement, travel: number): KnobMover {
  const animation = element.animate([{ transform: translateX(0) }, { transform: translateX(travel) }], { duration: travel, fill: 'both' });
  animation.pause();
  return {
    to(px) {
      animation.currentTime = px;
    },
    stop(px) {
      element.style.transform = translateX(px);
      animation.cancel();
    },
  };
}

/** The drag state and handlers of one slide-to-grab control. */
export function useSlideGrab(options: SlideGrabOptions): SlideGrabControls {
  const dist = ref(0);
  const x = ref(0);
  const oldx = ref(0);
  const dragging = ref(false);
  const position = computed(() => (dragging.value ? oldx.value : x.value));
  let dragFrom = 0;
  const drawn = computed(() => (dragging.value ? dragFrom : x.value));
  let pointer: number | null = null;
  /** Pointer x at which the knob would stand at 0. */
  let origin = 0;
  let knob: HTMLElement | null = null;
  /** Moves the held knob; made at the drag's first move. */
  let mover: KnobMover | null = null;
  /** Lets the page's low-priority work (orders' acknowledgements) run again once the finger is off. */
  let releaseHold: (() => void) | null = null;

  function moveTo(px: number): void {
    oldx.value = Math.min(Math.max(px, 0), dist.value);
    if (!knob) return;
    mover ??= knobMover(knob, dist.value);
    mover.to(oldx.value);
  }

  function springBack(): void {
    void nextTick(() => {
      x.value = 0;
      oldx.value = 0;
    });
  }

  function measure(): void {
    dist.value = slideDistance(options.screenWidth());
  }

  function release(): void {
    const at = oldx.value;
    if (at < 1) return;
    // Hand the release point over first, so the knob leaves from there on the next drawing.
    x.value = at;
    springBack();
    if (at + 1 < dist.value) return;
    options.onGrab();
  }

  function endDrag(): void {
    releaseHold?.();
    releaseHold = null;
    // The element is left where the finger let go; the drawing takes over from there, and the
    // knob springs back from that point to the start, where the drawing puts it next.
    mover?.stop(oldx.value);
    mover = null;
    if (knob && oldx.value >= 1) knob.animate([{ transform: translateX(oldx.value) }, { transform: translateX(0) }], SPRING);
    knob = null;
    pointer = null;
    dragging.value = false;
  }

  return {
    dist,
    x,
    oldx,
    dragging,
    position,
    drawn,
    measure,
    moveTo,
    release,
    onPointerDown(event) {
      if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // Measured when a finger takes the knob, not while the screen is being built.
      measure();
      pointer = event.pointerId;
      origin = event.clientX - position.value;
      dragFrom = position.value;
      oldx.value = dragFrom;
      dragging.value = true;
      // While the knob follows the finger, the acknowledgements of a burst just listed wait: run
      // between its frames they made half of them late.
      releaseHold = holdLowPriority();
      const target = event.currentTarget;
      knob = target instanceof HTMLElement ? target : null;
      // Keep receiving the moves when the finger leaves the knob.
      if (target instanceof Element && typeof target.setPointerCapture === 'function') target.setPointerCapture(event.pointerId);
      event.preventDefault();
    },
    onPointerMove(event) {
      if (pointer === null || event.pointerId !== pointer) return;
      moveTo(event.clientX - origin);
    },
    onPointerUp(event) {
      if (pointer !== null && event.pointerId !== pointer) return;
      endDrag();
      release();
    },
    onPointerCancel(event) {
      if (pointer === null || event.pointerId !== pointer) return;
      endDrag();
      x.value = oldx.value;
      springBack();
    },
  };
}
