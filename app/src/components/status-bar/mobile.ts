// Where the strip (and the title bar's top padding) read the phone's measures: the session
// store's `mobile`, taken once at start.
import { useStore } from '@/store';
import type { StatusBarMeasures } from './types';

/** Status-bar height (0 when the phone reports none) and screen width of the phone, in px. */
export function mobileMeasures(): StatusBarMeasures {
  const { mobile } = useStore();
  return { statusBarHeight: mobile.statusBarHeight || 0, screenWidth: mobile.screenWidth || 0 };
}
