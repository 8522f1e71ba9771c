/*
 * Places a caret in a page's text, optionally moves the focus, hides the page and counts the
 * ranges left in the document's selection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropSelectionIn } from './selection';

afterEach(() => {
  document.body.innerHTML = '';
  // The selection belongs to the document, not to the markup just removed. A leftover range would
  // make the next addRange a no-op, as a selection that has a range takes no second one.
  document.getSelection()?.removeAllRanges();
});

/** Two pages, the tapped one with a text, the next with a field; the caret left in the text. */
function pages(): { hidden: HTMLElement; field: HTMLInputElement; ownField: HTMLInputElement } {
  document.body.innerHTML = '<section id="hidden"><p>我的订单</p><input id="own"></section><section><input id="next"></section>';
  const text = document.querySelector('p')!.firstChild!;
  const range = document.createRange();
  // Offset 2 is the middle of the four characters; collapsed there, the range counts as 1 in
  // rangeCount although it selects no text.
  range.setStart(text, 2);
  range.collapse(true);
  document.getSelection()!.addRange(range);
  return {
    hidden: document.getElementById('hidden')!,
    field: document.getElementById('next') as HTMLInputElement,
    ownField: document.getElementById('own') as HTMLInputElement,
  };
}

describe('the selection of a page that hides', () => {
  it.each<[string, (p: ReturnType<typeof pages>) => void, number]>([
    ['a caret left by a tap goes', () => undefined, 0],
    ['a field on the hidden page does not keep it', (p) => p.ownField.focus(), 0],
    ['a field being typed into on another page keeps it', (p) => p.field.focus(), 1],
  ])('%s', (_name, before, ranges) => {
    const p = pages();
    before(p);
    dropSelectionIn(p.hidden);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });
});
