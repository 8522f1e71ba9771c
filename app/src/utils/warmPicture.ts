// Asks for a picture before the screen that shows it is drawn, at the priority of a picture on
// the screen, and keeps it: the element that shows it later draws it from the browser's memory
// instead of asking again.

const kept: HTMLImageElement[] = [];

/** Starts fetching the picture at `url` now (nothing when there is no address). */
export function warmPicture(url: string | undefined): void {
  if (!url) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = url;
  kept.push(picture);
}
