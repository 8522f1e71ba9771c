// Draws the eight tab-bar pictures (four glyphs, each grey and red) as 81×81 PNGs into
// public/static/imges/. The glyphs are our own SVG; Chromium renders them to PNG.
// Run: node app/scripts/pictures/draw-tab-icons.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'imges');
const SIZE = 81;
const GREY = '#999999';
const RED = '#ff0000';

/** Glyphs on a 81-unit grid, drawn with a 6-unit pen in the given colour. */
const glyphs = {
  // A house: roof, walls and a door.
  zhuye: (c) => `
    <path d="M12 38 40.5 13 69 38" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M20 33v34h41V33" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="34" y="46" width="13" height="21" rx="2" fill="${c}"/>`,
  // A clipboard with a tick: orders taken.
  jiedan: (c) => `
    <rect x="16" y="15" width="49" height="56" rx="6" fill="none" stroke="${c}" stroke-width="6"/>
    <rect x="29" y="9" width="23" height="12" rx="4" fill="${c}"/>
    <path d="M27 44l9 9 18-19" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A speech bubble with three dots.
  xiaoxi: (c) => `
    <path d="M14 18h53a4 4 0 0 1 4 4v32a4 4 0 0 1-4 4H36L22 69V58h-8a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z"
      fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="27" cy="38" r="4.5" fill="${c}"/><circle cx="40.5" cy="38" r="4.5" fill="${c}"/><circle cx="54" cy="38" r="4.5" fill="${c}"/>`,
  // A person: head and shoulders.
  wode: (c) => `
    <circle cx="40.5" cy="27" r="14" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M13 70c2-15 13-24 27.5-24S66 55 68 70" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
};

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [name, draw] of Object.entries(glyphs)) {
    // Grey for the idle tab, red (name + "a") for the selected one.
    for (const [file, colour] of [[name, GREY], [`${name}a`, RED]]) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(draw(colour))}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      writeFileSync(join(out, `${file}.png`), png);
      console.log(`${file}.png`);
    }
  }
} finally {
  await browser.close();
}
