// The end-of-list event: fires when the page is scrolled to within `distance` px of its
// bottom, once per arrival; it fires again only after the page has left that zone.

export interface ScrollMeasure {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Returns a check to run on every scroll of the page. */
export function createReachBottom(distance: number, onReach: () => void): (measure: ScrollMeasure) => void {
  let inside = false;
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    // One px of slack: scroll offsets are fractional on high-density screens.
    const near = scrollHeight - scrollTop - clientHeight <= distance + 1;
    if (near && !inside) onReach();
    inside = near;
  };
}
