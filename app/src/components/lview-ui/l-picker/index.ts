export { default as LPicker } from './LPicker.vue';
export type {
  LPickerProps,
  LPickerMode,
  LPickerRegionMode,
  LPickerListMode,
  RegionRecord,
  RegionChoice,
  RegionPick,
  SelectorEntry,
} from './types';
export { isRegionPick, isRegionMode, regionIndexesOf, regionPick, type RegionPlace } from './utils';
export { loadRegions } from './regionTable';
