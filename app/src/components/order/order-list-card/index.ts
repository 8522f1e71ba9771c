export { default as OrderListCard } from './OrderListCard.vue';
export type { OrderListCardProps } from './types';
