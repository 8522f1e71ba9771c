// Draws the Mine menu's pictures, the driver-tool tile and the all-services icons that the
// home grid lacks, as 96×96 PNGs into public/static/imges/. The drawings are our own SVG;
// Chromium renders them to PNG.
// Run: node app/scripts/pictures/mine/draw-mine-icons.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'public', 'static', 'imges');
const SIZE = 96;
const line = 'fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';
const tile = (colour, body) => `<rect x="2" y="2" width="92" height="92" rx="24" fill="${colour}"/>${body}`;

const drawings = {
  // A megaphone: the promotion centre.
  recommend: tile('#ff7a1a', `<path d="M24 42h12l26-14v40L36 54H24z" ${line}/><path d="M36 54l5 16" ${line}/><path d="M70 40a10 10 0 0 1 0 16" ${line}/>`),
  // A spanner.
  tool: tile('#2f80ed', `<path d="M62 24a14 14 0 0 0-17 18L24 63a5 5 0 0 0 9 9l21-21a14 14 0 0 0 18-17l-9 9-8-3-3-8z" ${line}/>`),
  // A headset: services and the hotline.
  service: tile('#27ae60', `<path d="M26 54V46a22 22 0 0 1 44 0v8" ${line}/><rect x="22" y="50" width="12" height="18" rx="4" fill="#ffffff"/><rect x="62" y="50" width="12" height="18" rx="4" fill="#ffffff"/><path d="M68 68c0 6-8 8-16 8" ${line}/>`),
  // A map pin.
  map: tile('#eb5757', `<path d="M48 76S28 56 28 42a20 20 0 0 1 40 0c0 14-20 34-20 34z" ${line}/><circle cx="48" cy="42" r="7" fill="#ffffff"/>`),
  // A gear.
  set: tile('#8e44ad', `<circle cx="48" cy="48" r="10" ${line}/><path d="M48 20v8M48 68v8M20 48h8M68 48h8M28 28l6 6M62 62l6 6M28 68l6-6M62 34l6-6" ${line}/>`),
  // A clipboard: a driver tool page.
  order3: tile('#f2994a', `<rect x="28" y="24" width="40" height="52" rx="5" ${line}/><path d="M38 40h20M38 52h20M38 64h12" ${line}/><rect x="40" y="18" width="16" height="10" rx="3" fill="#ffffff"/>`),
  // A price tag: the fare table.
  rates: tile('#f2994a', `<path d="M50 22h22v22L46 70 24 48z" ${line}/><circle cx="62" cy="33" r="4" fill="#ffffff"/>`),
  // A speech bubble with a question mark.
  faq: tile('#56ccf2', `<path d="M22 26h52v36H44L30 74V62h-8z" ${line}/><path d="M42 38a6 6 0 1 1 8 6c-2 1-2 3-2 5" ${line}/><circle cx="48" cy="55" r="3" fill="#ffffff"/>`),
  // An open book: the user guide.
  instructions: tile('#219653', `<path d="M48 32c-8-6-18-6-26-4v40c8-2 18-2 26 4 8-6 18-6 26-4V28c-8-2-18-2-26 4z" ${line}/><path d="M48 32v40" ${line}/>`),
};

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [name, body] of Object.entries(drawings)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(body)}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
    writeFileSync(join(out, `${name}.png`), png);
    console.log(`${name}.png`);
  }
} finally {
  await browser.close();
}
