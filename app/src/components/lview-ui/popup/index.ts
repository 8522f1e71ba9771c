export { default as Popup } from './Popup.vue';
export type { LPopupProps as PopupProps, LPopupMode as PopupMode } from '../l-popup/types';
