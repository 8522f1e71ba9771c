export { default as LCell } from './LCell.vue';
export type { LCellProps, LCellMode } from './types';
