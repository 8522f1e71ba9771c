/** Inline style declarations keyed by CSS property name (kebab-case). */
export type StyleRecord = Record<string, string>;

/**
 * Keeps only the declarations whose value was given, so that a widget's own stylesheet look
 * stands wherever its owner set nothing.
 */
export function givenStyle(declarations: Record<string, string | undefined>): StyleRecord {
  const style: StyleRecord = {};
  for (const [property, value] of Object.entries(declarations)) {
    if (value !== undefined && value !== '') style[property] = value;
  }
  return style;
}
