export { default as LInput } from './LInput.vue';
export type { LInputProps, LInputType, LInputMode } from './types';
export { normaliseMoney } from './utils';
