// Tells the list when the end of its content comes near, from an intersection observer on a
// marker after the content: nothing runs while the driver scrolls, where reading the content's
// height on every scroll event made the browser lay the list out again and again.

/** How far below the visible part the end counts as near: one list height, so the next page is asked for early. */
export const END_MARGIN = '0px 0px 100% 0px';

/**
 * Calls `arrived` each time the marker comes within reach after having been out of it. At the
 * start, a marker already in reach counts only when the content overflows the list (a list it
 * fits in cannot be scrolled towards its end). Returns the detach.
 */
export function watchEnd(scroller: HTMLElement, marker: HTMLElement, arrived: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let first = true;
  let near = false;
  const observer = new IntersectionObserver(
    (entries) => {
      const now = entries[entries.length - 1]?.isIntersecting ?? near;
      const counts = now && !near && (!first || scroller.scrollHeight > scroller.clientHeight);
      first = false;
      near = now;
      if (counts) arrived();
    },
    { root: scroller, rootMargin: END_MARGIN },
  );
  observer.observe(marker);
  return () => observer.disconnect();
}
