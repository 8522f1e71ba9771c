// The order domain of the simulator: client endpoints, control routes, the order
// generator, the expiry sweep and the dispatcher.
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.js';
import { clock } from '../http/clock.js';
import { insertOrder } from './create.js';
import { stmt } from '../statements.js';
import type { OrderDeps } from './deps.js';
import { draftOrder, type Rng } from './generator.js';
import { Dispatcher, expireStale } from './grabbing.js';
import { STATUS } from './model.js';
import { listeningDrivers, pushOrder } from './pushing.js';
import { registerComplaintRoutes } from './routes/complaints.js';
import { registerOrderControlRoutes } from './routes/control.js';
import { registerFeeRoutes } from './routes/fees.js';
import { registerGrabRoutes } from './routes/grab.js';
import { registerListRoutes } from './routes/lists.js';
import { registerStageRoutes } from './routes/stages.js';
import { registerWorkRoutes } from './routes/work.js';

const SWEEP_MS = 1000;

/**
 * Creates one order for the vehicle type of a bound listening driver and pushes it to every
 * bound listening driver of that type. With nobody listening there is no one to push to, and
 * no order is made (the table would only fill with expired orders).
 */
export function generateOrder(deps: OrderDeps, rng: Rng): { orderId: number; reached: number[] } | null {
  const { ctx } = deps;
  const listeningTypes = ctx.push
    .connections()
    .map((c) => stmt(ctx.db, 'SELECT v_id FROM drivers WHERE id = ? AND static = 1 AND type = 2').get(c.driverId) as { v_id: number | null } | undefined)
    .flatMap((r) => (r && r.v_id !== null ? [r.v_id] : []));
  if (listeningTypes.length === 0) return null;
  const carType = listeningTypes[Math.floor(rng() * listeningTypes.length)];
  const now = deps.now();
  const orderId = insertOrder(ctx.db, draftOrder(rng, ctx.opts.city, { car_type_id: carType, status: STATUS.waiting, created_ms: now }));
  return { orderId, reached: pushOrder(ctx, orderId, listeningDrivers(ctx, carType), now).reached };
}

/** Runs a timer task, logging instead of throwing: a fault must not take the server down. */
function guarded(ctx: SimContext, name: string, task: () => void): () => void {
  return () => {
    try {
      task();
    } catch (err) {
      ctx.log.error({ err }, `${name} failed`);
    }
  };
}

/** Registers every order route and starts the generator, the expiry sweep and the dispatcher. */
export async function registerOrders(app: FastifyInstance, ctx: SimContext): Promise<void> {
  const now = clock(ctx.opts);
  const dispatcher = new Dispatcher(ctx, ctx.opts.dispatchDelayMs, now);
  const deps: OrderDeps = { ctx, dispatcher, now };
  const rng: Rng = Math.random;

  registerWorkRoutes(app, deps);
  registerGrabRoutes(app, deps);
  registerListRoutes(app, deps);
  registerStageRoutes(app, deps);
  registerFeeRoutes(app, deps);
  registerComplaintRoutes(app, deps);
  registerOrderControlRoutes(app, deps, rng);

  const sweep = guarded(ctx, 'order expiry', () => {
    expireStale(ctx, now());
    dispatcher.adopt(now());
  });
  sweep();
  const timers = [setInterval(sweep, SWEEP_MS)];
  if (ctx.opts.orderIntervalSec > 0) {
    timers.push(
      setInterval(
        guarded(ctx, 'order generator', () => {
          const made = generateOrder(deps, rng);
          if (made) ctx.log.info(made, 'order generated');
        }),
        ctx.opts.orderIntervalSec * 1000,
      ),
    );
  }
  for (const t of timers) t.unref();
  app.addHook('preClose', async () => {
    for (const t of timers) clearInterval(t);
    dispatcher.close();
  });
}
