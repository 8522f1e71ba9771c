// The seeded data behind the treasure box, the dispatch list, the articles and the assessment:
// what a fresh simulator holds for the drivers 13800000031 to 35.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, loginAs } from '../testing.js';

/**
 * Rows of both order lists, the box and the enterprise dispatch, are cast to this shape. The cast
 * checks nothing at run time, so a renamed field shows up only as a failed expectation below.
 */
interface Listed {
  id: number;
  order_number: string;
  car_type_id: number;
  type: number;
  status: number;
  /**
   * Read only by the dispatch test, which accepts 1 or 2.
   */
  term_type?: number;
}

describe('seeded data around the hall', () => {
  let app: FastifyInstance;
  // Each test assigns its own server to the shared variable before anything else, and this closes
  // it, so no server outlives its test.
  afterEach(() => app.close());

  it('keeps a box over several pages with several vehicle types, one page holding none for the 小面包车', async () => {
    app = await buildServer();
    const driver = await loginAs(app, 31);
    const pages: Listed[][] = [];
    // Page 4 lies past the end on purpose: 10 + 10 + 8 = 28 orders fill three pages, and the
    // fourth must come back as an empty list.
    for (let page = 1; page <= 4; page += 1) {
      pages.push((await driver.get('/api/index/getOrder', { did: 31, status: '[10]', page, limit: 10 })).body.data as Listed[]);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8, 0]);
    // Type 1 is 小面包车 in vehicleTypes. The second page is full yet holds none of them while the
    // third holds six, so an empty filtered page does not mean the end of the list.
    const vanCards = pages.map((p) => p.filter((o) => o.car_type_id === 1).length);
    expect(vanCards).toEqual([4, 0, 6, 0]);
    expect(new Set(pages.flat().map((o) => o.car_type_id)).size).toBeGreaterThanOrEqual(4);
    expect(pages[0].some((o) => o.car_type_id === 1 && o.type === 1)).toBe(true);
    expect(pages[0].some((o) => o.car_type_id === 1 && o.type === 2)).toBe(true);
  });

  it('lets one driver take a box order; the next is told it is gone; driver 31 may add reserved orders only', async () => {
    app = await buildServer();
    const first = await loginAs(app, 31);
    const second = await loginAs(app, 32);
    expect((await first.get('/api/index/decideDriverWork', { did: 31 })).body.code).toBe(202);
    expect((await second.get('/api/index/decideDriverWork', { did: 32 })).body.code).toBe(200);
    const box = (await first.get('/api/index/getOrder', { did: 31, status: '[10]' })).body.data as Listed[];
    // A type 2 order is chosen because driver 31 may add only reserved ones. If the seed had none,
    // the lookup would give undefined and the grab would throw.
    const reserved = box.find((o) => o.car_type_id === 1 && o.type === 2)!;
    const grab = (driver: typeof first) =>
      driver.post('/api/pay/receipt_list', { did: driver.id, is_have: 1, score: 5, order_id: reserved.order_number, address: 500 });
    // The two grabs run one after the other on the same order number, so the 409 for the second
    // driver can only follow the first one's success.
    expect((await grab(first)).body.code).toBe(200);
    expect((await grab(second)).body).toMatchObject({ code: 409, msg: '手慢了，订单已被抢走' });
  });

  it('dispatches to driver 33 more accepted enterprise orders than one page, and some in every status', async () => {
    app = await buildServer();
    const driver = await loginAs(app, 33);
    const list = (status: number, page: number) =>
      driver.get('/api/enterprise/get_order2', { d_id: 33, u_id: '', limit: 10, order_number: '', status, page, new_order_status: 0 });
    // With a limit of 10, twelve orders split as 10 + 2, which makes the second page necessary.
    const accepted = [...((await list(2, 1)).body.data as Listed[]), ...((await list(2, 2)).body.data as Listed[])];
    expect(accepted).toHaveLength(12);
    // Distinct ids prove that page 2 does not repeat rows of page 1; the length check alone would
    // miss that.
    expect(new Set(accepted.map((o) => o.id)).size).toBe(12);
    // Status 2 is left out because the two pages above already cover it.
    for (const status of [0, 1, 3, 4, 5]) {
      const rows = (await list(status, 1)).body.data as Listed[];
      // Needed before the next check, because every() is true for an empty list.
      expect(rows.length, `status ${status}`).toBeGreaterThan(0);
      expect(rows.every((o) => o.status === status && (o.term_type === 1 || o.term_type === 2))).toBe(true);
    }
  });

  it('publishes an article with formatting, pictures and hostile markup, without a publisher picture', async () => {
    app = await buildServer();
    const reply = await app.inject({ method: 'GET', url: '/api/index/getArticle?type=2' });
    const article = (JSON.parse(reply.body) as { title: string; image: string; content: string }[]).find((a) => a.title === '货物绑扎图解')!;
    // The seed sets image to an empty string, which must arrive as empty and not be replaced by
    // the platform's own picture.
    expect(article.image).toBe('');
    expect(article.content).toContain('<strong>');
    expect(article.content.match(/<img /g)?.length).toBeGreaterThanOrEqual(2);
    // The server must deliver this markup unfiltered, since the article exists to exercise the
    // client's handling of it. Filtering it on the server would fail here.
    for (const hostile of ['<script>', 'onerror=', 'onclick=', 'href="javascript:', '<iframe']) expect(article.content).toContain(hostile);
  });

  it('has a question bank where 40 of the single-choice questions give 80 and 41 give 82', async () => {
    app = await buildServer();
    const data = JSON.parse((await app.inject({ method: 'GET', url: '/api/car/subject' })).body).data as { single: unknown[]; double: unknown[] };
    // At 2 points a question, 40 right answers give 80 and 41 give 82, so the bank needs at least
    // 41 single-choice questions to reach both scores.
    expect(data.single.length).toBeGreaterThanOrEqual(41);
    expect(data.double.length).toBeGreaterThan(0);
  });

  it('carries the recorded assessment score in the next login record', async () => {
    app = await buildServer();
    const before = await loginAs(app, 34);
    expect(before.record.group).toBe('');
    expect((await before.post('/api/car/getNumber', { d_id: 34 })).body.code).toBe(201);
    expect((await before.get('/api/car/group', { d_id: 34, group: 82 })).body.code).toBe(200);
    // The second login is needed because the first record was fetched before the score was stored.
    // The score comes back as the number 82, where an unassessed driver has an empty string.
    const after = await loginAs(app, 34);
    expect(after.record.group).toBe(82);
    expect((await after.post('/api/car/getNumber', { d_id: 34 })).body.code).toBe(200);
  });
});
