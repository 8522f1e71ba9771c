export interface LShadeProps {
  /** Shown. The owner sets it; the shade only reports taps. */
  value?: boolean;
}
