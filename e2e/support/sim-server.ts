// Starts the simulator on a free port with a fresh in-memory database and prints its address
// as one JSON line; the browser tests' fixture runs it as a child process per worker.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { buildServer } from '../../sim/src/app.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const app = await buildServer({
  dbPath: ':memory:',
  clientDir: join(root, 'app', process.env.E2E_CLIENT_DIR ?? 'dist'),
  uploadsDir: mkdtempSync(join(tmpdir(), 'lanqi-uploads-')),
  orderIntervalSec: 0,
  dispatchDelayMs: Number(process.env.E2E_DISPATCH_DELAY_MS ?? 0),
  logger: false,
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ address })}\n`);

const stop = (): void => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.resume();
