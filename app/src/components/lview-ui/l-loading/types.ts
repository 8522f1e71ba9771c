import type { Length } from '../shared/length';

export interface LLoadingProps {
  /** Width and height of the dot; numbers are layout units. */
  size?: Length;
}
