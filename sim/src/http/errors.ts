// One failure shape for the whole simulator: handlers throw ApiError, and the handlers installed
// here turn it, Fastify's own request errors and anything unexpected into the platform's envelope.
// The client shows `msg` of an HTTP 200 reply as a toast but silently drops other statuses, so
// a client mistake is answered with HTTP 200 and a failure code, never with a stack trace.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from '../context.js';

/** A refusal the driver should read: `code` goes into the envelope, the message is Chinese. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ApiError';
  }
}

/** Failure codes used across the simulator (never 0 or 200, which mean success). */
export const Fail = {
  bad: 400,
  login: 401,
  forbidden: 403,
  missing: 404,
  method: 405,
  timeout: 408,
  state: 409,
  tooLarge: 413,
  /** too many tries in a short time (wrong passwords, code requests) */
  tooMany: 429,
  type: 415,
  server: 500,
} as const;

const requestErrorText: Record<number, string> = {
  400: '请求格式错误',
  403: '禁止访问',
  404: '请求的内容不存在',
  406: '请求格式错误',
  413: '上传内容过大，图片不能超过5MB',
  415: '不支持的请求格式',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as FastifyError).statusCode === 'number';
}

/** Turns a route pattern ("/sim/drivers/:id") into a test for concrete paths. */
function patternTest(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}/?$`);
}

/**
 * Installs the error and not-found handlers that answer with the envelope. Call it before any
 * route is added: it watches the routes to tell a wrong method (405) from an unknown path (404).
 */
export function installErrorHandlers(app: FastifyInstance): void {
  const routes: { methods: string[]; test: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    // Catch-all file routes match every path; they say nothing about which methods a path has.
    if (route.url.includes('*')) return;
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).map(String);
    routes.push({ methods, test: patternTest(route.url) });
  });

  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(200).send(envelope(error.code, error.message));
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      const status = error.statusCode;
      return reply.code(200).send(envelope(status, requestErrorText[status] ?? '请求有误'));
    }
    request.log.error({ err: error, url: request.url }, 'request failed');
    return reply.code(500).send(envelope(Fail.server, '服务器错误'));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const known = routes.some((route) => route.test.test(path) && !route.methods.includes(request.method));
    if (known) return reply.code(405).send(envelope(Fail.method, '请求方式错误'));
    return reply.code(404).send(envelope(Fail.missing, '接口不存在'));
  });
}

/** Fastify's answer to an address it cannot decode ("/%zz"): the envelope, like any other mistake. */
export function answerBadUrl(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(200).send(envelope(Fail.bad, '请求地址有误'));
}

// How long a connection whose request could not be read may go on sending before it is cut.
const DRAIN_MS = 2000;

/**
 * Answers a request the HTTP parser could not read (headers or address over the size limit,
 * broken syntax, too slow) in the envelope, then closes the connection. What the caller still
 * sends is read and dropped until it stops, so the answer is not lost to a reset.
 */
export function answerUnreadable(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [Fail.tooLarge, '请求过长，请缩短后重试']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [Fail.timeout, '请求超时，请重试']
        : [Fail.bad, '请求格式错误'];
  const body = JSON.stringify(envelope(code, msg));
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.on('data', () => undefined);
  socket.resume();
  setTimeout(() => socket.destroy(), DRAIN_MS).unref();
}
