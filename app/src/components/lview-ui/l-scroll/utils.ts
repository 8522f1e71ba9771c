/** The list's height: numbers are px, texts ("auto", "60vh") are used as they stand. */
export function listHeight(height: number | string | undefined): string | undefined {
  if (height === undefined || height === '') return undefined;
  return typeof height === 'number' || /^\d+(\.\d+)?$/.test(height) ? `${height}px` : height;
}

/**
 * How near the end of its content a list is scrolled: within `threshold` px ("end"), within a
 * screen (the list's height) and `threshold` px more ("ahead"), or further ("far").
 */
export type EndZone = 'far' | 'ahead' | 'end';

type Measures = Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>;

export function endZone(el: Measures, threshold: number): EndZone {
  const left = el.scrollHeight - el.scrollTop - el.clientHeight;
  if (left <= threshold) return 'end';
  return left <= el.clientHeight + threshold ? 'ahead' : 'far';
}

const DEPTH: Record<EndZone, number> = { far: 0, ahead: 1, end: 2 };

/** Whether `now` is nearer the end than `before`: an arrival. */
export function deeper(now: EndZone, before: EndZone): boolean {
  return DEPTH[now] > DEPTH[before];
}
