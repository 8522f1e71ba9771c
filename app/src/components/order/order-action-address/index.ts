export { default as OrderActionAddress } from './OrderActionAddress.vue';
export type { OrderActionAddressProps, AddressKind, Stamp } from './types';
export { stageButton, type StageButton, type StageAction } from './stage';
export { checkUnloading, UNLOADING_RADIUS_M, type UnloadingCheck } from './unloading';
