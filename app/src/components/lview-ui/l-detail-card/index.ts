export { default as LDetailCard } from './LDetailCard.vue';
export type { LDetailCardProps, LDetailCardRow } from './types';
