// The push server: drivers' phones connect to /ws, log in with their driver id, and
// receive JSON text frames (new orders, grab results, quit notices, box changes).
// The login message only names an id, so a socket is bound to a driver only when the
// connection came with that driver's login session: nobody can listen in on another
// driver's orders by sending his id.
// Every socket is pinged at the WebSocket level every `pingIntervalMs` (30 s); one that has not
// answered by the next ping is dropped, so an order is never counted as sent to a dead phone.
// `cut(serial)` plays a network path that dies without a close (a change of network, a NAT
// time-out): the socket stays open at both ends, but nothing passes either way any more.
import type {} from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { PushFrame, PushHub, PushSocketInfo, SimContext } from '../context.js';
import { clock } from '../http/clock.js';
import { sessionDriver } from '../http/session.js';
import { driverExists } from '../driver/drivers.js';

/** Frame codes of the push channel. */
export const FRAME = {
  quit: 201,
  order: 301,
  grabSuccess: 303,
  noAction: 304,
  boxChanged: 307,
} as const;

/** The driver id a login message names; null when it names no usable id, undefined when the text is no login message. */
export function loginId(text: string): number | null | undefined {
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    // Not JSON: not a message of ours at all.
    return undefined;
  }
  if (msg === null || typeof msg !== 'object' || (msg as Record<string, unknown>).type !== 'login') return undefined;
  const id = (msg as Record<string, unknown>).id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  if (typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) && Number(id) > 0) return Number(id);
  return null;
}

/** Registers GET /ws and returns the hub that sends frames to bound drivers. */
export function createPushHub(app: FastifyInstance, ctx: Omit<SimContext, 'push'>): PushHub {
  const sockets = new Set<WebSocket>();
  const driverOf = new Map<WebSocket, number>();
  const socketsOf = new Map<number, Set<WebSocket>>();
  const isDriver = (id: number): boolean => driverExists(ctx.db, id);
  const now = clock(ctx.opts);
  const info = new Map<WebSocket, PushSocketInfo & { answered: boolean; cut: boolean }>();
  /** Cut sockets the hub has given up on: closed only when the phone closes them or the hub closes. */
  const forgotten = new Set<WebSocket>();

  let serial = 0;
  let closed = false;

  const heartbeat = setInterval(() => {
    for (const [ws, entry] of info) {
      if (!entry.answered) {
        ctx.log.warn({ driverId: entry.driverId, serial: entry.serial }, 'push socket dropped: no answer to the last ping');
        if (entry.cut) {
          // Over a dead path not even the close would reach the phone.
          forget(ws);
          forgotten.add(ws);
        } else ws.terminate();
        continue;
      }
      entry.answered = false;
      if (!entry.cut) ws.ping();
    }
  }, ctx.opts.pingIntervalMs ?? 30_000);
  heartbeat.unref();

  const unbind = (ws: WebSocket): void => {
    const id = driverOf.get(ws);
    if (id === undefined) return;
    driverOf.delete(ws);
    const entry = info.get(ws);
    if (entry) {
      entry.driverId = null;
      entry.loggedInAt = null;
    }
    const set = socketsOf.get(id);
    set?.delete(ws);
    if (set && set.size === 0) socketsOf.delete(id);
  };

  const bind = (ws: WebSocket, id: number): void => {
    unbind(ws);
    driverOf.set(ws, id);
    const entry = info.get(ws);
    if (entry) {
      entry.driverId = id;
      entry.loggedInAt = now();
    }
    let set = socketsOf.get(id);
    if (!set) {
      set = new Set();
      socketsOf.set(id, set);
    }
    set.add(ws);
  };

  const forget = (ws: WebSocket): void => {
    unbind(ws);
    sockets.delete(ws);
    info.delete(ws);
  };

  const onMessage = (ws: WebSocket, session: number | null, data: RawData, isBinary: boolean): void => {
    if (isBinary) return;
    const id = loginId(data.toString());
    if (id === undefined) return;
    // A login with an id we do not know, or not the connection's own, leaves the socket listening to nobody.
    if (id === null || !isDriver(id) || id !== session) {
      if (id !== null && id !== session) ctx.log.warn({ driverId: id }, 'push login refused: no login session of that driver');
      unbind(ws);
      return;
    }
    bind(ws, id);
    ctx.log.info({ driverId: id }, 'push channel login');
  };

  app.register(async (scope) => {
    scope.get('/ws', { websocket: true }, (socket, request) => {
      if (closed) {
        socket.close(1001, 'closing');
        return;
      }
      sockets.add(socket);
      serial += 1;
      info.set(socket, { serial, driverId: null, openedAt: now(), loggedInAt: null, answeredAt: null, answered: true, cut: false });
      socket.on('pong', () => {
        const entry = info.get(socket);
        if (!entry) return;
        entry.answered = true;
        entry.answeredAt = now();
      });
      const session = sessionDriver(ctx, request);
      socket.on('message', (data, isBinary) => {
        if (info.get(socket)?.cut !== true && !forgotten.has(socket)) onMessage(socket, session, data, isBinary);
      });
      socket.on('close', () => {
        forget(socket);
        forgotten.delete(socket);
      });
      socket.on('error', (err) => ctx.log.warn({ err }, 'push socket error'));
    });
  });

  const hub: PushHub = {
    sendToDriver(driverId: number, frame: PushFrame): number {
      const set = socketsOf.get(driverId);
      if (!set) return 0;
      const text = JSON.stringify(frame);
      let sent = 0;
      for (const ws of set) {
        if (ws.readyState === ws.OPEN) {
          // A cut socket swallows the frame: the server cannot tell until the ping goes unanswered.
          if (info.get(ws)?.cut !== true) ws.send(text);
          sent += 1;
        }
      }
      return sent;
    },
    connections() {
      return [...socketsOf.entries()].map(([driverId, set]) => ({ driverId, sockets: set.size })).sort((a, b) => a.driverId - b.driverId);
    },
    sockets() {
      return [...info.values()].map(({ answered: _answered, cut: _cut, ...entry }) => ({ ...entry }));
    },
    cut(serialNumber: number) {
      for (const entry of info.values()) {
        if (entry.serial !== serialNumber) continue;
        entry.cut = true;
        return true;
      }
      return false;
    },
    close() {
      closed = true;
      clearInterval(heartbeat);
      info.clear();
      for (const ws of forgotten) ws.terminate();
      forgotten.clear();
      for (const ws of sockets) ws.close(1001, 'server closing');
      sockets.clear();
      driverOf.clear();
      socketsOf.clear();
    },
  };
  app.addHook('preClose', async () => hub.close());
  return hub;
}
