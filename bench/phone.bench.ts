// The client on a mid-range phone, measured beside the floor build (bench/floor: Vue, Pinia and
// Vant per component with one login form and a hall loaded on demand, same Vite) in one run.
// Every figure is printed beside its target with "met" or "not met", with the machine's load:
//   - the entry download before the login screen (gzip and Brotli, client and floor) and what
//     the service worker then fetches for its cache;
//   - Lighthouse mobile: the login screen (client and floor), a launch with a saved login to the
//     home tab with the HTTP cache and the service worker cleared, the switch to the hall and
//     the way to the joining form (timespans);
//   - a cold start to the login button on a slow phone and network, client and floor;
//   - the order hall at 4× CPU for a driver whose orders play no sound and for a free driver
//     whose orders play their sound, show a notification and are read out;
//   - touch scrolling through long lists; logins arriving at the simulator all at once.
// `BENCH_ONLY=entry,lighthouse,start,hall,free,scroll,logins` runs some parts only (bench/README.md).
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium.js';
import { cachedAfterStart, entryDownload, precacheOf } from './lib/entry.js';
import { freeDriverRows, quietDriverRows } from './lib/hall.js';
import { lighthouseRows } from './lib/lighthouse.js';
import { loginBurstRow } from './lib/logins.js';
import { coldStartRow, scrollRows } from './lib/pages.js';
import { CPU_SLOWDOWN, simulator, type Sim } from './lib/sim.js';
import { all, kb, noteLoad, printTable, row, within } from './lib/table.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const clientDir = resolve(process.env.BENCH_CLIENT_DIR ?? join(root, 'app', 'dist'));
const floorDir = join(root, '.bench', 'floor');
const only = new Set((process.env.BENCH_ONLY ?? 'entry,lighthouse,start,hall,free,scroll,logins').split(','));

async function entryRows(client: string, floor: string): Promise<void> {
  const mine = await entryDownload(client, '司机登录');
  const theirs = await entryDownload(floor, '司机登录');
  const gzipRatio = mine.gzip / theirs.gzip;
  const brotliRatio = mine.brotli / theirs.brotli;
  row(
    'entry JS+CSS before the login screen, gzip (Brotli)',
    `${kb(mine.gzip)} (${kb(mine.brotli)}), ${mine.files} files: ${gzipRatio.toFixed(2)}× (${brotliRatio.toFixed(2)}×) floor`,
    `${kb(theirs.gzip)} (${kb(theirs.brotli)}), ${theirs.files} files`,
    '≤ 1.05 × floor, both ways',
    all(within(gzipRatio, 1.05), within(brotliRatio, 1.05)),
  );
  row('entry JS alone, gzip', kb(mine.jsGzip), kb(theirs.jsGzip), '—', undefined);
  const precache = precacheOf(clientDir);
  const cached = await cachedAfterStart(client, '司机登录');
  const times = precache.brotli / mine.brotli;
  row(
    'service worker precache after the first screen (Brotli; raw)',
    `${precache.files} files, ${kb(precache.brotli)} (${kb(precache.raw)}): ${times.toFixed(1)} × the entry; ${cached} in the cache after the start`,
    '—',
    '≤ 2 × the entry',
    within(times, 2),
  );
}

/** Runs a part on a simulator of its own; a part that breaks is a row that failed, and the rest run. */
async function fresh(name: string, part: (sim: Sim) => Promise<void>): Promise<void> {
  if (!only.has(name)) return;
  const sim = await simulator(clientDir);
  try {
    await part(sim);
  } catch (error) {
    console.error(error);
    row(`${name}: broke before its figures`, String((error as Error).message ?? error).split('\n')[0].slice(0, 160), '—', 'runs to the end', false);
  } finally {
    await sim.close();
  }
}

async function main(): Promise<void> {
  noteLoad('start');
  execFileSync('npx', ['vite', 'build', '--config', join(root, 'bench', 'floor', 'vite.config.ts')], { cwd: root, stdio: 'inherit' });
  const floor = await simulator(floorDir);
  try {
    await fresh('entry', (sim) => entryRows(sim.address, floor.address));
    await fresh('lighthouse', (sim) => lighthouseRows(sim.address, floor.address, { certified: '13800000001', joining: '13800000007' }));
    await fresh('start', (sim) => coldStartRow(sim.address, floor.address));
    noteLoad('before the hall');
    await fresh('hall', quietDriverRows);
    await fresh('free', freeDriverRows);
    await fresh('scroll', (sim) => scrollRows(sim, floor.address));
    await fresh('logins', loginBurstRow);
  } finally {
    await floor.close();
    printTable(await findChromium(), CPU_SLOWDOWN);
  }
}

await main();
// Lighthouse and the browsers leave handles behind that would keep the process waiting.
process.exit(0);
