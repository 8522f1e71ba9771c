export { default as GrabRecordCard } from './GrabRecordCard.vue';
export type { GrabRecordCardProps } from './types';
