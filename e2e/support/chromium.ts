// Finds a Chromium for the browser tests: CHROMIUM_PATH, then one on PATH, then the
// @sparticuz/chromium package (which unpacks its own build) on a machine without one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  return undefined;
}

export async function findChromium(): Promise<string> {
  // E2E_BUNDLED_CHROMIUM=1 acts out a machine without a browser of its own (the package's build only).
  if (process.env.E2E_BUNDLED_CHROMIUM !== '1') {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv && existsSync(fromEnv)) return fromEnv;
    const found = onPath();
    if (found) return found;
  }
  const { default: sparticuz } = await import('@sparticuz/chromium');
  return sparticuz.executablePath();
}
