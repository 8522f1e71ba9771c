import type { StyleValue } from 'vue';
import type { Length } from '../shared/length';

export interface LTextareaProps {
  /** The text; two-way. */
  value?: string | number | null;
  placeholder?: string;
  /** Inline style of the placeholder text. */
  placeholderStyle?: StyleValue;
  /** Extra class on the placeholder text. */
  placeholderClass?: string;
  disabled?: boolean;
  /** Most characters the box takes; missing or negative for no limit. */
  maxlength?: number | string;
  /** Corner radius; numbers are layout units. */
  radius?: Length;
}
