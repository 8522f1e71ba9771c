// Many drivers logging in at the same moment (a shift change), straight at the simulator.
// The simulator runs in a process of its own, seeded as the other parts' are: 200 phones do not
// share its event loop, and the 200 fetches of this process (about 2 ms of CPU each, with the
// replies' decompression) would otherwise be counted as the simulator's own work.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { quantile, row, seconds, within } from './table.js';
import { PASSWORD, simulator, type Sim } from './sim.js';

const AT_ONCE = 200;
const here = fileURLToPath(import.meta.url);

/** Starts a simulator in a child process; resolves with its address and a way to stop it. */
async function simulatorProcess(): Promise<{ address: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', here, '--serve'], { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] });
  const { stdout } = child;
  if (!stdout) throw new Error("the simulator's process has no output to read its address from");
  let out = '';
  const address = await new Promise<string>((resolve, reject) => {
    stdout.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const line = /^(http:\/\/\S+)\n/m.exec(out);
      if (line) resolve(line[1]);
    });
    child.once('exit', (code) => reject(new Error(`the simulator's process ended (${code}) before listening`)));
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  return { address, stop };
}

// Run as a script with --serve, this file is that process: a fresh in-memory simulator that
// prints its address and ends with its parent.
if (process.argv[1] === here && process.argv.includes('--serve')) {
  const running: { sim?: Sim } = {};
  const stop = (): void => void (running.sim?.close() ?? Promise.resolve()).finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('disconnect', stop);
  // The logins need no client: an empty folder serves none.
  running.sim = await simulator(mkdtempSync(join(tmpdir(), 'lanqi-bench-noclient-')));
  if (process.connected) process.stdout.write(`${running.sim.address}\n`);
  else stop();
}

export async function loginBurstRow(_inProcess: Sim): Promise<void> {
  const server = await simulatorProcess();
  try {
    const phones = ['13800000001', '13800000002', '13800000003', '13800000004'];
    const one = async (i: number): Promise<number> => {
      const start = performance.now();
      const res = await fetch(`${server.address}/api/login/driverLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: phones[i % phones.length], password: PASSWORD }).toString(),
      });
      const reply = (await res.json()) as { code?: number };
      if (reply.code !== 0) throw new Error(`a login was refused: ${JSON.stringify(reply)}`);
      return performance.now() - start;
    };
    await Promise.all([0, 1, 2, 3].map(one));
    const times = await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => one(i)));
    const p95 = quantile(times, 0.95);
    row(`${AT_ONCE} logins at once at the simulator, time to the reply`, `p50 ${seconds(quantile(times, 0.5))} / p95 ${seconds(p95)}`, '—', 'p95 ≤ 0.5 s', within(p95, 500));
  } finally {
    await server.stop();
  }
}
