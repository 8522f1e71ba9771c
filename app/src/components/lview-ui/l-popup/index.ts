export { default as LPopup } from './LPopup.vue';
export type { LPopupProps, LPopupMode } from './types';
