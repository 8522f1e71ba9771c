/** One icon of a row: its picture, its label and what a tap does. */
export interface IconEntry {
  label: string;
  src: string;
  /** The picture at night, where the day one is drawn on a light ground of its own. */
  nightSrc?: string;
  open: () => Promise<void>;
}
