// Builds the phone bundle, syncs both native shells and checks them: the committed projects must
// be exactly what a sync writes, the sync must warn of nothing, and every case of
// check-cases.mjs must pass. Runs offline once the native tools are installed.
// Usage: node native/check.mjs   (npm run native:check)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCases } from './check-cases.mjs';
import { repository } from './repository.mjs';
import { syncShells } from './sync.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Addresses for the bundle the check syncs: none is ever called, the bundle only has to build. */
const CHECK_ADDRESSES = {
  VITE_BASE_URL: 'https://platform.lanqi.invalid',
  VITE_H5_URL: 'https://platform.lanqi.invalid/h5',
  VITE_WS_URL: 'wss://platform.lanqi.invalid/ws',
  VITE_PRIVACY_URL: 'https://platform.lanqi.invalid/h5/privacy/',
  VITE_MAP_SERVICE_URL: 'https://platform.lanqi.invalid/amap',
  VITE_FUEL_SERVICE_URL: 'https://platform.lanqi.invalid/fuel',
  VITE_FUEL_PAGE_URL: 'https://platform.lanqi.invalid/fuel/redirect',
};

function git(...args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' });
}

const env = { ...CHECK_ADDRESSES, ...Object.fromEntries(Object.keys(CHECK_ADDRESSES).filter((k) => process.env[k]).map((k) => [k, process.env[k]])) };
const failures = [];

try {
  const { output } = syncShells({ env, quiet: true });
  const warnings = output.split('\n').filter((line) => /\[(warn|error)\]/i.test(line) || /mismatch/i.test(line));
  if (warnings.length) failures.push(`the sync warned:\n    ${warnings.join('\n    ')}`);
} catch (error) {
  failures.push(`no sync: ${error instanceof Error ? error.message : error}`);
}

const changed = git('status', '--porcelain', '--untracked-files=all', '--', 'app/android', 'app/ios').trim();
if (changed) failures.push(`the committed native projects differ from what a sync writes (commit or undo):\n    ${changed.split('\n').join('\n    ')}`);

for (const { name, problems } of runCases(repository)) {
  console.log(`${problems.length ? '✗' : '✓'} ${name}`);
  for (const problem of problems) console.log(`    ${problem}`);
  if (problems.length) failures.push(name);
}

if (failures.length) {
  console.error(`\nnative check failed:\n  ${failures.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log('\nnative shells: in step with a fresh sync, every case passes');
}
