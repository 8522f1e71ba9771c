// Helpers for the order domain's tests, on top of the simulator's shared test kit: the order
// as the control API shows it, and push sockets that record their frames.
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { sendJson, type Fields, type Reply, type Session } from '../testing.js';

export { loginAs, send, sendJson, buildServer, type Fields, type Reply, type Session } from '../testing.js';

/** The order as the control API shows it (with stamps, grabs and pushes). */
export async function orderOf(app: FastifyInstance, id: number): Promise<Record<string, unknown>> {
  return (await sendJson(app, 'GET', `/sim/orders/${id}`)).body.data as Record<string, unknown>;
}

/** A push socket that records every frame it receives. */
export interface Socket {
  ws: WebSocket;
  frames: Record<string, unknown>[];
  login(id: unknown): void;
  /** Resolves with the first recorded frame with this code, waiting up to `ms`. */
  next(code: number, ms?: number): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Opens a push socket on a listening simulator, carrying `cookie` on the upgrade. */
export async function openSocket(app: FastifyInstance, cookie?: string, options: { answerPings?: boolean } = {}): Promise<Socket> {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the simulator is not listening');
  const ws = new WebSocket(`ws://127.0.0.1:${address.port}/ws`, { headers: cookie ? { cookie } : {}, autoPong: options.answerPings ?? true });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    frames,
    login: (id) => ws.send(JSON.stringify({ id, type: 'login' })),
    next: async (code, ms = 2000) => {
      const deadline = Date.now() + ms;
      for (;;) {
        const frame = frames.find((f) => f.code === code);
        if (frame) return frame;
        if (Date.now() > deadline) throw new Error(`no frame ${code} within ${ms} ms; got ${JSON.stringify(frames)}`);
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (ws.readyState === ws.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
}

/** Waits until the hub lists the driver as bound (the login message is handled asynchronously). */
export async function bound(app: FastifyInstance, driverId: number, sockets = 1, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    const list = (await sendJson(app, 'GET', '/sim/connections')).body.data as { driverId: number; sockets: number }[];
    if ((list.find((c) => c.driverId === driverId)?.sockets ?? 0) >= sockets) return;
    if (Date.now() > deadline) throw new Error(`driver ${driverId} never bound; connections ${JSON.stringify(list)}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A new order given to the driver through push, grab and dispatch; returns its details record. */
export async function acceptedOrder(
  app: FastifyInstance,
  driver: Session,
  order: { type?: 1 | 2; stops?: number } = {},
): Promise<Record<string, unknown> & { id: number; order_number: string; u_id: number; end_address: { id: number; order_id: number }[] }> {
  const vehicle = (driver.record.v_id as { id: number }).id;
  const pushed = (await sendJson(app, 'POST', '/sim/push-order', { driverId: driver.id, car_type_id: vehicle, ...order })).body.data as { id: number; order_number: string };
  const grab = await driver.post('/api/pay/receipt_list', { did: driver.id, is_have: 1, score: 5, order_id: pushed.order_number, address: 800 });
  if (grab.body.code !== 200) throw new Error(`grab refused: ${grab.text}`);
  const dispatched = await sendJson(app, 'POST', '/sim/dispatch', { orderId: pushed.id, driverId: driver.id });
  if (dispatched.body.code !== 200) throw new Error(`dispatch refused: ${dispatched.text}`);
  return (await driver.post('/api/index/getOrderDetails', { oid: pushed.id })).body.data as never;
}

/** Reports a stage the way the route-action block does. */
export function report(
  driver: Session,
  order: { id: number; order_number: string; end_address: { id: number; order_id: number }[] },
  at: 'start' | { stop: number },
  step: 'arrive' | 'complete',
  extra: Fields = {},
): Promise<Reply> {
  const target: Fields =
    at === 'start'
      ? { type: 'start', order_id: order.id, order_number: order.order_number }
      : { type: 'end', order_id: order.end_address[at.stop].id, order_number: order.end_address[at.stop].order_id };
  const flag: Fields = step === 'arrive' ? { start_address_arrive: 1 } : { end_address_arrive: 1 };
  return driver.post('/api/index/driver_arrive', { ...target, ...flag, ...extra });
}
