// Draws the login screen's logo (an orange-red round mark with a white truck) as SVG and
// renders it to public/static/imges/logo.png with the system's Chromium.
//   node scripts/pictures/draw-logo.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 240;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'imges', 'logo.png');

// A side view of a box truck on a 100-unit grid, facing right.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="50" fill="#fc4500"/>
  <circle cx="50" cy="50" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5"/>
  <g fill="#ffffff">
    <rect x="17" y="33" width="40" height="27" rx="2.5"/>
    <path d="M60 40 h12 a3 3 0 0 1 2.6 1.5 l6.4 10.5 v8 h-21 z"/>
    <rect x="17" y="62" width="64" height="4" rx="1.5"/>
  </g>
  <path d="M63 43.5 h8 l4.6 8 h-12.6 z" fill="#fc4500"/>
  <g fill="#ffffff" stroke="#fc4500" stroke-width="3">
    <circle cx="31" cy="67" r="7"/>
    <circle cx="70" cy="67" r="7"/>
  </g>
  <g fill="#fc4500">
    <circle cx="31" cy="67" r="2.2"/>
    <circle cx="70" cy="67" r="2.2"/>
  </g>
  <g stroke="#fc4500" stroke-width="2.4" stroke-linecap="round">
    <line x1="24" y1="41" x2="50" y2="41"/>
    <line x1="24" y1="47" x2="44" y2="47"/>
  </g>
</svg>`;

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
