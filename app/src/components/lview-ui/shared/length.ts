/** A size as the owner gives it: a number of layout units, or a CSS length text. */
export type Length = number | string;

const LAYOUT_UNITS = /^(-?\d*\.?\d+)(rpx)?$/;

/**
 * Turns an owner's size into a CSS length: bare numbers and `Nrpx` texts are layout units
 * (1/750 of the phone column, through `--rpx`, as the stylesheets get them at build time);
 * any other text ("100%", "20px", "auto") is used as it stands.
 */
export function toLength(value: Length | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  const units = LAYOUT_UNITS.exec(text);
  return units ? `calc(${units[1]} * var(--rpx))` : text;
}

/** An owner's text size as a CSS length that also follows the phone's text size (`--lanqi-text-scale`). */
export function toFontSize(value: Length | undefined | null): string | undefined {
  const length = toLength(value);
  return length === undefined ? undefined : `calc(${length} * var(--lanqi-text-scale, 1))`;
}
