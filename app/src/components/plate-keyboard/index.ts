export { default as PlateNumber } from './PlateNumber.vue';
export * from './keyboard';
