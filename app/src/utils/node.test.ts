/*
 * Checks that `node` looks for a selector inside the screen it is given and returns the box of the
 * match, or null when that screen has none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { node } from './node';

afterEach(() => {
  document.body.innerHTML = '';
});

function place(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/**
 * Replaces the element's own measuring method with a fixed box, so the expected numbers are known:
 * top 88 and height 500 give bottom 588.
 */
function boxAt(element: Element, top: number, height: number): void {
  element.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
}

describe('node', () => {
  it('measures the element that matches within the given screen', async () => {
    const screen = place('<header class="head"></header><main class="list"></main>');
    boxAt(screen.querySelector('.list') as Element, 88, 500);
    expect(await node('.list', screen)).toEqual({ top: 88, bottom: 588, left: 0, right: 375, width: 375, height: 500 });
  });

  it('does not find an element of another screen', async () => {
    // This list is in the document too, so a search of the whole page would find it and return a
    // box instead of null.
    const other = place('<main class="list"></main>');
    boxAt(other.querySelector('.list') as Element, 10, 10);
    const screen = place('<header class="head"></header>');
    expect(await node('.list', screen)).toBeNull();
  });
});
