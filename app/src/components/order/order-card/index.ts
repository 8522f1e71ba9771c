export { default as OrderCard } from './OrderCard.vue';
export * from './types';
export { orderTitle, orderTime, lastStopAddress, hasServices } from './utils';
