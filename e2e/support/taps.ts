// Taps where a control lies on the screen, and the record of what the page's clicks reached:
// for journeys that tap through whatever covers the control, as a finger would.
import type { Locator, Page } from '@playwright/test';

/** The centre of a control on the screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch at a point of the screen, on whatever lies there. */
export async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * Records from now on every click that reaches the screens (`#app`), by the placeholder of the
 * field or the text (else the label) of the button it landed on; resolves to the record so far.
 */
export async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const reached: string[] = [];
    (window as unknown as { reached: string[] }).reached = reached;
    document.querySelector('#app')?.addEventListener(
      'click',
      (e) => {
        const control = (e.target as HTMLElement).closest('button, input, [role="button"], [data-test="back"]');
        reached.push(control?.getAttribute('placeholder') ?? (control?.textContent?.trim() || control?.getAttribute('aria-label')) ?? 'screen');
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { reached: string[] }).reached);
}
