// Measuring a drawn element, for screens that size their scrolling areas from it.
import { nextTick } from 'vue';

/** An element's box in CSS pixels, the units of the store's `mobile` measures. */
export interface LayoutBox {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * The box of the first element matching `selector` inside `root` (a screen's root element, or
 * the document), measured once the pending drawing is done; null when there is no such element.
 */
export async function node(selector: string, root: ParentNode | null | undefined): Promise<LayoutBox | null> {
  await nextTick();
  const element = root?.querySelector(selector);
  if (!element) return null;
  const { top, bottom, left, right, width, height } = element.getBoundingClientRect();
  return { top, bottom, left, right, width, height };
}
