import type { StyleRecord } from '../shared/style';
import type { SunTabEntry } from './types';

/** Seconds the bar takes to slide to a new tab. */
export const BAR_SLIDE_SECONDS = 0.3;
/** Seconds the bar's trailing edge waits after its leading edge, so the bar stretches and catches up. */
export const BAR_TRAIL_SECONDS = 0.09;
// Share of a tab's width left free on each side of the bar.
const BAR_INSET = 0.3;

/** The text of an entry: its `rangeKey` field when a key is given, else the entry itself. */
export function tabLabel(entry: SunTabEntry, rangeKey: string | undefined): string {
  if (entry !== null && typeof entry === 'object') {
    const shown = rangeKey ? entry[rangeKey] : undefined;
    return shown === undefined || shown === null ? '' : String(shown);
  }
  return String(entry);
}

/** The icon class or glyph an entry asks for, if any. */
export function tabIcon(entry: SunTabEntry): string | undefined {
  return entry !== null && typeof entry === 'object' && typeof entry.icon === 'string' && entry.icon ? entry.icon : undefined;
}

/**
 * Where the bar lies under tab `index` of `count`, as distances of its two edges from the
 * row's edges, and how it moves there: the edge on the side of travel goes first and the
 * other follows `BAR_TRAIL_SECONDS` later.
 */
export function barStyle(index: number, count: number, movingRight: boolean): StyleRecord | undefined {
  if (count <= 0 || !Number.isInteger(index) || index < 0 || index >= count) return undefined;
  const percent = (share: number): string => `${((share / count) * 100).toFixed(4).replace(/\.?0+$/, '')}%`;
  const slide = (edge: string, delay: number): string => `${edge} ${BAR_SLIDE_SECONDS}s ease ${delay}s`;
  const [leading, trailing] = movingRight ? ['right', 'left'] : ['left', 'right'];
  return {
    left: percent(index + BAR_INSET),
    right: percent(count - 1 - index + BAR_INSET),
    transition: `${slide(leading, 0)}, ${slide(trailing, BAR_TRAIL_SECONDS)}`,
  };
}
