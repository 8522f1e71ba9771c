export { default as PayKey } from './PayKey.vue';
export { PIN_LENGTH, pinMatches, press } from './entry';
