export { default as DocPhotos } from './DocPhotos.vue';
export * from './widgets';
export * from './slots';
export { acceptPhoto, usePhotoSlots, type PhotoSlot, type SlotStatus } from './usePhotoSlots';
