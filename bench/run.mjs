// Runs every benchmark under bench/ (files named *.bench.mjs or *.bench.ts) one after another,
// after building the client they measure. Not part of `npm test`.
import { readdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const files = readdirSync(here).filter((name) => /\.bench\.(mjs|ts)$/.test(name)).sort();
if (files.length === 0) {
  console.log('no benchmarks under bench/');
  process.exit(0);
}
execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
for (const file of files) {
  console.log(`\n== ${file}`);
  execFileSync(process.execPath, ['--import', 'tsx', join(here, file)], { cwd: root, stdio: 'inherit' });
}
