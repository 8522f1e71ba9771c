// Content and common endpoints: platform settings, banners, assessment and deposit questions,
// reference lists, articles, training addresses, the invitation QR code and the version check.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { envelope, type SimContext } from '../../context.js';
import { ApiError, Fail } from '../../http/errors.js';
import { optInt, optText, readInput, reqInt, reqMatch, reqText } from '../../http/input.js';
import { compareVersions, freeText, versionRule } from '../../http/rules.js';
import { requireOwnId } from '../../http/session.js';
import { clock } from '../../http/clock.js';
import { edition, systemRecord } from '../settings.js';
import { subject } from '../../driver/exam.js';
import { vehicleLicenceTypes } from '../../account/tables.js';
import { articles, banners, bondQuestions, countArticleView, extraServices, tools, trainingSites, vehicleTypes } from '../catalogue.js';

/**
 * An article kind missing here is refused by getArticle even if the table holds articles of it.
 */
const ARTICLE_KINDS = [1, 2, 3, 4, 5];

/** Registers the content routes. */
export function registerContentRoutes(app: FastifyInstance, ctx: SimContext): void {
  const { db } = ctx;

  app.get('/api/index/system', async () => envelope(200, '获取成功', systemRecord(db)));

  app.get('/api/index/getbanner', async () =>
    envelope(200, '获取成功', { top: banners(db) }),
  );

  app.get('/api/car/subject', async () => envelope(200, '获取成功', subject(db)));

  // The deposit screen takes the reply itself as its list.
  app.get('/api/index/bond_question', async () => bondQuestions(db));

  // Answers code 0 where most lists answer 200; the content tests expect exactly this.
  app.get('/api/car/toolList', async () => envelope(0, '获取成功', tools(db)));

  // Cents become yuan text, 3000 giving "30.00", and the members are picked by name so that
  // price_cents stays out of the reply.
  app.get('/api/index/getAddService', async () =>
    envelope(
      200,
      '获取成功',
      extraServices(db).map(
        (row) => ({ id: row.id, add_name: row.add_name, price: (row.price_cents / 100).toFixed(2) }),
      ),
    ),
  );

  app.get('/api/car/index', async () =>
    envelope(200, '获取成功', vehicleTypes(db)),
  );

  app.post('/api/index/vehicleList', async () => envelope(200, '获取成功', vehicleLicenceTypes));

  // Article lists are the reply itself, without an envelope.
  app.get('/api/index/getArticle', async (request) => {
    const kind = reqInt(readInput(request), 'type', '栏目', 0, 99);
    // The range above lets 0 to 99 through, so 9 gets this far and is answered as a missing
    // column.
    if (!ARTICLE_KINDS.includes(kind)) throw new ApiError(Fail.missing, '栏目不存在');
    return articles(db, kind);
  });

  app.get('/api/index/addNewClick', async (request) => {
    const input = readInput(request);
    // The view is recorded for the id returned here, not for one read directly from the input.
    const driverId = requireOwnId(ctx, request, input, 'did');
    const articleId = reqInt(input, 'nid', '文章ID', 1);
    // clock returns a function, hence the second pair of brackets. A false result means no article
    // matched, and then no view row was written either.
    if (!countArticleView(db, articleId, driverId, clock(ctx.opts)())) throw new ApiError(Fail.missing, '文章不存在');
    return envelope(200, '已记录', null);
  });

  app.get('/api/index/city_user', async (request) => {
    const input = readInput(request);
    const status = optInt(input, 'status', '状态', 0, 9) ?? 1;
    const city = optText(input, 'c_id', '城市');
    // Called only for its refusal of unfit text; the query below gets the city as it was read.
    if (city !== undefined && city !== '') freeText(city, '城市', 20);
    // An absent city becomes the empty string, which the query takes as all cities.
    return envelope(200, '获取成功', trainingSites(db, status, city ?? ''));
  });

  app.get('/api/pay/getQrCode', async (request) => {
    const url = reqText(readInput(request), 'url', '链接');
    if (url.length > 500 || !/^https?:\/\/[^\s"'<>]+$/.test(url)) throw new ApiError(Fail.bad, '链接格式错误');
    // The width is in pixels, and the QR code test reads it back from the image header.
    const image = await QRCode.toDataURL(url, { margin: 1, width: 300, errorCorrectionLevel: 'M' });
    return envelope(0, '生成成功', image);
  });

  app.post('/api/index/updateEdition', async (request) => {
    const input = readInput(request);
    const version = reqMatch(input, 'version', '版本号', versionRule, '版本号格式错误');
    const kind = reqText(input, 'type', '客户端类型');
    if (kind !== 'driver') throw new ApiError(Fail.bad, '客户端类型有误');
    const newest = edition(db, ctx.opts.newestVersion ?? '2.2.9');
    // Zero or less covers a client that is level with the published version and one that is ahead
    // of it: with 2.3.0 published, 2.10.0 also gets 202.
    if (compareVersions(newest.version, version) <= 0) return envelope(202, '已是最新版本', null);
    // A published address wins. Otherwise the address is built on the configured origin, so the
    // request's Host header does not affect it.
    const driverBig = newest.url !== '' ? newest.url : `${ctx.origin()}/h5/download?version=${encodeURIComponent(newest.version)}`;
    // version and url sit beside the envelope's members, not inside data, which stays null.
    return {
      ...envelope(200, '发现新版本', null),
      version: { system: { driver_edition: newest.version } },
      url: { driverBig },
    };
  });
}
