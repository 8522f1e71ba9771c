export { default as StatusBar } from './StatusBar.vue';
export type { StatusBarProps, StatusBarMeasures } from './types';
export { mobileMeasures } from './mobile';
