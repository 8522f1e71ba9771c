// Links of the page the first screen has no use for (the installable build's manifest, whose
// fetch brings the app icon's after it): the build holds them back in a template in the page's
// head (build/first-screen-head.ts), so that they do not share the connection with the entry's
// script and sheet, and the client puts them in the head once the first screen is drawn.

/** The id of the template that holds them, written by the build. */
export const HELD_BACK_ID = 'held-back';

/** Puts the held-back links in the page's head; nothing when the page holds none back. */
export function releaseHeldBack(doc: Document = document): void {
  const held = doc.getElementById(HELD_BACK_ID);
  if (!(held instanceof HTMLTemplateElement)) return;
  doc.head.append(doc.importNode(held.content, true));
  held.remove();
}
