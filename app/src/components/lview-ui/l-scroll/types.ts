/** What a `start` event asks the owner for: a refresh (pull released) or the next page (end reached). */
export type LScrollStart = 'update' | 'more';

/** Load-more state: the owner's "loadmore"/"nomore", the list's own "loading". */
export type LScrollMore = 'loadmore' | 'loading' | 'nomore';

export interface LScrollProps {
  /** Height of the list: a number of px, or a CSS length text such as "auto". */
  scrollHeight?: number | string;
  /** Px of pull that refreshes; also how near the end of the content the end is reported. */
  threshold?: number;
  /** A refresh or a load is running; two-way. The owner sets it back to false. */
  status?: boolean;
  /** Load-more state; two-way. */
  more?: LScrollMore;
}
