// Starts the simulator on one port: the platform API, the push socket, the outside services,
// the H5 pages, the console and the built client. HOST and PORT choose where it listens.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';
import { parseCorsOrigins } from './http/cors.js';
import { driverSeeds, SEED_PASSWORD } from './seed/drivers.js';

const simDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const uploadsDir = join(simDir, 'data', 'uploads');
mkdirSync(uploadsDir, { recursive: true });

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const app = await buildServer({
  dbPath: join(simDir, 'data', 'sim.db'),
  uploadsDir,
  clientDir: join(simDir, '..', 'app', 'dist'),
  orderIntervalSec: 20,
  dispatchDelayMs: 4000,
  logger: true,
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  corsOrigins: parseCorsOrigins(process.env.CORS_ORIGINS),
});
const address = await app.listen({ host, port });

const states: Record<number, string> = { 0: '已暂停', 1: '已认证', 2: '审核中', 3: '已退回', 4: '未认证' };
const lines = driverSeeds.map((seed) => `  ${seed.id}  ${seed.phone}  ${seed.name}  ${states[seed.static] ?? seed.static}`);
process.stdout.write(
  [
    '',
    `岚骐快跑模拟平台: ${address}`,
    `  client   ${address}/`,
    `  console  ${address}/console`,
    `seeded accounts (password ${SEED_PASSWORD}):`,
    ...lines,
    '',
  ].join('\n'),
);

const stop = (): void => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
