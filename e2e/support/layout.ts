// Measuring the screen on show for what large text breaks: controls that overlap, texts cut off
// by a box that hides its overflow, texts drawn over a control they are not part of, and
// controls that leave the screen sideways. Measured from the page's boxes, not by eye.
import type { Page } from '@playwright/test';

export interface LayoutFaults {
  overlapping: string[];
  clipped: string[];
  textOverControl: string[];
  offScreen: string[];
}

export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  // Boxes in the middle of a transition are not the screen's.
  await page.evaluate(() =>
    Promise.race([Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1000))]),
  );
  return page.evaluate(() => {
    const CONTROLS = 'button, [role="button"], [role="tab"], a[href], input:not([type="hidden"]), textarea, select';
    const TOLERANCE = 1;
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const name = (el: Element): string => (el.textContent?.trim() || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName).slice(0, 24);
    const meets = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
    const within = (inner: DOMRect, outer: DOMRect): boolean =>
      inner.left >= outer.left - TOLERANCE && inner.right <= outer.right + TOLERANCE && inner.top >= outer.top - TOLERANCE && inner.bottom <= outer.bottom + TOLERANCE;

    const onScreen = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    };
    // Under an open sheet or dialog: not on show, whatever lies over it.
    const uncovered = (el: Element, box: DOMRect): boolean => {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const controls = [...document.querySelectorAll(CONTROLS)].filter((el) => shown(el) && onScreen(el) && uncovered(el, el.getBoundingClientRect()));
    // A control inside another (a label button in a tile) is part of it, not over it.
    const outer = controls.filter((c) => !controls.some((other) => other !== c && other.contains(c)));

    const overlapping: string[] = [];
    for (let i = 0; i < outer.length; i++) {
      for (let j = i + 1; j < outer.length; j++) {
        if (meets(outer[i].getBoundingClientRect(), outer[j].getBoundingClientRect())) overlapping.push(`${name(outer[i])} × ${name(outer[j])}`);
      }
    }

    const offScreen = outer.filter((c) => {
      const box = c.getBoundingClientRect();
      return box.left < -TOLERANCE || box.right > innerWidth + TOLERANCE;
    }).map(name);

    const clipped: string[] = [];
    const textOverControl: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || !shown(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Off the screen: scrolled away, or a closed sheet waiting below the screen's edge.
      if (box.bottom <= 0 || box.top >= innerHeight || !uncovered(element, box)) continue;
      // Across the screen's lower edge: the rest of a scrolling screen, cut by the screen, not by its box.
      if (box.bottom > innerHeight) continue;
      for (let box2: Element | null = element; box2 && box2 !== document.body; box2 = box2.parentElement) {
        const style = getComputedStyle(box2);
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        // A scrolling box moves its text into view; only a box that hides what overflows cuts it.
        if ((hides(style.overflowX) || hides(style.overflowY)) && !within(box, box2.getBoundingClientRect())) {
          const edge = box2.getBoundingClientRect();
          const cutSideways = hides(style.overflowX) && (box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE);
          const cutDown = hides(style.overflowY) && (box.top < edge.top - TOLERANCE || box.bottom > edge.bottom + TOLERANCE);
          if (cutSideways || cutDown) {
            clipped.push(text.slice(0, 24));
            break;
          }
        }
      }
      const own = element.closest(CONTROLS);
      // A label wider or taller than its button spills out of it.
      if (own && shown(own) && !within(box, own.getBoundingClientRect())) clipped.push(`${text.slice(0, 24)} (out of its control)`);
      for (const control of outer) {
        if (control === own || control.contains(element) || element.contains(control)) continue;
        if (meets(box, control.getBoundingClientRect())) textOverControl.push(`${text.slice(0, 24)} over ${name(control)}`);
      }
    }
    return { overlapping, clipped, textOverControl, offScreen };
  });
}

/** The texts inside `scope` whose boxes lie under the pinned control `overlay` (the hall's slider). */
export async function textsUnder(page: Page, overlay: string, scope: string): Promise<string[]> {
  return page.evaluate(
    ([over, within]) => {
      const pinned = document.querySelector(over)?.getBoundingClientRect();
      const root = document.querySelector(within);
      if (!pinned || !root) throw new Error(`no ${over} or ${within} on the page`);
      const under: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (Math.min(box.bottom, pinned.bottom) - Math.max(box.top, pinned.top) > 1 && Math.min(box.right, pinned.right) - Math.max(box.left, pinned.left) > 1) under.push(text.slice(0, 24));
      }
      return under;
    },
    [overlay, scope],
  );
}
