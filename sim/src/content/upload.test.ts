/*
 * Exercises picture uploads over HTTP, from the multipart form through storing and serving to use
 * in a driver's profile. Each test calls start(), which fills the shared `app` and `uploadsDir`
 * and returns a logged-in session; upload() then posts bytes wrapped by multipart() and hands back
 * the parsed reply. Results are judged by the `code` in that reply and by what lies in the folder
 * afterwards. The hook after each test closes the server and removes the folder, so no test sees
 * another's files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { loginAs, buildServer, type Session } from '../testing.js';
import { MAX_UPLOAD_BYTES } from './uploads.js';

/**
 * Both are assigned by start(), and the cleanup hook reads both, so a test that skips start()
 * would leave the hook working on stale or unset values.
 */
let app: FastifyInstance;
let uploadsDir: string;
afterEach(async () => {
  await app.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});

const ORIGIN = 'https://sim.example.cn';

/**
 * Null stands for "no public origin", because passing undefined would bring in the default ORIGIN;
 * it is turned into undefined only when the options are built.
 */
async function start(publicOrigin: string | null = ORIGIN): Promise<Session> {
  // A new empty folder each time is what lets the tests compare the complete directory listing.
  uploadsDir = mkdtempSync(join(tmpdir(), 'lanqi-upload-test-'));
  app = await buildServer({ uploadsDir, publicOrigin: publicOrigin ?? undefined });
  return loginAs(app, 7);
}

/**
 * The parts are joined as Buffers because a round trip through a string would damage binary
 * picture bytes. The blank line ends the part's headers, and the closing boundary needs its two
 * trailing dashes.
 */
function multipart(filename: string, bytes: Buffer, type = 'image/png', field = 'file'): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----lanqi-test-boundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

// Every upload claims another host: the address handed back must not follow it.
async function upload(session: Session | null, filename: string, bytes: Buffer, type?: string): Promise<Record<string, unknown>> {
  const body = multipart(filename, bytes, type);
  const headers = { ...body.headers, host: 'evil.example', ...(session ? { cookie: session.cookie } : {}) };
  const res = await app.inject({ method: 'POST', url: '/api/index/upload', payload: body.payload, headers });
  // Refusals also arrive with HTTP 200, so callers must look at `code` in the body to tell success
  // from failure.
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>;
}

/**
 * sniffImage needs only the first three bytes to answer 'jpg', so this head followed by zeros
 * passes as a picture.
 */
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

describe('upload', () => {
  // The last case carries a valid picture head but no closing boundary, so a picture that would be
  // accepted when complete must still leave no file.
  it.each([
    { case: 'no boundary', type: 'multipart/form-data', payload: 'abc' },
    { case: 'another boundary than the body uses', type: 'multipart/form-data; boundary=zzz', payload: '--other\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx\r\n--other--\r\n' },
    {
      case: 'a body cut short',
      type: 'multipart/form-data; boundary=b',
      payload: Buffer.concat([Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'), jpegHead]),
    },
  ])('answers a form with $case in the envelope and stores nothing', async ({ type, payload }) => {
    const session = await start();
    const res = await app.inject({ method: 'POST', url: '/api/index/upload', headers: { 'content-type': type, cookie: session.cookie }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: '上传内容不完整，请重新上传', data: null });
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('stores a picture under a new name and serves the same bytes back from its address', async () => {
    const session = await start();
    const png = await QRCode.toBuffer('lanqi');
    const reply = await upload(session, '../../etc/passwd.png', png);
    expect(reply).toMatchObject({ code: 0 });
    const src = String(reply.src);
    // 16 random bytes in hex give the 32 digits; nothing of the sent name, including its folder
    // steps, survives.
    expect(src).toMatch(/^https:\/\/sim\.example\.cn\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: new URL(src).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.compare(served.rawPayload, png)).toBe(0);
    // Comparing the whole listing proves that one file was written and that its name is the one in
    // the address.
    expect(readdirSync(uploadsDir)).toEqual([new URL(src).pathname.slice('/uploads/'.length)]);
  });

  it('hands out addresses on the listening address when no public origin is set', async () => {
    const session = await start(null);
    // Port 0 lets the system pick a free port, so the server must be listening before the upload
    // for the address to carry the real one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const src = String((await upload(session, 'a.jpg', Buffer.concat([jpegHead, Buffer.alloc(16)]), 'image/jpeg')).src);
    expect(src.startsWith(`http://127.0.0.1:${port}/uploads/`)).toBe(true);
  });

  it('accepts a picture of exactly 5 MB', async () => {
    const session = await start();
    // 10 head bytes plus 5,242,870 zeros make 5,242,880, the limit itself, which is still
    // accepted.
    const bytes = Buffer.concat([jpegHead, Buffer.alloc(MAX_UPLOAD_BYTES - jpegHead.length)]);
    const reply = await upload(session, 'big.jpg', bytes, 'image/jpeg');
    expect(reply.code).toBe(0);
    expect(readdirSync(uploadsDir)).toHaveLength(1);
  });

  it('lets the driver use an uploaded picture in his profile', async () => {
    const session = await start();
    const src = String((await upload(session, 'inside.jpg', Buffer.concat([jpegHead, Buffer.alloc(64)]), 'image/jpeg')).src);
    const reply = await session.post('/api/index/updateDriver', { id: 7, car_inside_image: src });
    expect(reply.body).toMatchObject({ code: 0, data: { car_inside_image: src } });
  });

  it('stores an own upload named on another host at the own origin, and refuses names it does not hold', async () => {
    const session = await start();
    // Only the path is kept, so the same stored file can be named below under another host and
    // without any host.
    const path = new URL(String((await upload(session, 'a.jpg', Buffer.concat([jpegHead, Buffer.alloc(16)]), 'image/jpeg')).src)).pathname;
    const moved = await session.post('/api/index/updateDriver', { id: 7, car_inside_image: `http://evil.example:8080${path}` });
    expect(moved.body).toMatchObject({ code: 0, data: { car_inside_image: `${ORIGIN}${path}` } });
    // The name has the right form, 32 hex digits and a known extension, so the refusal depends on
    // no such file being in the folder.
    const foreign = await session.post('/api/index/updateDriver', { id: 7, car_inside_image: 'http://evil.example/uploads/0123456789abcdef0123456789abcdef.jpg' });
    expect(foreign.body).toMatchObject({ code: 400 });
    // A bare path is stored as given, without the origin being added.
    expect((await session.post('/api/index/updateDriver', { id: 7, car_inside_image: path })).body).toMatchObject({ code: 0, data: { car_inside_image: path } });
  });

  // All four go out as image/png, since no type is passed, so the declared type cannot be what
  // refuses them. The last is 10 bytes over the limit and gets 413 instead of 415, although its
  // head is a valid picture.
  it.each([
    { case: 'text named as a picture', name: 'note.png', bytes: Buffer.from('hello, not a picture'), code: 415 },
    { case: 'an SVG picture (it can carry script)', name: 'x.svg', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), code: 415 },
    { case: 'an empty file', name: 'empty.png', bytes: Buffer.alloc(0), code: 415 },
    { case: 'a picture over 5 MB', name: 'big.jpg', bytes: Buffer.concat([jpegHead, Buffer.alloc(MAX_UPLOAD_BYTES)]), code: 413 },
  ])('refuses $case and stores nothing', async ({ name, bytes, code }) => {
    const session = await start();
    const reply = await upload(session, name, bytes);
    expect(reply.code).toBe(code);
    expect(typeof reply.msg).toBe('string');
    expect(reply.src).toBeUndefined();
    expect(readdirSync(uploadsDir)).toEqual([]);
    // Still serving.
    expect((await session.get('/api/index/system')).body.code).toBe(200);
  });

  it('refuses an upload without a login', async () => {
    // The session is dropped on purpose: the server runs, but the upload carries no cookie.
    await start();
    expect((await upload(null, 'a.png', await QRCode.toBuffer('x'))).code).toBe(401);
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('refuses a form without a file', async () => {
    const session = await start();
    expect((await session.post('/api/index/upload', { file: 'x' })).body.code).toBe(400);
  });

  // The climb out of the folder is spelled with plain dots, encoded dots and encoded slashes, as
  // decoding may happen at different stages.
  it.each([['/uploads/../package.json'], ['/uploads/%2e%2e/%2e%2e/package.json'], ['/uploads/..%2fsrc%2fapp.ts']])('does not serve %s', async (url) => {
    await start();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).not.toBe(200);
    expect(res.body).not.toContain('"workspaces"');
  });
});
