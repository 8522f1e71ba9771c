/** One banner of the carousel; only `img` is shown, other members of the record are ignored. */
export interface BannerRecord {
  img: string;
  [member: string]: unknown;
}

export interface SlideshowProps {
  /** The banners, one page each. */
  imgList?: BannerRecord[];
  /** One dot per picture under the pictures, the current one red. */
  indicatorDots?: boolean;
  /** Milliseconds between two steps of the autoplay. */
  interval?: number;
}
