/** One division of the region table: a province, a city or a district, with its six-digit code. */
export interface RegionRecord {
  name: string;
  id: number;
  /** The next level down; absent for districts and for cities without a district list. */
  child?: RegionRecord[];
}

/** A chosen division as the picker yields it: the record without its list below. */
export interface RegionChoice {
  name: string;
  id: number;
}

/** What a region picker yields: province, city and district. */
export type RegionPick = [RegionChoice, RegionChoice, RegionChoice];

/** An entry of a one-column list; the wheel shows its `name`. */
export interface SelectorEntry {
  name?: string | number | null;
}

/** Three wheels over the region table. */
export type LPickerRegionMode = 'region' | 'CodeCitySelector';

/** One wheel over `selectorList`. */
export type LPickerListMode = 'selector' | 'quasiSelector' | 'energySelector' | 'vehicleSelector';

export type LPickerMode = LPickerRegionMode | LPickerListMode;

export interface LPickerProps<T extends SelectorEntry = SelectorEntry> {
  /** Shown; two-way. The confirm reports false. */
  value?: boolean;
  mode: LPickerMode;
  /** Wheel positions, one per column; two-way. */
  pickerIndex?: number[];
  /** Entries of the one-column modes. */
  selectorList?: readonly T[];
}
