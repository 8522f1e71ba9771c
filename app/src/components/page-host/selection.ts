// Letting go of the selection of a page that is hidden.

/** Whether the element takes typing (a field, or editable content). */
function typedInto(el: Element | null): boolean {
  if (!el) return false;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);
}

/**
 * Drops the document's selection when the page `hidden` is being hidden: it lies there (the
 * browser may not even report it, the page's content being skipped) or nowhere useful. A field
 * on another page that is being typed into keeps its caret.
 */
export function dropSelectionIn(hidden: Element, doc: Document = hidden.ownerDocument): void {
  const active = doc.activeElement;
  if (typedInto(active) && !hidden.contains(active)) return;
  doc.getSelection()?.removeAllRanges();
}
