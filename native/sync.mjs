// Builds the phone bundle (app/dist-phone, every address from the build settings) and syncs it,
// the plugins and the shell settings into app/android and app/ios.
// Usage: node native/sync.mjs   (npm run native:sync; set the VITE_* addresses, or CAP_SERVER_URL
// for a debug build that loads the client from a simulator on the same network)
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCap } from './cap.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The addresses of a simulator at `origin`, for a bundle that talks to it. */
export function simulatorAddresses(origin) {
  const base = origin.replace(/\/+$/, '');
  return {
    VITE_BASE_URL: base,
    VITE_H5_URL: `${base}/h5`,
    VITE_WS_URL: `${base.replace(/^http/, 'ws')}/ws`,
    VITE_PRIVACY_URL: `${base}/h5/privacy/`,
    VITE_MAP_SERVICE_URL: `${base}/amap`,
    VITE_FUEL_SERVICE_URL: `${base}/fuel`,
    VITE_FUEL_PAGE_URL: `${base}/fuel/redirect`,
  };
}

/** Builds the bundle with `env` over the environment, then runs `cap sync`; throws when either fails. */
export function syncShells({ env = {}, quiet = false } = {}) {
  const server = process.env.CAP_SERVER_URL?.trim();
  const settings = { ...(server ? simulatorAddresses(server) : {}), ...env, ...process.env };
  try {
    execFileSync('npm', ['run', 'build:phone', '-w', 'app'], { cwd: root, env: settings, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  } catch (error) {
    // Quiet, the build's own output is shown only when it fails (a missing address, say).
    if (quiet && error && typeof error === 'object') process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error('the phone bundle did not build');
  }
  const result = runCap(['sync'], { quiet });
  if (result.status !== 0) throw new Error(`cap sync failed:\n${result.output}`);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    syncShells();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
