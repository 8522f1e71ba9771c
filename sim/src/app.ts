// Builds the simulator: one Fastify instance serving the platform's API, the push socket, the
// map and fuel-card services, the H5 pages, the console, uploads, sounds and the built client.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { listeningOrigin, parseOrigin, type SimContext, type SimOptions } from './context.js';
import { createSchema, openDatabase } from './db.js';
import { isNewDatabase, seedDatabase } from './seed/index.js';
import { answerBadUrl, answerUnreadable, installErrorHandlers } from './http/errors.js';
import { clientCacheControl, registerCompression } from './http/delivery.js';
import { clock } from './http/clock.js';
import { registerCors } from './http/cors.js';
import { MAX_UPLOAD_BYTES, UPLOAD_PREFIX } from './content/uploads.js';
import { registerAccountRoutes } from './account/routes.js';
import { registerDriverRoutes } from './driver/routes.js';
import { registerContentRoutes } from './content/routes/content.js';
import { registerCityRoutes } from './content/routes/cities.js';
import { registerUploadRoutes } from './content/routes/upload.js';
import { registerAmapRoutes } from './map/routes.js';
import { registerFuelRoutes } from './fuel/routes.js';
import { registerPageRoutes } from './pages/routes.js';
import { registerConsoleRoutes } from './console/routes.js';
import { createPushHub } from './push/hub.js';
import { registerOrders } from './orders/index.js';
import { createOrderSchema, seedOrders } from './orders/schema.js';

/**
 * Resolved from this module's own location, so the working directory does not matter: from
 * sim/src/app.ts it gives sim/assets. Moving the module to another depth would break the image and
 * sound folders below.
 */
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Options for tests: in-memory database, no generator, dispatch on request, no logging. */
export function defaultOptions(): SimOptions {
  // The environment is read at each call, not when the module loads, so a variable set before the
  // call takes effect. The ?? falls back only for an unset variable; one that is set but blank is
  // kept as it is.
  return {
    dbPath: ':memory:',
    uploadsDir: '',
    orderIntervalSec: 0,
    dispatchDelayMs: 0,
    fuelPlatformId: process.env.FUEL_PLATFORM_ID ?? '98765432',
    fuelAppKey: process.env.FUEL_APP_KEY ?? 'lanqi_sim_key01',
    fuelAppSecret: process.env.FUEL_APP_SECRET ?? '7c4a8d09ca3762af61e59520943dc264',
    mapServiceKey: process.env.MAP_SERVICE_KEY ?? '0f3c1e5a9b7d4c2e8a6f1b3d5c7e9a20',
    city: { name: '成都市', adcode: '510100', lat: 30.657, lng: 104.066 },
    logger: false,
    newestVersion: '2.2.9',
  };
}

/**
 * Served at the root when there is no built client. The console it links to does not depend on
 * that build.
 */
const noClientPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>岚骐快跑模拟平台</title></head>
<body><h1>岚骐快跑模拟平台</h1><p>司机端尚未构建（npm run build -w app）。</p><p><a href="/console">运营控制台</a></p></body></html>`;

/** Builds the simulator's Fastify instance (not listening yet). */
export async function buildServer(options: Partial<SimOptions> = {}): Promise<FastifyInstance> {
  // The merge is shallow and the caller's values win. A given city replaces the whole default
  // city, so it must bring its own adcode, lat and lng, and a key passed explicitly as undefined
  // overrides the default too.
  const opts: SimOptions = { ...defaultOptions(), ...options };
  // Without an uploads folder (tests) a temporary one is made, and removed again on close.
  const ownUploads = opts.uploadsDir === '';
  // Written to the merged copy, so the caller's object keeps its value. The routes find the real
  // folder through ctx.opts, which is this same object.
  if (ownUploads) opts.uploadsDir = mkdtempSync(join(tmpdir(), 'lanqi-uploads-'));

  // These two handlers cover requests that fail before a route handler could run: frameworkErrors
  // for a URL Fastify cannot decode, clientErrorHandler for bytes Node's HTTP parser cannot read.
  // Both have to be given at construction. The body limit works out at 1,048,576 bytes.
  const app = Fastify({ logger: opts.logger, bodyLimit: 1024 * 1024, frameworkErrors: answerBadUrl, clientErrorHandler: answerUnreadable });
  installErrorHandlers(app);
  registerCors(app, opts.corsOrigins);
  await registerCompression(app);
  await app.register(formbody);
  // A form may carry one file and up to ten other fields; the size cap is the constant exported by
  // the uploads module.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
  // The plugin only turns routes added after it into socket routes, so it has to be loaded before
  // createPushHub and the route registrations below.
  await app.register(websocket);

  // Looks for index.html rather than just the folder, so a client folder without a finished build
  // gets the fallback page instead of a root that answers nothing.
  if (opts.clientDir && existsSync(join(opts.clientDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: opts.clientDir,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      // The plugin's own cache-control is switched off above, which leaves clientCacheControl to
      // choose the header from each file's path.
      setHeaders: (reply, path) => reply.header('cache-control', clientCacheControl(path)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(noClientPage));
  }
  // Must stay the same condition as the one above. The first static registration adds sendFile to
  // the reply, and Fastify throws if a second one tries to add it again. With a client served,
  // that has already happened; without one, the uploads registration below has to do it.
  const decorated = opts.clientDir !== undefined && existsSync(join(opts.clientDir, 'index.html'));
  // With wildcard on, files are looked up at request time, so an upload saved after start-up is
  // found without a restart. Folder listings and index pages are off.
  const files = (root: string, prefix: string, first: boolean) =>
    app.register(fastifyStatic, { root, prefix, decorateReply: first, index: false, wildcard: true });
  await files(opts.uploadsDir, UPLOAD_PREFIX, !decorated);
  await files(join(assetsDir, 'img'), '/files/img/', false);
  await files(join(assetsDir, 'mp3'), '/mp3/', false);
  app.addHook('onSend', async (_request, reply, payload) => {
    // Uploaded files are served as what their bytes are, never sniffed into something else.
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  const db = openDatabase(opts.dbPath);
  createSchema(db);
  // Read once, after the tables exist and before anything is seeded. Asking again after
  // seedDatabase could give another answer, and the orders would then miss their seed data.
  const fresh = isNewDatabase(db);
  // One moment shared by both seeding steps, so the times they derive from it agree with each
  // other.
  const now = clock(opts)();
  if (fresh) await seedDatabase(db, opts, now);
  // Runs for existing databases as well; only the seeding depends on a fresh one. It comes after
  // seedDatabase, and the tables must exist before seedOrders fills them.
  createOrderSchema(db);
  if (fresh) seedOrders(db, now);

  const configuredOrigin = opts.publicOrigin === undefined ? undefined : parseOrigin(opts.publicOrigin);
  // A function, not a value, because the server has no address until it listens, and that happens
  // after this function returns. A configured origin wins over the listening address.
  const origin = (): string => configuredOrigin ?? listeningOrigin(app.server.address());
  const base = { db, opts, log: app.log, origin };
  // The hub is built from the base parts, since the full context needs the finished hub as its
  // push member. The routes then receive the completed context.
  const push = createPushHub(app, base);
  const ctx: SimContext = { ...base, push };

  registerAccountRoutes(app, ctx);
  registerDriverRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerCityRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerAmapRoutes(app, ctx);
  registerFuelRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerConsoleRoutes(app, ctx);
  await registerOrders(app, ctx);

  // Shutdown order: the push hub closes while the database is still open, then the database, then
  // the folder. Only a temporary folder made above is deleted; a configured uploads folder stays
  // on disk.
  app.addHook('onClose', async () => {
    push.close();
    db.close();
    if (ownUploads) rmSync(opts.uploadsDir, { recursive: true, force: true });
  });
  return app;
}
