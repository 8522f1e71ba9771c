// The browser tests' `test`: each worker gets its own simulator (fresh database, free port)
// serving the built client, and pages run in a phone viewport with geolocation granted.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export { CITY_CENTRE, phoneAt } from './position';

interface SimFixture {
  address: string;
  /** Takes the simulator off the network (connections cut, port refusing), keeping its state. */
  stop(): Promise<void>;
  /** Puts it back on the same port. */
  start(): Promise<void>;
  /** JSON call to the simulator's control API under /sim/. */
  control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
}

type SimState = 'stopped' | 'started' | 'reset';

/** Sends a command to the simulator's input and waits for its answer line. */
function command(child: ChildProcess, lines: ReturnType<typeof createInterface>, name: 'stop' | 'start' | 'reset', answer: SimState): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the simulator did not ${name} within 10 s`)), 10_000);
    const onLine = (line: string): void => {
      try {
        if ((JSON.parse(line) as { state?: string }).state === answer) {
          clearTimeout(timer);
          lines.off('line', onLine);
          resolve();
        }
      } catch {
        // not an answer of ours
      }
    };
    lines.on('line', onLine);
    child.stdin?.write(`${name}\n`);
  });
}

export async function startSim(): Promise<{ child: ChildProcess; address: string; lines: ReturnType<typeof createInterface> }> {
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
  return { child, address, lines };
}

interface SimWorker {
  address: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  reset(): Promise<void>;
}

export const test = base.extend<{ sim: SimFixture; freshSim: void }, { simWorker: SimWorker }>({
  simWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, address, lines } = await startSim();
      await use({
        address,
        stop: () => command(child, lines, 'stop', 'stopped'),
        start: () => command(child, lines, 'start', 'started'),
        reset: () => command(child, lines, 'reset', 'reset'),
      });
      child.stdin?.end();
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  // Every test starts from the seeded state: what an earlier test in the same worker did to a
  // driver (an order won, a password changed) never leaks into the next one.
  freshSim: [
    async ({ simWorker }, use) => {
      await simWorker.reset();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ simWorker }, use) => {
    await use(simWorker.address);
  },
  sim: async ({ simWorker, playwright }, use) => {
    const api: APIRequestContext = await playwright.request.newContext({ baseURL: simWorker.address });
    await use({
      address: simWorker.address,
      stop: simWorker.stop,
      start: simWorker.start,
      async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
        const res = method === 'GET' ? await api.get(path) : await api.post(path, { data: body ?? {} });
        return (await res.json()) as T;
      },
    });
    await api.dispose();
  },
});

export { expect };

interface FrozenSim {
  address: string;
  /** Stops the simulator's process (SIGSTOP): connections are still taken by the system, but nothing answers. */
  freeze(): void;
  /** Lets it run again (SIGCONT); what it was sent meanwhile is answered then. */
  thaw(): void;
  control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
}

/**
 * The browser tests' `test` for journeys that stop the simulator's process: each test gets a
 * simulator of its own (the worker's one keeps running for the others), and the page's
 * addresses lead to it.
 */
export const frozenTest = test.extend<{ frozen: FrozenSim }>({
  frozen: async ({ playwright }, use) => {
    const { child, address } = await startSim();
    const api: APIRequestContext = await playwright.request.newContext({ baseURL: address });
    let stopped = false;
    await use({
      address,
      freeze: () => {
        stopped = true;
        child.kill('SIGSTOP');
      },
      thaw: () => {
        stopped = false;
        child.kill('SIGCONT');
      },
      async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
        const res = method === 'GET' ? await api.get(path) : await api.post(path, { data: body ?? {} });
        return (await res.json()) as T;
      },
    });
    if (stopped) child.kill('SIGCONT');
    await api.dispose();
    child.stdin?.end();
    child.kill('SIGTERM');
  },
  baseURL: async ({ frozen }, use) => {
    await use(frozen.address);
  },
});
