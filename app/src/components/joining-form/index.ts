export { default as JoiningForm } from './JoiningForm.vue';
export { cityNameOf, useJoiningForm, vehicleRows, type JoiningMode } from './useJoiningForm';
export * from './record';
