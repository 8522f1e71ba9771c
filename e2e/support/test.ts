// The browser tests' `test`: each worker gets its own simulator (fresh database, free port)
// serving the built client, and pages run in a phone viewport with geolocation granted.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The simulated city's centre; tests move the phone from here. */
export const CITY_CENTRE = { latitude: 30.657, longitude: 104.066 };

interface SimFixture {
  address: string;
  /** JSON call to the simulator's control API under /sim/. */
  control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
}

export async function startSim(): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'e2e', 'support', 'sim-server.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
    env: process.env,
  });
  const lines = createInterface({ input: child.stdout! });
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the simulator did not start within 30 s')), 30_000);
    child.once('exit', (code) => reject(new Error(`the simulator exited with ${code}`)));
    lines.on('line', (line) => {
      try {
        const parsed = JSON.parse(line) as { address?: string };
        if (parsed.address) {
          clearTimeout(timer);
          resolve(parsed.address);
        }
      } catch {
        process.stdout.write(`[sim] ${line}\n`);
      }
    });
  });
  return { child, address };
}

export const test = base.extend<{ sim: SimFixture }, { simWorker: { address: string } }>({
  simWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, address } = await startSim();
      await use({ address });
      child.stdin?.end();
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simWorker }, use) => {
    await use(simWorker.address);
  },
  sim: async ({ simWorker, playwright }, use) => {
    const api: APIRequestContext = await playwright.request.newContext({ baseURL: simWorker.address });
    await use({
      address: simWorker.address,
      async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
        const res = method === 'GET' ? await api.get(path) : await api.post(path, { data: body ?? {} });
        return (await res.json()) as T;
      },
    });
    await api.dispose();
  },
});

export { expect };
