import type { ComplaintType } from '@/api/types';

export interface ComplaintPopupProps {
  /** Shown; two-way (`update:value`). */
  value: boolean;
  /** The complaint types to choose from (the store's `complaintList`). */
  types: readonly ComplaintType[];
  /** The chosen type; two-way (`update:selected`). */
  selected: ComplaintType | null;
  /** The description; two-way (`update:notes`). */
  notes: string;
  /** A complaint is on its way: "提交" turns taps away. */
  sending?: boolean;
}
