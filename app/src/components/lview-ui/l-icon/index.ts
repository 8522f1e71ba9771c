export { default as LIcon } from './LIcon.vue';
export type { LIconProps, LIconMode } from './types';
export { glyphs } from './glyphs';
export { isIconMode } from './utils';
