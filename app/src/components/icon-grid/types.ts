/** One icon of a row: its picture, its label and what a tap does. */
export interface IconEntry {
  label: string;
  src: string;
  open: () => Promise<void>;
}
