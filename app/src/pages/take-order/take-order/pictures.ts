// The shortcuts' pictures put into the page as SVG elements. The markup of all of them is parsed
// in one go the first time one is drawn, and every drawing takes a copy of the parsed elements:
// parsing each picture where it is drawn cost the hall's build a parse per picture.
import type { ObjectDirective } from 'vue';

const parsed = new Map<string, Element>();

/** Parses every picture in `markups` not parsed yet, all in one parse. */
function parse(markups: readonly string[]): void {
  const fresh = [...new Set(markups)].filter((markup) => !parsed.has(markup));
  if (fresh.length === 0) return;
  const template = document.createElement('template');
  template.innerHTML = fresh.join('');
  const elements = [...template.content.children];
  if (elements.length !== fresh.length) throw new Error('a picture is not one SVG element');
  fresh.forEach((markup, index) => parsed.set(markup, elements[index]));
}

/** A copy of the picture drawn by `markup` (one SVG element). */
export function pictureOf(markup: string, all: readonly string[] = [markup]): Element {
  parse([markup, ...all]);
  const picture = parsed.get(markup);
  if (!picture) throw new Error('the picture was not parsed');
  return picture.cloneNode(true) as Element;
}

/**
 * `v-picture="[markup, all]"`: the element shows the picture `markup` (its only child); `all` are
 * the pictures drawn beside it, parsed together with it the first time.
 */
export const vPicture: ObjectDirective<HTMLElement, readonly [string, readonly string[]]> = {
  mounted(element, { value: [markup, all] }) {
    element.replaceChildren(pictureOf(markup, all));
  },
  updated(element, { value: [markup, all], oldValue }) {
    if (oldValue?.[0] !== markup) element.replaceChildren(pictureOf(markup, all));
  },
};
