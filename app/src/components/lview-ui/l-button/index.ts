export { default as LButton } from './LButton.vue';
export type { LButtonProps, LButtonMode, LButtonFormType } from './types';
