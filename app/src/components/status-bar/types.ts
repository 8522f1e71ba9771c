export interface StatusBarProps {
  /** Pins the strip to the top edge of the screen, above the other content. */
  position?: boolean;
}

/** The phone measures the strip is sized from, in px. */
export interface StatusBarMeasures {
  statusBarHeight: number;
  screenWidth: number;
}
