// Starts the simulator on a free port with a fresh in-memory database and prints its address
// as one JSON line; the browser tests' fixture runs it as a child process per worker.
// A line "stop" on its input takes the server off the network as a crash would (every
// connection and push socket cut, the port refusing), keeping its state; "start" puts it back
// on the same port. "reset" puts a new simulator with a fresh database on the same port, so that
// every test starts from the seeded state whatever the tests before it did. Each is answered with
// a JSON line once done.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { buildServer } from '../../sim/src/app.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const build = (): ReturnType<typeof buildServer> =>
  buildServer({
    dbPath: ':memory:',
    clientDir: join(root, 'app', process.env.E2E_CLIENT_DIR ?? 'dist'),
    uploadsDir: mkdtempSync(join(tmpdir(), 'lanqi-uploads-')),
    orderIntervalSec: 0,
    dispatchDelayMs: Number(process.env.E2E_DISPATCH_DELAY_MS ?? 0),
    logger: false,
  });

let app = await build();
const address = await app.listen({ host: '127.0.0.1', port: 0 });
const port = Number(new URL(address).port);
process.stdout.write(`${JSON.stringify({ address })}\n`);

async function goOffline(): Promise<void> {
  if (!app.server.listening) return;
  const closed = new Promise<void>((resolve) => app.server.close(() => resolve()));
  for (const client of app.websocketServer.clients) client.terminate();
  app.server.closeAllConnections();
  await closed;
}

async function reset(): Promise<void> {
  await goOffline();
  await app.close();
  app = await build();
  await app.listen({ host: '127.0.0.1', port });
}

function goOnline(): Promise<void> {
  if (app.server.listening) return Promise.resolve();
  return new Promise((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(port, '127.0.0.1', () => {
      app.server.off('error', reject);
      resolve();
    });
  });
}

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = line.trim();
  const done = (state: string): void => void process.stdout.write(`${JSON.stringify({ state })}\n`);
  if (command === 'stop') void goOffline().then(() => done('stopped'));
  else if (command === 'start') void goOnline().then(() => done('started'));
  else if (command === 'reset') void reset().then(() => done('reset'));
});

const stop = (): void => {
  void app.close().finally(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.resume();
