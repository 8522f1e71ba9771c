export { default as TabBar } from './TabBar.vue';
export type { TabBarProps, TabBarEmits } from './types';
