export { default as SunTab } from './SunTab.vue';
export type { SunTabProps, SunTabEntry } from './types';
