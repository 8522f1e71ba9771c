// A phone client, not a document: a quick double tap or a long press on a caption never leaves it
// highlighted. Text stays selectable where the driver may want to copy it: what he types and the
// article bodies (class "selectable-text").
//
// The selection is refused when it starts instead of by `user-select: none` on the whole page:
// with nothing selectable, Chromium looks for the nearest selectable place through the whole rest
// of the document each time the content under the last touch changes, which with 200 orders on
// the hall cost 70 ms of every second at a slowed phone's speed (every countdown tick).

const SELECTABLE = 'input, textarea, [contenteditable]:not([contenteditable="false"]), .selectable-text';

/** Whether a selection may start at `target` (an element or a text node). */
export function selectionAllowedAt(target: EventTarget | null): boolean {
  const node = target as Node | null;
  const element = node?.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  return element?.closest(SELECTABLE) != null;
}

function refuse(event: Event): void {
  if (!selectionAllowedAt(event.target)) event.preventDefault();
}

/** Installs the rule on the page; returns the function that removes it. */
export function installNoSelection(doc: Document = document): () => void {
  doc.addEventListener('selectstart', refuse);
  return () => doc.removeEventListener('selectstart', refuse);
}
