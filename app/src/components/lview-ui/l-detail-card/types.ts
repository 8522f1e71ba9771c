/** One row of a detail card. */
export interface LDetailCardRow {
  name: string;
  value?: string | number | null;
}

export interface LDetailCardProps {
  title?: string;
  /** A short text beside the title (a stop's number on a card of several). */
  tag?: string;
  list?: LDetailCardRow[];
}
