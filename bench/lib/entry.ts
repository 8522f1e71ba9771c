// What the browser downloads before the first screen (every script and style sheet until the
// login screen shows), compressed both ways the server can send it, and what the service
// worker then fetches for its cache.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { PHONE, launch, sleep } from './sim.js';

export interface Download {
  gzip: number;
  brotli: number;
  jsGzip: number;
  files: number;
}

const gz = (body: Buffer): number => gzipSync(body, { level: 9 }).length;
const br = (body: Buffer): number => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

export async function entryDownload(address: string, readyText: string): Promise<Download> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const bodies = new Map<string, Buffer>();
    const pending: Promise<void>[] = [];
    // Asked for before the first screen showed: what is fetched later, when the browser is idle,
    // does not hold the first screen up.
    const asked = new Set<string>();
    let shown = false;
    page.on('request', (request) => {
      if (!shown) asked.add(request.url());
    });
    page.on('response', (response) => {
      if (!asked.has(response.url()) || !/\.(js|css)(\?|$)/.test(response.url())) return;
      pending.push(response.body().then((body) => void bodies.set(response.url(), body), () => undefined));
    });
    await page.goto(address);
    await page.getByText(readyText).first().waitFor();
    shown = true;
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    const list = [...bodies];
    return {
      gzip: list.reduce((s, [, b]) => s + gz(b), 0),
      brotli: list.reduce((s, [, b]) => s + br(b), 0),
      jsGzip: list.filter(([u]) => /\.js(\?|$)/.test(u)).reduce((s, [, b]) => s + gz(b), 0),
      files: list.length,
    };
  } finally {
    await browser.close();
  }
}

export interface Precache {
  files: number;
  raw: number;
  brotli: number;
}

/**
 * The files the service worker puts in its cache when it installs, as its own list names them
 * (the built `sw.js`), sized from the build.
 */
export function precacheOf(distDir: string): Precache {
  const worker = readdirSync(distDir).find((name) => name === 'sw.js');
  if (!worker) return { files: 0, raw: 0, brotli: 0 };
  const text = readFileSync(join(distDir, worker), 'utf8');
  const urls = [...text.matchAll(/\{\s*"?url"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let brotli = 0;
  for (const url of new Set(urls)) {
    const file = join(distDir, decodeURIComponent(url.split('?')[0]));
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) continue;
    const body = readFileSync(file);
    raw += body.length;
    brotli += br(body);
  }
  return { files: new Set(urls).size, raw, brotli };
}

/** Checks in a browser that the worker's cache ends up holding what its list says (and no more). */
export async function cachedAfterStart(address: string, readyText: string): Promise<number> {
  const browser = await launch();
  try {
    const page = await browser.newPage(PHONE);
    await page.goto(address);
    await page.getByText(readyText).first().waitFor();
    await page.evaluate(() => navigator.serviceWorker?.ready);
    await sleep(1500);
    return await page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
      return count;
    });
  } finally {
    await browser.close();
  }
}
