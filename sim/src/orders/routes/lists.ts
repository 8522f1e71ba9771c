// Order lists and details: the driver's orders by status, the treasure box, the
// enterprise dispatch list, and the full record of one order.
import type { FastifyInstance } from 'fastify';
import { envelope } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { optInt, readInput, reqInt } from '../../http/input.js';
import { requireDriver, requireOwnId } from '../../http/session.js';
import { stmt } from '../db.js';
import type { OrderDeps } from '../deps.js';
import { statusList, textUpTo } from '../fields.js';
import { formatYuan } from '../money.js';
import { requireOwnOrder, STATUS, type OrderRow } from '../model.js';
import { detailsRecord, listRecord } from '../records.js';
import { ok } from '../reply.js';
import { monthStart } from '../time.js';

const ORDER_STATUSES = [0, 1, 3, 4, 5, 6, 7, 8, 10];
const DAY_MS = 86_400_000;

/** What the driver earned from orders completed this month: fares plus the extra fees sent. */
function monthIncome(deps: OrderDeps, driverId: number): string {
  const row = stmt(
    deps.ctx.db,
    `SELECT COALESCE(SUM(o.money_cents + COALESCE(f.total_cents, 0)), 0) AS cents
     FROM orders o LEFT JOIN order_fees f ON f.order_id = o.id
     WHERE o.d_id = ? AND o.enterprise = 0 AND o.status = ${STATUS.completed} AND o.finished_ms >= ?`,
  ).get(driverId, monthStart(deps.now())) as { cents: number };
  return formatYuan(row.cents);
}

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
    const own = statuses.filter((s) => s !== STATUS.box);
    // Box orders belong to no driver yet: every driver sees the whole box.
    const rows = stmt(
      db,
      `SELECT * FROM orders WHERE enterprise = 0 AND (
         (d_id = ? AND status IN (SELECT value FROM json_each(?))) OR (? = 1 AND status = ${STATUS.box})
       ) ORDER BY id DESC LIMIT ? OFFSET ?`,
    ).all(driverId, JSON.stringify(own), statuses.includes(STATUS.box) ? 1 : 0, limit, (page - 1) * limit) as OrderRow[];
    return {
      ...ok('获取成功', rows.map((r) => listRecord(db, r))),
      driver_get_month_money: monthIncome(deps, driverId),
    };
  });

  app.post('/api/index/getOrderDetails', async (request) => {
    const driverId = requireDriver(ctx, request);
    const order = requireOwnOrder(db, reqInt(readInput(request), 'oid', '订单ID', 1), driverId);
    return ok('获取成功', detailsRecord(db, order));
  });

  app.get('/api/enterprise/get_order2', async (request) => {
    const input = readInput(request);
    const driverId = requireOwnId(ctx, request, input, 'd_id');
    const customer = optInt(input, 'u_id', '下单人ID', 1) ?? 0;
    const status = optInt(input, 'status', '订单状态', 0, 5) ?? -1;
    const orderNumber = textUpTo(input, 'order_number', '订单编号', 40, true);
    const page = optInt(input, 'page', '页码', 1, 100_000) ?? 1;
    const limit = optInt(input, 'limit', '每页条数', 1, 100) ?? 10;
    // 1 asks only for orders dispatched within the last day.
    const onlyNew = optInt(input, 'new_order_status', '新订单筛选', 0, 1) === 1;
    const rows = stmt(
      db,
      `SELECT * FROM orders WHERE enterprise = 1 AND d_id = ?
         AND (? = -1 OR status = ?) AND (? = 0 OR u_id = ?) AND (? = '' OR order_number = ?)
         AND (? = 0 OR dispatched_ms >= ?)
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    ).all(driverId, status, status, customer, customer, orderNumber, orderNumber, onlyNew ? 1 : 0, deps.now() - DAY_MS, limit, (page - 1) * limit) as OrderRow[];
    return envelope(0, '获取成功', rows.map((r) => listRecord(db, r)));
  });

  app.post('/api/enterprise/order_details2', async (request) => {
    const driverId = requireDriver(ctx, request);
    const order = requireOwnOrder(db, reqInt(readInput(request), 'oid', '订单ID', 1), driverId);
    if (order.enterprise !== 1) throw new ApiError(Fail.missing, '订单不存在');
    return envelope(0, '获取成功', detailsRecord(db, order));
  });
}
