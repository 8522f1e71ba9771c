// Screenshots for the README at the phone's 375 px, taken when SCREENSHOTS=1 (skipped otherwise).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';

const SHOTS_DIR = fileURLToPath(new URL('../../docs/screens/', import.meta.url));

/** Photographs the screen as `docs/screens/<name>.png`, with `focus` scrolled into view first. */
export async function shot(page: Page, name: string, focus?: Locator): Promise<void> {
  if (process.env.SCREENSHOTS !== '1') return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  if (focus) await focus.scrollIntoViewIfNeeded();
  // Let toasts and slides settle, so the picture shows the screen itself.
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `${SHOTS_DIR}${name}.png`, scale: 'css' });
}

/** The toast on show with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text, visible: true });
}
