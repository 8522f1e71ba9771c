// What every part of the simulator shares: the database, the options it was built with,
// the push hub and the log. Built once by buildServer() and handed to each route group.
import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

export interface SimOptions {
  /** SQLite file, or ":memory:" (tests). */
  dbPath: string;
  /** Folder of the built client served at "/"; absent: no client. */
  clientDir?: string;
  /** Where uploads are stored. */
  uploadsDir: string;
  /** Seconds between generated orders; 0 switches the generator off (tests push by hand). */
  orderIntervalSec: number;
  /** Milliseconds from the first grab of an order to its dispatch; 0: only on request. */
  dispatchDelayMs: number;
  /** Fuel-card partner credentials, the same values as the client's build settings. */
  fuelPlatformId: string;
  fuelAppKey: string;
  fuelAppSecret: string;
  /** Map service key that the client sends. */
  mapServiceKey: string;
  /** Centre of the simulated city. */
  city: { name: string; adcode: string; lat: number; lng: number };
  logger: boolean;
  /**
   * Milliseconds between two WebSocket pings of every push socket; a socket that has not
   * answered one by the next is dropped. Default 30 s.
   */
  pingIntervalMs?: number;
  /** Clock in epoch milliseconds; tests pass a fake one to move time (codes, sign-in days). */
  now?: () => number;
  /** Newest published driver-client version, until the console sets another one. */
  newestVersion?: string;
  /**
   * Scheme, host and port that phones reach the simulator at, for the addresses it hands out
   * (uploads, downloads). Absent: the address it listens on. Never taken from a request.
   */
  publicOrigin?: string;
  /** Origins answered with CORS besides the phone shells' own (a client served from elsewhere). */
  corsOrigins?: string[];
}

/** A message frame of the push channel (always has `code`). */
export type PushFrame = { code: number } & Record<string, unknown>;

/** What the console shows of one push socket (times in epoch milliseconds). */
export interface PushSocketInfo {
  /** Numbered in the order the sockets opened. */
  serial: number;
  driverId: number | null;
  openedAt: number;
  /** When its login bound it to the driver, or null. */
  loggedInAt: number | null;
  /** When it last answered a ping, or null before the first answer. */
  answeredAt: number | null;
}

export interface PushHub {
  /** Sends a frame to every socket bound to the driver; returns how many sockets got it. */
  sendToDriver(driverId: number, frame: PushFrame): number;
  /** Driver ids with at least one bound socket, and their socket counts. */
  connections(): { driverId: number; sockets: number }[];
  /** Every open push socket, bound or not, oldest first. */
  sockets(): PushSocketInfo[];
  /** The socket's network path dies without a close (nothing passes either way); false for an unknown serial. */
  cut(serial: number): boolean;
  close(): void;
}

export interface SimContext {
  db: Database.Database;
  opts: SimOptions;
  push: PushHub;
  log: FastifyBaseLogger;
  /** The public origin ("http://host:port", no trailing slash) for addresses handed out. */
  origin(): string;
}

/** The origin of a configured address ("https://example.cn/" → "https://example.cn"); throws on anything else. */
export function parseOrigin(text: string): string {
  const url = new URL(text);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`not an http(s) origin: ${text}`);
  }
  return url.origin;
}

/** The origin of a listening socket's address; the wildcard addresses are reached on loopback. */
export function listeningOrigin(address: { address: string; port: number } | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1:8080';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** The platform's envelope. */
export function envelope(code: number, msg: string, data: unknown = null): { code: number; msg: string; data: unknown } {
  return { code, msg, data };
}
