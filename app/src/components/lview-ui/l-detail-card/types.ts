/** One row of a detail card. */
export interface LDetailCardRow {
  name: string;
  value?: string | number | null;
}

export interface LDetailCardProps {
  title?: string;
  list?: LDetailCardRow[];
}
