export { default as LScroll } from './LScroll.vue';
export type { LScrollProps, LScrollStart, LScrollMore } from './types';
