// The staff's control API (JSON in and out): push, dispatch and box orders, send
// notices, and read back what reached the server.
import type { FastifyInstance } from 'fastify';
import { ApiError, Fail } from '../../http/errors.js';
import { listField, optInt, readInput, reqInt, type Input } from '../../http/input.js';
import { FRAME } from '../../push/hub.js';
import { insertOrder } from '../create.js';
import { orderInspection, orderSummaries } from '../inspect.js';
import type { OrderDeps } from '../deps.js';
import { decimal, isGiven, textUpTo } from '../fields.js';
import { draftOrder, SERVICE_IDS, type OrderDraft, type Rng } from '../generator.js';
import { dispatchOrder } from '../grabbing.js';
import { requireDriverRow, requireOrder, STATUS, vehicleTypeIds, type DriverRow } from '../model.js';
import { announceBoxChange, listeningDrivers, pushOrder } from '../pushing.js';
import { listRecord } from '../records.js';
import { ok } from '../reply.js';
import { registerStaffRoutes } from '../../console/guard.js';

/** The extra services: a list of ids or their comma-separated text, each an offered service. */
function readServices(input: Input): string | undefined {
  const ids = listField(input, 's_id', '额外服务');
  // An absent list stays undefined, distinct from a given one, so the draft can still draw the
  // services itself.
  if (ids === undefined) return undefined;
  // Ids are compared as text, so "01" does not match service 1 and is refused.
  if (!ids.every((id) => (SERVICE_IDS as readonly number[]).map(String).includes(id))) throw new ApiError(Fail.bad, '额外服务有误');
  // The Set drops repeats and keeps first-seen order: 2,1,2 is stored as "2,1".
  return [...new Set(ids)].join(',');
}

/** The members of an order that the console may fix; the rest is drawn at random. */
function readDraft(deps: OrderDeps, input: Input, status: number, fallbackCarType: number | undefined): OrderDraft {
  const types = vehicleTypeIds(deps.ctx.db);
  // The first value present wins: the request's type, the caller's fallback, the first known type,
  // then 1. With no vehicle types at all the final 1 still fails the check below, so no order gets
  // an unknown type.
  const carType = optInt(input, 'car_type_id', '车型', 1) ?? fallbackCarType ?? types[0] ?? 1;
  if (!types.includes(carType)) throw new ApiError(Fail.bad, '车型不存在');
  // Half a position is refused, as it would otherwise be combined with a drawn or missing second
  // half.
  if (isGiven(input, 'lat') !== isGiven(input, 'lng')) throw new ApiError(Fail.bad, '经纬度需同时给出');
  // Without a position this is an empty object, so the spread below adds no lat or lng member to
  // the draft.
  const at = isGiven(input, 'lat') ? { lat: decimal(input, 'lat', '纬度', -90, 90), lng: decimal(input, 'lng', '经度', -180, 180) } : {};
  return {
    type: optInt(input, 'type', '订单类型', 1, 2) as 1 | 2 | undefined,
    notes: input.notes === undefined || input.notes === null ? undefined : textUpTo(input, 'notes', '备注', 200, true),
    s_id: readServices(input),
    stops: optInt(input, 'stops', '卸货地数量', 1, 5),
    ...at,
    car_type_id: carType,
    status,
    created_ms: deps.now(),
  };
}

/** The driver a control request names, if it names one; refused for an unknown id. */
function optDriver(deps: OrderDeps, input: Input): DriverRow | undefined {
  // Undefined means that no driver was named, which callers treat as a case of its own; an id that
  // is given must exist.
  const id = optInt(input, 'driverId', '司机ID', 1);
  return id === undefined ? undefined : requireDriverRow(deps.ctx.db, id);
}

/** Registers the /sim/ order routes; `rng` draws whatever a request leaves open. */
export function registerOrderControlRoutes(root: FastifyInstance, deps: OrderDeps, rng: Rng): void {
  // The routes are added to the app handed over by registerStaffRoutes, not to root. A new control
  // route belongs in orderControlRoutes so that it is registered the same way.
  registerStaffRoutes(root, (app) => orderControlRoutes(app, deps, rng));
}

function orderControlRoutes(app: FastifyInstance, deps: OrderDeps, rng: Rng): void {
  const { ctx } = deps;
  const { db } = ctx;

  // The driver is looked up before the draft because his vehicle type is its fallback, and the
  // order is inserted before the push because the push needs its id.
  app.post('/sim/push-order', async (request) => {
    const input = readInput(request);
    const driver = optDriver(deps, input);
    // v_id can be null; the trailing ?? turns that into undefined, the form readDraft takes for no
    // fallback.
    const draft = readDraft(deps, input, STATUS.waiting, driver?.v_id ?? undefined);
    const id = insertOrder(db, draftOrder(rng, ctx.opts.city, draft));
    // A named driver is the sole target, even when the request's vehicle type differs from his.
    // Otherwise the targets are the listening drivers for the drafted type. The order stays stored
    // even if nobody is reached.
    const targets = driver ? [driver.id] : listeningDrivers(ctx, draft.car_type_id);
    const { record, reached } = pushOrder(ctx, id, targets, deps.now());
    // The count or list of those reached sits beside the envelope's members, not inside its data.
    return { ...ok('已推送', record), sent: reached };
  });

  // No driver is involved, so readDraft gets no fallback type. The change is announced after the
  // insert, so a client that reloads the box at once finds the new order.
  app.post('/sim/box-order', async (request) => {
    const id = insertOrder(db, draftOrder(rng, ctx.opts.city, readDraft(deps, readInput(request), STATUS.box, undefined)));
    const notified = announceBoxChange(ctx);
    return { ...ok('已放入宝箱', listRecord(db, requireOrder(db, id))), sent: notified };
  });

  app.post('/sim/dispatch', async (request) => {
    const input = readInput(request);
    const orderId = reqInt(input, 'orderId', '订单ID', 1);
    // Without a driverId, undefined is passed on and dispatchOrder settles who gets the order.
    return ok('已派单', dispatchOrder(ctx, orderId, optDriver(deps, input)?.id, deps.now()));
  });

  app.post('/sim/quit', async (request) => {
    const input = readInput(request);
    // The driver is required here, unlike in the box refresh below, so a quit notice goes to one
    // driver at a time.
    const driver = requireDriverRow(db, reqInt(input, 'driverId', '司机ID', 1));
    const msg = textUpTo(input, 'msg', '通知内容', 200);
    return ok('已发送', { sockets: ctx.push.sendToDriver(driver.id, { code: FRAME.quit, msg }) });
  });

  app.post('/sim/box-refresh', async (request) => {
    const driver = optDriver(deps, readInput(request));
    // Both forms answer with a list under drivers: everyone announced to, or the one named.
    if (driver === undefined) return ok('已发送', { drivers: announceBoxChange(ctx) });
    const sockets = ctx.push.sendToDriver(driver.id, { code: FRAME.boxChanged });
    // A named driver is listed only if at least one of his sockets took the frame; otherwise the
    // list is empty and the answer is still a success.
    return ok('已发送', { drivers: sockets > 0 ? [driver.id] : [] });
  });

  app.get('/sim/connections', async () => ok('获取成功', ctx.push.connections()));
  app.get('/sim/sockets', async () => ok('获取成功', ctx.push.sockets()));
  app.post('/sim/sockets/:serial/cut', async (request) => {
    const serial = Number((request.params as { serial: string }).serial);
    // Number gives NaN for text such as "abc", which the integer test stops before cut is called.
    // A serial that cut does not find gets the same refusal.
    if (!Number.isSafeInteger(serial) || !ctx.push.cut(serial)) throw new ApiError(Fail.missing, '连接不存在');
    return ok('已断开线路', { serial });
  });

  app.get('/sim/orders', async () => ok('获取成功', orderSummaries(db)));

  app.get('/sim/orders/:id', async (request) => {
    // The id arrives as path text, so reqInt checks and converts it just as it does for body
    // fields.
    const order = requireOrder(db, reqInt(request.params as Input, 'id', '订单ID', 1));
    return ok('获取成功', orderInspection(db, order));
  });
}
