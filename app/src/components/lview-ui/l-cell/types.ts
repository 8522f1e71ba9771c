/** What the right side of a row holds: a text, or an input field. */
export type LCellMode = 'select' | 'input';

export interface LCellProps {
  /** Picture at the left of the row. */
  src?: string;
  title?: string | number;
  /** Right-side text in "select" mode. */
  text?: string | number | null;
  /** Right arrow at the end, when no `icon` is given. */
  arrow?: boolean;
  /** Picture at the right end; replaces the arrow. */
  icon?: string;
  /** The field's text in "input" mode; two-way. */
  value?: string | number | null;
  mode?: LCellMode;
  /** Mode of the field in "input" mode (e.g. "money"). */
  inputMode?: string;
  placeholder?: string;
  disabled?: boolean;
  /** The row's work is under way (or settling): said to assistive tools and to the journeys that wait for it. */
  busy?: boolean;
}
