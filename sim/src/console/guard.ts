// The staff's routes (the console and the control API) answer only callers on this machine: they
// certify drivers, read verification codes and publish client versions. The guard is a hook of
// the scope those routes are registered in, so it runs for whatever the router matched to them,
// however the address was written (encoded, doubled slashes, dot segments).
import type { FastifyInstance } from 'fastify';
import { envelope } from '../context.js';
import { Fail } from '../http/errors.js';

/** True for a request from this machine. */
export function isLoopback(address: string): boolean {
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address);
}

/** Registers routes that only callers on this machine may reach. */
export function registerStaffRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress ?? '')) return reply.code(403).send(envelope(Fail.forbidden, '仅限本机访问'));
      return undefined;
    });
    register(scope);
  });
}
