export interface LStarProps {
  /** Show the red star that marks a required field. */
  star?: boolean;
  text?: string | number;
  /** Extra class on the star. */
  hintClass?: string;
  /** Extra class on the text. */
  textClass?: string;
}
