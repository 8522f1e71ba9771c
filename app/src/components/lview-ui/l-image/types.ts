import type { Length } from '../shared/length';

/** How the picture fills its box. */
export type LImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

export interface LImageProps {
  /** Extra style class on the box. */
  classname?: string;
  src?: string;
  mode?: LImageMode;
  width?: Length;
  height?: Length;
  /** Corner radius. */
  radius?: Length;
  /** Blur radius in px. */
  indistinct?: number | string;
  /** Load only when near the screen, with a loading dot until then. */
  lazyLoad?: boolean;
  /** The fetch's priority beside the page's other requests (the browser's own choice when unset). */
  priority?: 'high' | 'low' | 'auto';
}
