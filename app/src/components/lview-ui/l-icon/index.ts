export { LIcon } from './LIcon';
export type { LIconProps, LIconMode } from './types';
export { glyphs } from './glyphs';
export { isIconMode } from './utils';
