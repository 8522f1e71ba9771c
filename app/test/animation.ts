// A stand-in for element.animate on one element (the test page's own animations are not the
// browser's): it keeps every animation made on the element and what became of it.
export interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number | null;
  /** What happened to it, in order, with the element's own transform at each step. */
  steps: string[];
  pause(): void;
  cancel(): void;
}

/** Replaces `element.animate`; returns the list its animations are added to. */
export function fakeAnimate(element: HTMLElement): FakeAnimation[] {
  const made: FakeAnimation[] = [];
  const animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation => {
    const animation: FakeAnimation = {
      keyframes,
      options,
      currentTime: null,
      steps: [],
      pause: () => animation.steps.push(`paused, the element at ${element.style.transform || 'none'}`),
      cancel: () => animation.steps.push(`cancelled, the element at ${element.style.transform || 'none'}`),
    };
    made.push(animation);
    return animation;
  };
  element.animate = animate as unknown as typeof element.animate;
  return made;
}
