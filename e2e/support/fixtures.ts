// The browser-test fixtures (app/dist-fixtures, built by `npm run build:fixtures -w app`) served
// at /fixtures/ on a free loopback port.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';

/**
 * Resolved from this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const fixturesDir = join(appDir, 'dist-fixtures');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
};

/** Serves dist-fixtures at /fixtures/, as the test harness does. */
export function serveFixtures(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // The base only lets a path-only request URL parse; the query is dropped and escapes are
    // decoded before the checks below.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    if (!path.startsWith('/fixtures/')) {
      res.writeHead(404).end();
      return;
    }
    const relative = path.slice('/fixtures/'.length) || 'index.html';
    const file = normalize(join(fixturesDir, relative));
    // Decoding can bring back parent steps: /fixtures/..%2Fx normalizes to x beside dist-fixtures
    // and gets 403. The separator keeps a sibling such as dist-fixtures-old from matching the
    // prefix.
    if (!file.startsWith(fixturesDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A failed read, a directory included, answers 404.
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => {
    // Port 0 takes a free port, known only once listening, so the promise resolves here; closing
    // the server is left to the caller.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/fixtures/` });
    });
  });
}

