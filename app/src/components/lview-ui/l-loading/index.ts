export { default as LLoading } from './LLoading.vue';
export type { LLoadingProps } from './types';
