// Installs the workspace's packages when they are missing or older than the lock file (with
// --native also the native tools of native/), so that `npm start` and `npm test` work on a fresh
// clone without a separate step.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether the packages of the folder are missing or older than its lock file.
 * @param {string} folder
 */
function stale(folder) {
  const marker = join(folder, 'node_modules', '.package-lock.json');
  const lock = join(folder, 'package-lock.json');
  return !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
}

if (stale(root)) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
// The native tools (the Capacitor CLI with its own Node) live in native/, outside the workspaces.
if (process.argv.includes('--native') && stale(join(root, 'native'))) {
  console.log('Installing the native tools (npm ci in native/)…');
  execSync('npm ci --no-audit --no-fund', { cwd: join(root, 'native'), stdio: 'inherit' });
}
