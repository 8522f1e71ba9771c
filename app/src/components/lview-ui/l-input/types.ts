/** Keyboards and masking of the field. */
export type LInputType = 'text' | 'number' | 'password';

/** Entry modes; "money" takes a yuan amount with at most two decimals. */
export type LInputMode = 'money';

export interface LInputProps {
  /** The text; two-way. */
  value?: string | number | null;
  placeholder?: string;
  type?: LInputType;
  /** Most characters the field takes; missing or negative for no limit. */
  maxlength?: number | string;
  mode?: LInputMode | string;
  disabled?: boolean;
  /** Name under which an enclosing form submits the text. */
  name?: string;
  /** Caption before the field. */
  text?: string;
  /** Extra style class on the widget. */
  classname?: string;
  /** Drop the bottom border. */
  borderNone?: boolean;
  /** Show the required-field star with the caption. */
  starShow?: boolean;
}
