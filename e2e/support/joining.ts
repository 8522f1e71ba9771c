// What the joining journeys do again and again: open a route of the client directly (the
// working-city step and the Mine tab that lead there are not part of these journeys), take a
// document photo through the file chooser with a small JPEG made in the browser, turn the
// date wheel, type a plate on the plate keyboard and confirm a wheel picker.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/**
 * Opens a route through the client's own navigator, as a tap on the screen leading there would.
 * The entry module is imported again (the browser hands back the running instance) and its
 * phone bridge is found among its exports by its navigator.
 */
export async function openRoute(page: Page, url: string): Promise<void> {
  await navigate(page, 'navigateTo', url);
}

/** Shows a tab through the client's own navigator, as a tap on the tab bar would. */
export async function openTab(page: Page, url: string): Promise<void> {
  await navigate(page, 'switchTab', url);
}

async function navigate(page: Page, kind: 'navigateTo' | 'switchTab', url: string): Promise<void> {
  await page.evaluate(async ({ kind: method, target }) => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!script) throw new Error('no entry module');
    const entry = (await import(/* @vite-ignore */ script.src)) as Record<string, unknown>;
    for (const value of Object.values(entry)) {
      const screens = (value as { screens?: Record<string, unknown> } | null)?.screens;
      const go = screens?.[method];
      if (typeof value === 'object' && value !== null && screens && typeof go === 'function') {
        await (go as (u: string) => Promise<void>).call(screens, target);
        return;
      }
    }
    throw new Error('the navigator was not found');
  }, { kind, target: url });
}

/** A small JPEG drawn in the browser: a coloured card with a caption. */
export async function jpeg(page: Page, caption: string, hue: number): Promise<Buffer> {
  const data = await page.evaluate(
    ({ caption: text, hue: h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 100;
      const g = canvas.getContext('2d')!;
      g.fillStyle = `hsl(${h} 60% 70%)`;
      g.fillRect(0, 0, 160, 100);
      g.fillStyle = '#222';
      g.font = '14px sans-serif';
      g.fillText(text, 10, 55);
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    { caption, hue },
  );
  return Buffer.from(data.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
}

/** The slot of a photo widget by its key. */
export function slot(page: Page, key: string): Locator {
  return page.locator(`[data-test="photo-${key}"]`).filter({ visible: true });
}

/** Takes a slot's photo with the given file and waits for its upload to finish. */
export async function photograph(page: Page, key: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const box = slot(page, key);
  const chooser = page.waitForEvent('filechooser');
  await box.locator('.doc-photos__picture').click();
  await (await chooser).setFiles(file);
  await expect(box.getByRole('button', { name: '查看大图' })).toBeVisible();
}

/** Takes every given slot's photo with its own generated JPEG. */
export async function photographAll(page: Page, keys: readonly string[]): Promise<void> {
  for (const [i, key] of keys.entries()) {
    await photograph(page, key, { name: `${key}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, key, (i * 33) % 360) });
  }
}

/** Opens a date wheel by its label, turns to the date and confirms it. */
export async function pickDate(page: Page, label: string, year: number, month: number, day: number, beforeConfirm?: () => Promise<void>): Promise<void> {
  await page.locator('.time-selection__row').filter({ hasText: label }).filter({ visible: true }).click();
  const sheet = page.locator('[data-test="date-wheel"]').filter({ visible: true });
  await expect(sheet).toBeVisible();
  const columns = sheet.locator('.van-picker-column');
  for (const [index, label2] of [`${year}年`, `${month}月`, `${day}日`].entries()) {
    await columns.nth(index).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${label2}$`) }).dispatchEvent('click');
    await page.waitForTimeout(150);
  }
  await beforeConfirm?.();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

/** Types a plate on the plate keyboard, key by key, and confirms it. */
export async function typePlate(page: Page, plate: string, beforeConfirm?: () => Promise<void>): Promise<void> {
  await page.locator('[data-test="plate-field"]').filter({ visible: true }).click();
  const keyboard = page.locator('[data-test="plate-keyboard"]').filter({ visible: true });
  await expect(keyboard).toBeVisible();
  for (const key of plate) await keyboard.locator('.plate-number__key').getByText(key, { exact: true }).click();
  await beforeConfirm?.();
  await keyboard.getByRole('button', { name: '确定' }).click();
  await expect(keyboard).toBeHidden();
}

/** Opens a picker by its row's title, turns its wheel to the entry and confirms it. */
export async function pickRow(page: Page, cell: string, entry: string): Promise<void> {
  await page.locator('.l-cell').filter({ hasText: cell }).filter({ visible: true }).click();
  // The open sheet is the one whose shade shows; closed sheets stay in the page.
  const sheet = page.locator('.l-popup').filter({ has: page.locator('.l-popup__shade').filter({ visible: true }) }).locator('.l-picker');
  await expect(sheet).toBeVisible();
  await sheet.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${entry}$`) }).first().dispatchEvent('click');
  await page.waitForTimeout(150);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.l-cell').filter({ hasText: cell }).filter({ visible: true })).toContainText(entry);
}

/** A well-formed identity card number for a birth date and a sequence (check character included). */
export function idCard(prefix17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, weight, i) => total + weight * Number(prefix17[i]), 0);
  return prefix17 + '10X98765432'[sum % 11];
}

/** Every document slot of the joining form, in the form's order. */
export const ALL_SLOTS = [
  'card_just_img', 'card_back_img', 'user_img', 'driving_license_img', 'driving_copy_img', 'driver_qualification_image',
  'license_img', 'license_copy_img', 'road_number_image', 'vehicle_img', 'city_card_img',
] as const;
