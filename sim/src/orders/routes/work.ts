// The work check before an order is announced, and the acknowledgement of a push.
import type { FastifyInstance } from 'fastify';
import { envelope } from '../../context.js';
import { readInput } from '../../http/input.js';
import { requireOwnId } from '../../http/session.js';
import type { OrderDeps } from '../deps.js';
import { acknowledgePush } from '../pushing.js';
import { ok } from '../reply.js';
import { decideWork } from '../work.js';

/** Registers decideDriverWork and push_driver. */
export function registerWorkRoutes(app: FastifyInstance, { ctx, now }: OrderDeps): void {
  app.get('/api/index/decideDriverWork', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'did');
    // The verdict's own code goes into the envelope, so a refusal to work is a normal answer and
    // not a thrown ApiError.
    const { code, msg } = decideWork(ctx.db, driverId);
    return envelope(code, msg);
  });

  // This GET changes state. The request names no order: acknowledgePush works from the driver and
  // the time, and the answer tells the client which order was confirmed.
  app.get('/api/index/push_driver', async (request) => {
    const driverId = requireOwnId(ctx, request, readInput(request), 'did');
    return ok('已确认', { order_id: acknowledgePush(ctx, driverId, now()) });
  });
}
