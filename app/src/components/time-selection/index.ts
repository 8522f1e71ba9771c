export { default as TimeSelection } from './TimeSelection.vue';
export * from './wheel';
