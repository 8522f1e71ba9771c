export { default as LShade } from './LShade.vue';
export type { LShadeProps } from './types';
