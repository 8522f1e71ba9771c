export { default as LStar } from './LStar.vue';
export type { LStarProps } from './types';
