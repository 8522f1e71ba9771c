export { default as LImage } from './LImage.vue';
export type { LImageProps, LImageMode } from './types';
