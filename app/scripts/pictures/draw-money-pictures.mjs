// Draws the wallet and promotion pictures into public/static/imges/: the PIN pad's close and
// delete marks, the deposit banner, and two of the promotion centre's entry pictures (its
// orders picture is the driver tools' one). Our own SVG, rendered to PNG by Chromium.
// Run: node app/scripts/pictures/draw-money-pictures.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'imges');
const THEME = '#fc4500';

/** name: [width, height, svg body] */
const pictures = {
  // A thin grey cross: the pad's close mark.
  del_1: [48, 48, `<path d="M10 10 38 38M38 10 10 38" stroke="#666" stroke-width="4" stroke-linecap="round"/>`],
  // A backspace key: a pointed tag with a cross in it.
  del_2: [84, 60, `<path d="M28 8h46a4 4 0 0 1 4 4v36a4 4 0 0 1-4 4H28L6 30z" fill="none" stroke="#333" stroke-width="4" stroke-linejoin="round"/>
    <path d="M40 20l20 20M60 20 40 40" stroke="#333" stroke-width="4" stroke-linecap="round"/>`],
  // The deposit banner: a shield with a yuan sign over a soft orange band.
  'margin-call': [690, 280, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a3d"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
    <rect width="690" height="280" rx="24" fill="url(#g)"/>
    <circle cx="600" cy="40" r="90" fill="#ffffff" opacity="0.12"/><circle cx="80" cy="260" r="70" fill="#ffffff" opacity="0.10"/>
    <path d="M345 40 435 72v62c0 56-38 94-90 112-52-18-90-56-90-112V72z" fill="#ffffff" opacity="0.95"/>
    <path d="M312 96l33 40 33-40M345 136v66M315 150h60M315 176h60" fill="none" stroke="${THEME}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`],
  // Two people: the recruited drivers.
  class: [96, 96, `<circle cx="36" cy="34" r="14" fill="#3d8bff"/><path d="M12 80c2-18 12-28 24-28s22 10 24 28z" fill="#3d8bff"/>
    <circle cx="64" cy="30" r="12" fill="#7fb2ff"/><path d="M52 52c4-2 8-3 12-3 12 0 20 10 22 27H62" fill="#7fb2ff"/>`],
  // A QR code: the invitation.
  code: [96, 96, `<rect x="10" y="10" width="76" height="76" rx="10" fill="#2fbf71"/>
    <g fill="#fff"><rect x="20" y="20" width="22" height="22" rx="3"/><rect x="54" y="20" width="22" height="22" rx="3"/><rect x="20" y="54" width="22" height="22" rx="3"/>
    <rect x="54" y="54" width="9" height="9"/><rect x="67" y="67" width="9" height="9"/><rect x="67" y="54" width="9" height="9"/></g>
    <g fill="#2fbf71"><rect x="26" y="26" width="10" height="10"/><rect x="60" y="26" width="10" height="10"/><rect x="26" y="60" width="10" height="10"/></g>`],
};

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 400 }, deviceScaleFactor: 1 });
  for (const [name, [width, height, body]] of Object.entries(pictures)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(join(out, `${name}.png`), png);
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
