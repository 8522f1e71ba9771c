// Order lists and details: the driver's orders by status, the treasure box, the
// enterprise dispatch list, and the full record of one order.
import type { FastifyInstance } from 'fastify';
import { envelope } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { optInt, readInput, reqInt } from '../../http/input.js';
import { requireDriver, requireOwnId } from '../../http/session.js';
import { driverOrders, enterpriseOrders, incomeSince } from '../lists.js';
import type { OrderDeps } from '../deps.js';
import { statusList, textUpTo } from '../fields.js';
import { formatYuan } from '../money.js';
import { requireOwnOrder, STATUS } from '../model.js';
import { detailsRecord, listRecord } from '../records.js';
import { ok } from '../reply.js';
import { monthStart } from '../time.js';

/**
 * Values that getOrder accepts in its status filter; 2 and 9 are not among them.
 */
const ORDER_STATUSES = [0, 1, 3, 4, 5, 6, 7, 8, 10];
const DAY_MS = 86_400_000;

/** Registers getOrder, getOrderDetails, get_order2 and order_details2. */
export function registerListRoutes(app: FastifyInstance, deps: OrderDeps): void {
  const { ctx } = deps;
  const { db } = ctx;

  app.get('/api/index/getOrder', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'did');
    const statuses = statusList(input, 'status', '订单状态', ORDER_STATUSES);
    const page = optInt(input, 'page', '页码', 1, 100_000) ?? 1;
    const limit = optInt(input, 'limit', '每页条数', 1, 100) ?? 10;
    // Box orders are split off because they wait for a driver and so cannot be found by his id.
    // The flag asks for them separately, and own may end up empty when only the box is wanted.
    const own = statuses.filter((s) => s !== STATUS.box);
    // Pages count from 1, so page 3 with a limit of 10 starts at offset 20.
    const rows = driverOrders(db, driverId, own, statuses.includes(STATUS.box), { limit, offset: (page - 1) * limit });
    // The month's income is added beside the envelope's members. It depends on the driver and the
    // start of the current month, not on the status filter or the page.
    return {
      ...ok('获取成功', rows.map((r) => listRecord(db, r))),
      driver_get_month_money: formatYuan(incomeSince(db, driverId, monthStart(deps.now()))),
    };
  });

  app.post('/api/index/getOrderDetails', async (request) => {
    const driverId = requireDriver(ctx, request);
    // Ownership is checked here but not the enterprise flag, unlike in order_details2 below.
    const order = requireOwnOrder(db, reqInt(readInput(request), 'oid', '订单ID', 1), driverId);
    return ok('获取成功', detailsRecord(db, order));
  });

  app.get('/api/enterprise/get_order2', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'd_id');
    // Given ids start at 1, which leaves 0 free to mean any customer.
    const customer = optInt(input, 'u_id', '下单人ID', 1) ?? 0;
    // 0 is a real enterprise status, so the absent filter needs a value outside 0 to 5: -1.
    const status = optInt(input, 'status', '订单状态', 0, 5) ?? -1;
    const orderNumber = textUpTo(input, 'order_number', '订单编号', 40, true);
    const page = optInt(input, 'page', '页码', 1, 100_000) ?? 1;
    const limit = optInt(input, 'limit', '每页条数', 1, 100) ?? 10;
    // 1 asks only for orders dispatched within the last day.
    const onlyNew = optInt(input, 'new_order_status', '新订单筛选', 0, 1) === 1;
    // A lower bound of 0 lies before every dispatch time in milliseconds, so it leaves the time
    // open. With the filter on, the bound is exactly 24 hours ago, not the start of the day.
    const filter = { status, customer, orderNumber, dispatchedSince: onlyNew ? deps.now() - DAY_MS : 0 };
    const rows = enterpriseOrders(db, driverId, filter, { limit, offset: (page - 1) * limit });
    // The enterprise routes answer success with code 0, where the other lists use 200 through ok.
    return envelope(0, '获取成功', rows.map((r) => listRecord(db, r)));
  });

  app.post('/api/enterprise/order_details2', async (request) => {
    const driverId = requireDriver(ctx, request);
    const order = requireOwnOrder(db, reqInt(readInput(request), 'oid', '订单ID', 1), driverId);
    // The driver's ordinary orders get the same answer as a missing one, because their status
    // numbers mean something else than those of enterprise orders.
    if (order.enterprise !== 1) throw new ApiError(Fail.missing, '订单不存在');
    return envelope(0, '获取成功', detailsRecord(db, order));
  });
}
