import type { Length } from '../shared/length';

/** Looks of a button. */
export type LButtonMode = 'common' | 'theme' | 'theme-linear' | 'success' | 'error' | 'warning' | 'primary';

/** What a button does to the form around it. */
export type LButtonFormType = 'submit' | 'reset';

export interface LButtonProps {
  /** Extra style class on the button. */
  classname?: string;
  mode?: LButtonMode;
  formType?: LButtonFormType;
  disabled?: boolean;
  /** Works without the platform (a call, a local step): stays available on an offline screen. */
  worksOffline?: boolean;
  /** Its work is under way (see `useBusy`): taps are ignored and the button says so, keeping its label. */
  busy?: boolean;
  /** Outline only: the mode's colour on a transparent ground. */
  plain?: boolean;
  /** Class worn while the button is pressed; "none" for no pressed look. */
  hoverClass?: string;
  width?: Length;
  height?: Length;
  /** Corner radius. */
  radius?: Length;
  background?: string;
  fontSize?: Length;
}
