// Cross-origin answers for the phone shells. Inside the native shell the client's page has the
// shell's own origin (https://localhost on Android, capacitor://localhost on iOS), so every
// request to the platform is cross-origin: those origins, and the ones configured, get CORS
// headers and their preflights an answer; any other origin gets nothing it did not get before.
import type { FastifyInstance } from 'fastify';

/** The origins of the client's page inside the Android and iOS shells. */
export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

const METHODS = 'GET, POST, OPTIONS';
/** Request headers the client sends beyond the always-allowed ones. */
const HEADERS = 'content-type';
/** How long a browser may keep a preflight's answer, in seconds. */
const PREFLIGHT_MAX_AGE_S = 600;

/** Reads a comma-separated list of origins ("https://a.cn, http://10.0.0.5:5173"); throws on anything else. */
export function parseCorsOrigins(text: string | undefined): string[] {
  if (!text?.trim()) return [];
  return text.split(',').map((part) => {
    const value = part.trim();
    const url = new URL(value);
    if (url.origin === 'null' || url.origin !== value.replace(/\/$/, '')) throw new Error(`not an origin: ${value}`);
    return url.origin;
  });
}

/** Installs the CORS answers for the app origins and `extra` ones. */
export function registerCors(app: FastifyInstance, extra: readonly string[] = []): void {
  const allowed = new Set<string>([...APP_ORIGINS, ...extra]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (!preflight) return;
    reply
      .code(204)
      .header('access-control-allow-methods', METHODS)
      .header('access-control-allow-headers', HEADERS)
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
      .send();
  });
}
