// Test helpers: a fresh simulator per test, requests sent the way the client sends them
// (GET fields in the query, POST fields form-encoded) and logins of the seeded drivers.
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';
import { driverSeeds, SEED_PASSWORD } from './seed/drivers.js';

export type Fields = Record<string, string | number | (string | number)[] | undefined>;
export interface Reply {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

// Tests build the simulator itself: its defaults are an in-memory database, no generator and
// dispatch only on request.
export { buildServer };

/** A clock for tests: starts at a fixed instant and moves only when told. */
export function fakeClock(start = Date.UTC(2024, 4, 15, 2, 0, 0)): { now: () => number; advance(ms: number): void; set(ms: number): void } {
  let current = start;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
    set: (ms) => {
      current = ms;
    },
  };
}

function encode(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
  }
  return params.toString();
}

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : { value };
  } catch (error) {
    return { notJson: String(error) };
  }
}

/** Sends one request; `cookie` is a login session. */
export async function send(app: FastifyInstance, method: string, url: string, fields: Fields = {}, cookie?: string): Promise<Reply> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const query = encode(fields);
  const res =
    method === 'GET'
      ? await app.inject({ method: 'GET', url: query ? `${url}?${query}` : url, headers })
      : await app.inject({
          method: method as 'POST',
          url,
          payload: query,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        });
  return { status: res.statusCode, body: parse(res.body), text: res.body };
}

/** A JSON request, as the console and the version check send them. */
export async function sendJson(app: FastifyInstance, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Reply> {
  const res = await app.inject({ method, url, ...(body === undefined ? {} : { payload: body as Record<string, unknown> }) });
  return { status: res.statusCode, body: parse(res.body), text: res.body };
}

export interface Session {
  id: number;
  cookie: string;
  record: Record<string, unknown>;
  get(url: string, fields?: Fields): Promise<Reply>;
  post(url: string, fields?: Fields): Promise<Reply>;
}

/** Logs a seeded driver in (by id) and returns the session. */
export async function loginAs(app: FastifyInstance, id: number, password = SEED_PASSWORD): Promise<Session> {
  const seed = driverSeeds.find((entry) => entry.id === id);
  if (!seed) throw new Error(`no seeded driver ${id}`);
  return loginPhone(app, seed.phone, password);
}

/** Logs in by phone and password and returns the session. */
export async function loginPhone(app: FastifyInstance, phone: string, password: string): Promise<Session> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login/driverLogin',
    payload: encode({ phone, password }),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const header = res.headers['set-cookie'];
  const raw = Array.isArray(header) ? header[0] : header;
  if (!raw) throw new Error(`no session for ${phone}: ${res.body}`);
  const cookie = raw.split(';')[0] ?? '';
  const record = (parse(res.body).data ?? {}) as Record<string, unknown>;
  return {
    id: Number(record.id),
    cookie,
    record,
    get: (url, fields = {}) => send(app, 'GET', url, fields, cookie),
    post: (url, fields = {}) => send(app, 'POST', url, fields, cookie),
  };
}

/** The driver's record as the control API shows it. */
export async function driverOf(app: FastifyInstance, id: number): Promise<Record<string, unknown>> {
  return (await sendJson(app, 'GET', `/sim/drivers/${id}`)).body.data as Record<string, unknown>;
}

/** The newest verification code issued for a phone, read as the staff read it. */
export async function latestCode(app: FastifyInstance, phone: string): Promise<string> {
  const list = (await sendJson(app, 'GET', `/sim/codes?phone=${phone}`)).body.data as { code: string }[];
  const code = list[0]?.code;
  if (!code) throw new Error(`no code for ${phone}`);
  return code;
}
