import type { Length } from '../shared/length';

/** A tab entry: a text, or a record shown by its `rangeKey` field, optionally with an icon. */
export type SunTabEntry = string | number | ({ icon?: string } & Record<string, unknown>);

export interface SunTabProps {
  tabList?: SunTabEntry[];
  /** Selected index; two-way (`update:value`). */
  value?: number;
  /** Field of a record entry to show; empty to show the entry itself. */
  rangeKey?: string;
  bgColor?: string;
  defaultColor?: string;
  activeColor?: string;
  /** Text size; numbers are layout units. */
  size?: Length;
  /** A scrolling row of padded tabs instead of equal widths. */
  scroll?: boolean;
  /** Underline bar under the selected tab (equal-width row only). */
  border?: boolean;
}
