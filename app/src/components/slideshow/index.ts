export { default as Slideshow } from './Slideshow.vue';
export type { BannerRecord, SlideshowProps } from './types';
export { useAutoplay, type AutoplayControls, type AutoplayOptions } from './useAutoplay';
