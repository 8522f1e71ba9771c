/*
 * Checks the CORS hook by injecting requests with chosen Origin headers, and the parser of
 * configured origins by calling it directly. The request tests share one server, whose allowed
 * origins are the two shell origins and one configured address. An allowed origin gets its
 * preflight answered and the header on the real reply; any other request passes on to the routes
 * without CORS headers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../testing.js';
import { parseCorsOrigins } from './cors.js';

describe('answers to the phone shells across origins', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ corsOrigins: ['http://192.168.1.20:5173'] });
  });
  afterAll(async () => {
    await app.close();
  });

  // The hook takes a request for a preflight only when it is OPTIONS and carries
  // access-control-request-method, so both are needed here.
  const preflight = (origin: string, url = '/api/login/driverLogin') =>
    app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });

  it.each([
    ['the Android shell', 'https://localhost'],
    ['the iOS shell', 'capacitor://localhost'],
    ['a configured origin', 'http://192.168.1.20:5173'],
  ])('lets %s send a form login, preflight first', async (_who, origin) => {
    const pre = await preflight(origin);
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(String(pre.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(pre.headers['access-control-allow-headers'])).toContain('content-type');
    // Without this header browsers keep the reply to a request sent with credentials from the
    // calling page.
    expect(pre.headers['access-control-allow-credentials']).toBeUndefined();

    const res = await app.inject({
      method: 'POST',
      url: '/api/login/driverLogin',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=13800000001&password=wrong',
    });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // The allow-origin value changes with the caller, so caches must keep replies apart by Origin.
    // A partial match leaves room for other Vary entries.
    expect(res.headers.vary).toContain('Origin');
    expect(res.json()).toHaveProperty('msg');
  });

  it('answers a simple read from the shell with the header too', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/index/system', headers: { origin: 'https://localhost' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('https://localhost');
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another port of localhost', 'https://localhost:8443'],
    ['plain http on localhost', 'http://localhost'],
    ['the null origin', 'null'],
  ])('gives %s no CORS header and no preflight answer', async (_who, origin) => {
    const pre = await preflight(origin);
    expect(pre.statusCode).not.toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const res = await app.inject({ method: 'GET', url: '/api/index/system', headers: { origin } });
    // The server still answers the read; it is the absent header that makes a browser withhold the
    // reply from the page.
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leaves a plain OPTIONS request of an app origin (no preflight) to the routes', async () => {
    // With no access-control-request-method the hook sets the origin headers and returns, leaving
    // the answer to the routing.
    const res = await app.inject({ method: 'OPTIONS', url: '/api/index/system', headers: { origin: 'https://localhost' } });
    expect(res.statusCode).not.toBe(204);
  });
});

describe('the configured origins', () => {
  // Missing or empty text gives an empty list, spaces around commas are dropped, and one trailing
  // slash is tolerated and removed.
  it.each([
    [undefined, []],
    ['', []],
    ['https://a.example, http://10.0.0.5:5173', ['https://a.example', 'http://10.0.0.5:5173']],
    ['https://a.example/', ['https://a.example']],
  ])('reads %j as %j', (text, origins) => {
    expect(parseCorsOrigins(text)).toEqual(origins);
  });

  // A path or query makes the text differ from its parsed origin, which the parser rejects itself;
  // "not a url" already fails in the URL constructor.
  it.each(['https://a.example/path', 'not a url', 'https://a.example?x=1'])('refuses %j', (text) => {
    expect(() => parseCorsOrigins(text)).toThrow();
  });
});
