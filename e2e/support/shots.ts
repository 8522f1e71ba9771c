// Screenshots for the README, taken by the journeys when SCREENSHOTS=1: the phone screen at
// 375 px wide, or one element of it, into docs/screens/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

export const SHOTS = process.env.SCREENSHOTS === '1';
const SHOTS_DIR = fileURLToPath(new URL('../../docs/screens/', import.meta.url));

/** The phone screen, with `focus` (the part the picture is about) scrolled into view. */
export async function shot(page: Page, name: string, focus?: Locator): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  if (focus) await focus.scrollIntoViewIfNeeded();
  // Let toasts and slides settle, so the picture shows the screen itself.
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `${SHOTS_DIR}${name}.png`, scale: 'css' });
}

/** One element of the screen on its own. */
export async function shotOf(element: Locator, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  await element.scrollIntoViewIfNeeded();
  await element.page().waitForTimeout(1800);
  await element.screenshot({ path: `${SHOTS_DIR}${name}.png`, scale: 'css' });
}

/** The toast on show with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}
