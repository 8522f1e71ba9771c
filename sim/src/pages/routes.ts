// Serves the H5 pages. Each page answers under /h5/ (the client's H5 base) and at the server's
// root as well, because the client builds some links from its server base (driver tools,
// statements, referral links) and others from its H5 base.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context.js';
import { optText, readInput } from '../http/input.js';
import { sessionDriver } from '../http/session.js';
import { clock } from '../http/clock.js';
import { edition, systemRecord } from '../content/settings.js';
import { statement } from '../driver/money.js';
import { vehicleTypes } from '../content/catalogue.js';
import { cityFees } from '../content/cities.js';
import {
  customerInvitePage, downloadPage, driverInvitePage, faresPage, freightPage, guidePage, privacyPage, problemsPage,
  recruitPage, rentalPage, statementPage, type VehicleRow,
} from './h5.js';

/**
 * Builds the whole HTML text synchronously; `send` below turns it into a route handler.
 */
type Render = (request: FastifyRequest) => string;

/** Registers every H5 page. */
export function registerPageRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;
  // These are functions, so the renderers ask for vehicles and phone number on each request
  // instead of keeping what was there at registration.
  const vehicles = (): VehicleRow[] => vehicleTypes(db);
  const appPhone = (): string => systemRecord(db).app_phone;
  // A field that is absent becomes an empty text, so the page builders can count on a string.
  const query = (request: FastifyRequest, name: string): string => optText(readInput(request), name, name) ?? '';

  // The statements show money: only to the logged-in driver they belong to.
  const ownStatement = (request: FastifyRequest, monthOnly: boolean) => {
    // Text that is not a number becomes NaN, which equals no driver id, so such a request ends in
    // null like a foreign or missing session. `statementPage` answers null with the login notice.
    const did = Number(query(request, 'did'));
    const driverId = sessionDriver(ctx, request);
    return driverId !== null && driverId === did ? statement(db, driverId, clock(ctx.opts)(), monthOnly) : null;
  };

  // The keys are the URL names. One entry here is enough to register a page under both bases in
  // the loop below.
  const pages: Record<string, Render> = {
    driver_recruit: () => recruitPage(ctx.opts.city.name, appPhone()),
    wl_vehicle: () =>
      faresPage(
        ctx.opts.city.name,
        vehicles(),
        cityFees(db, ctx.opts.city.adcode),
      ),
    wl_freight: () => freightPage(),
    wl_problem: () => problemsPage(appPhone()),
    wl_guide: () => guidePage(),
    wl_subscribList: (request) => rentalPage('reserve', vehicles(), { status: query(request, 'status'), u_id: query(request, 'u_id') }, appPhone()),
    wl_Management: (request) => rentalPage('lease', vehicles(), { status: query(request, 'status'), u_id: query(request, 'u_id') }, appPhone()),
    wl_income: (request) => statementPage('income', ownStatement(request, true)),
    wl_wallet: (request) => statementPage('wallet', ownStatement(request, false)),
    wl_user: (request) => customerInvitePage(query(request, 'invite_code')),
    wl: (request) => driverInvitePage(query(request, 'invite_code')),
    download: (request) => downloadPage(query(request, 'version'), edition(db, ctx.opts.newestVersion ?? '2.2.9').version),
  };

  // The renderer runs inside an async handler, so an exception in it rejects the promise and
  // Fastify answers with an error.
  const send = (render: Render) => async (request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(render(request));

  for (const [name, render] of Object.entries(pages)) {
    app.get(`/h5/${name}`, send(render));
    app.get(`/${name}`, send(render));
  }
  const privacy = send(() => privacyPage(appPhone()));
  // Fastify by default treats a path with and without the final slash as two routes, so both are
  // registered. Unlike the pages above, this one has no route at the root.
  app.get('/h5/privacy/', privacy);
  app.get('/h5/privacy', privacy);
}
