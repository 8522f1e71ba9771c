// Renders the installable web build's icons from icon.svg into app/public/ (192 and 512 px),
// with the Chromium the browser tests use. Run: node --import tsx app/scripts/pictures/app-icon/make-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../../../e2e/support/chromium';

const here = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(here, 'icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    const path = join(here, '..', '..', '..', 'public', `app-icon-${size}.png`);
    await page.screenshot({ path, omitBackground: false });
    console.log(path);
    await page.close();
  }
} finally {
  await browser.close();
}
