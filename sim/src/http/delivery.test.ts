/*
 * Serves a small made-up client build from a temporary directory and checks how its files, a sound
 * and a JSON reply are compressed and cached. All request tests share one server, started once the
 * build files are written. Compressed bodies are unpacked and compared with the source text, so
 * both the headers and the content are covered. The last cases call the cache rule directly with
 * paths alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../testing.js';
import { clientCacheControl } from './delivery.js';

/**
 * Two levels up from this directory, next to src; the sound test reads its expected bytes from
 * here.
 */
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

describe('delivery of the client and the simulator\'s files', () => {
  let app: FastifyInstance;
  let clientDir: string;
  // The 200 rows bring the script to 1,913 bytes, above the 1,024-byte threshold below which
  // replies are not compressed.
  const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  const page = `<!doctype html><html><head><script type="module" src="/assets/index-AbC_12-z.js"></script></head><body>${'<p>岚骐</p>'.repeat(200)}</body></html>`;

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'lanqi-client-'));
    mkdirSync(join(clientDir, 'assets'));
    writeFileSync(join(clientDir, 'index.html'), page);
    // The eight characters after the first hyphen stand where a content hash would, and include
    // both an underscore and a hyphen, which the hash pattern must accept.
    writeFileSync(join(clientDir, 'assets', 'index-AbC_12-z.js'), script);
    // Same content and directory as the hashed script, so only the name can account for a
    // different cache header.
    writeFileSync(join(clientDir, 'assets', 'notes.js'), script);
    app = await buildServer({ clientDir });
  });
  afterAll(async () => {
    await app.close();
    // Removed only after the server has closed, so no request can still be reading from it.
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a hashed build file compressed with %s and cached for good', async (encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-AbC_12-z.js', headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // 31,536,000 seconds are 365 days; immutable tells the browser not to revalidate meanwhile.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 2);
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  it('has the page revalidated every time, and answers a revalidation with 304', async () => {
    const res = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(gunzipSync(res.rawPayload).toString('utf8')).toBe(page);
    const etag = String(res.headers.etag);
    const again = await app.inject({ method: 'GET', url: '/index.html', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    // The 304 has to repeat the caching rule, since a browser updates its stored copy's headers
    // from it.
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('keeps build files without a hash in their name revalidated', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/notes.js' });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('sends everything as it is to a caller that accepts no compression', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-AbC_12-z.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it('leaves sounds, which are compressed already, as they are', async () => {
    const res = await app.inject({ method: 'GET', url: '/mp3/d.mp3', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    // Compares raw bytes, because decoding a sound as text could hide a change.
    expect(Buffer.compare(res.rawPayload, readFileSync(join(assetsDir, 'mp3', 'd.mp3')))).toBe(0);
  });

  it('compresses the API\'s longer JSON replies', async () => {
    // The reply must exceed 1,024 bytes to be compressed. It is a bare array, not an envelope.
    const res = await app.inject({ method: 'GET', url: '/api/index/getArticle?type=1', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Array.isArray(JSON.parse(gunzipSync(res.rawPayload).toString('utf8')))).toBe(true);
  });

  // The pattern is not tied to the start of the path, so both request addresses and file paths
  // match. In lview-ui-BUdJQl9J only the part after the last hyphen is the hash. The last three
  // rows fail because they lie outside assets or carry no hash.
  it.each([
    ['/assets/login-NfO1HKpS.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-C3eHGJB1.css', 'public, max-age=31536000, immutable'],
    ['/srv/app/dist/assets/lview-ui-BUdJQl9J.css', 'public, max-age=31536000, immutable'],
    ['/srv/app/dist/index.html', 'no-cache'],
    ['/srv/app/dist/static/icon/logo.png', 'no-cache'],
    ['/srv/app/dist/assets/notes.js', 'no-cache'],
  ])('caches %s with %s', (path, header) => {
    expect(clientCacheControl(path)).toBe(header);
  });
});
