/*
 * Checks where a text selection may start, first by asking the rule about places on a small page,
 * then by sending real `selectstart` events with the listener installed and removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNoSelection, selectionAllowedAt } from './no-selection';

describe('selection on the screens', () => {
  let remove: (() => void) | undefined;
  // Takes the listener off the shared document even when a test fails before its own removal.
  afterEach(() => {
    remove?.();
    document.body.innerHTML = '';
  });

  const page = (): HTMLElement => {
    document.body.innerHTML = `
      <div class="card"><span id="caption">装车完成</span></div>
      <input id="typed" value="13800000001" />
      <textarea id="note"></textarea>
      <div contenteditable="true" id="editable">备注</div>
      <div contenteditable="false" id="locked">不可编辑</div>
      <article class="selectable-text"><p id="body">文章正文</p></article>`;
    return document.body;
  };
  // Falls back to the element where there is no child node, as in the input and the empty text
  // area.
  const textOf = (id: string): Node => document.getElementById(id)!.firstChild ?? document.getElementById(id)!;

  it.each([
    ['a caption', 'caption', false],
    ['a typed field', 'typed', true],
    ['a text area', 'note', true],
    ['an editable block', 'editable', true],
    ['a block marked not editable', 'locked', false],
    ['an article body', 'body', true],
  ])('a selection starting in %s is allowed: %s', (_what, id, allowed) => {
    page();
    expect(selectionAllowedAt(textOf(id))).toBe(allowed);
    expect(selectionAllowedAt(document.getElementById(id))).toBe(allowed);
  });

  it('nothing at all is not a place to select', () => {
    expect(selectionAllowedAt(null)).toBe(false);
  });

  it('refuses a selection starting on a caption and lets one in an article start, until removed', () => {
    page();
    remove = installNoSelection();
    // `dispatchEvent` returns false once the event is refused. It must bubble to reach the
    // listener on the document, and be cancelable for `preventDefault` to count.
    const start = (id: string): boolean => textOf(id).dispatchEvent(new Event('selectstart', { bubbles: true, cancelable: true }));
    expect(start('caption')).toBe(false);
    expect(start('body')).toBe(true);
    remove();
    remove = undefined;
    expect(start('caption')).toBe(true);
  });
});
