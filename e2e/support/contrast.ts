// Reading the screen's texts as drawn: each visible text against the ground it sits on, measured
// from the page's computed colours (translucent grounds laid over what is under them).
import type { Page } from '@playwright/test';

export interface LowContrast {
  text: string;
  ratio: number;
  colour: string;
  ground: string;
}

/**
 * Every visible text on the page that reads below `minimum`:1 on its ground. Texts on a picture
 * or a gradient are not measured (the theme test measures the gradients' ends), nor are the texts
 * of disabled controls, which need not be read.
 */
export async function lowContrastTexts(page: Page, minimum = 4.5): Promise<LowContrast[]> {
  // Colours in the middle of a transition (a page sliding in, a tab changing) are not the screen's.
  // Endless or paused ones (a spinner, a carousel) are given a second at most.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]),
  );
  return page.evaluate((min) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(value);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    /** The ground under an element: its own and its ancestors' backgrounds, top down; null on a picture. */
    const groundOf = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' || node.tagName === 'IMG') return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      // Below everything is the window's white (the page never shows it, but it ends the sum).
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const found: { text: string; ratio: number; colour: string; ground: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (element.closest(':disabled, [aria-disabled="true"], .l-button--disabled')) continue;
      const ground = groundOf(element);
      const colour = parse(getComputedStyle(element).color);
      if (!ground || !colour) continue;
      const drawn = over(colour, ground);
      const [light, dark] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < min) {
        found.push({ text: text.slice(0, 30), ratio: Math.round(ratio * 100) / 100, colour: getComputedStyle(element).color, ground: `rgb(${ground.slice(0, 3).map(Math.round).join(', ')})` });
      }
    }
    return found;
  }, minimum);
}
