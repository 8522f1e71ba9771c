export { default as LTextarea } from './LTextarea.vue';
export type { LTextareaProps } from './types';
