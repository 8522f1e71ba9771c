/*
 * Exercises the content, city, QR code and version endpoints through a server built afresh in each
 * test. Requests go in through the helpers of the testing module, and the replies are checked for
 * their business code in the body, mostly apart from the HTTP status. The expected names, counts
 * and prices are those of the seeded data, so a change to the seed can break these tests. Tests
 * that change something, such as a click count or the published version, make the change and read
 * it back on the same server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, send, sendJson, buildServer } from '../testing.js';

/**
 * Shared by the tests and the check helper below. Each test must assign a new server before using
 * it, because the hook closes whatever is held here after every test.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

describe('content endpoints', () => {
  // The expected code differs by endpoint: toolList answers 0 where the others answer 200, and the
  // rows keep that difference fixed. A row needs only the members worth checking, since the
  // comparison ignores extra ones.
  it.each([
    { method: 'GET', path: '/api/index/system', code: 200, data: { app_order_push_range: 5000, low_price: '10.00', one_proportion: '10', twe_proportion: '5', bond_money: '500.00' } },
    { method: 'GET', path: '/api/index/getbanner', code: 200, data: { top: [{ id: 1, img: '/files/img/banner-1.svg' }, { id: 2 }, { id: 3 }] } },
    { method: 'GET', path: '/api/car/toolList', code: 0, data: [{ id: 1, name: '小推车' }] },
    { method: 'GET', path: '/api/index/getAddService', code: 200, data: [{ id: 1, add_name: '搬运（司机协助装卸）', price: '30.00' }] },
    { method: 'GET', path: '/api/car/index', code: 200, data: [{ id: 1, name: '小面包车', img: '/files/img/car-1.svg', ton: 600, length: 1.8, width: 1.3, height: 1.1, volume: 2.6 }] },
    { method: 'POST', path: '/api/index/vehicleList', code: 200, data: [{ name: '微型普通货车', code: 'H41' }] },
    { method: 'POST', path: '/api/code/get_code_city', code: 200, data: [{ id: '500100', name: '重庆市', province: '重庆市' }] },
    { method: 'GET', path: '/api/index/city_user', code: 200, data: [{ city: '成都市', title: '岚骐司机服务中心（武侯）', lat: '30.642350', lng: '104.043210' }] },
    { method: 'GET', path: '/api/index/judge_city?cityCode=510100', code: 200, data: { id: '510100', name: '成都市' } },
    { method: 'GET', path: '/api/car/get_city_money?cityCode=510100', code: 200, data: [{ city: '成都市', v_id: 1, name: '小面包车', start_price: '30.00' }] },
  ])('$method $path answers $code with its members', async ({ method, path, code, data }) => {
    app = await buildServer();
    const reply = await send(app, method, path);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
    // Lists: the members of the first entry; records: the members themselves.
    if (Array.isArray(data)) {
      expect(Array.isArray(reply.body.data)).toBe(true);
      // Only the first entry is compared, so the rows also depend on the order of each list. For a
      // record, a nested array must match in length: the banner row therefore expects exactly
      // three banners.
      expect((reply.body.data as unknown[])[0]).toMatchObject(data[0] as object);
    } else {
      expect(reply.body.data).toMatchObject(data);
    }
  });

  it('lists the assessment questions with their options, single and multiple choice apart', async () => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/api/car/subject');
    const data = reply.body.data as { single: { title: string; answer_list: { answer: string; status: number }[] }[]; double: typeof data.single };
    // Needs at least 41 single-choice questions: 40 gives 80, which is not greater than 80, while
    // 41 gives 82.
    expect(data.single.length * 2).toBeGreaterThan(80);
    // Status 1 marks a right option: exactly one in a single-choice question, two or more in a
    // multiple-choice one.
    for (const question of data.single) expect(question.answer_list.filter((answer) => answer.status === 1)).toHaveLength(1);
    for (const question of data.double) expect(question.answer_list.filter((answer) => answer.status === 1).length).toBeGreaterThan(1);
    // An empty object matches any option, so this fixes the number of options at four but the
    // content of only the first and last.
    expect(data.double[0]).toMatchObject({ title: '出车前需要检查的项目有？', answer_list: [{ answer: '制动系统', status: 1 }, {}, {}, { status: 0 }] });
  });

  it.each([[1], [2], [3], [4], [5]])('getArticle kind %i is a bare list of articles with rich text and pictures', async (kind) => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/api/index/getArticle', { type: kind });
    // Parsed from the raw text because this reply is the array itself, with no code or msg around
    // it.
    const list = JSON.parse(reply.text) as Record<string, unknown>[];
    expect(Array.isArray(list)).toBe(true);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const article of list) {
      // One seeded article has no publisher picture.
      expect(article).toMatchObject({ type: kind, name: '岚骐快跑', image: article.title === '货物绑扎图解' ? '' : '/files/img/publisher.svg' });
      expect(article.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(String(article.content)).toMatch(/<p><img src="\/files\/img\/article-[a-z]+\.svg"/);
      expect(typeof article.summary).toBe('string');
    }
  });

  // 9 is a number within the accepted range but not a known kind, while x and the empty string are
  // not numbers at all. The test asks only for a code other than 200 and a message, not for one
  // particular refusal.
  it.each([['9'], ['x'], ['']])('getArticle refuses the kind "%s" with the envelope', async (kind) => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/api/index/getArticle', { type: kind });
    expect(reply.body.code).not.toBe(200);
    expect(typeof reply.body.msg).toBe('string');
  });

  it('bond_question is a bare list of questions and answers', async () => {
    app = await buildServer();
    const list = JSON.parse((await send(app, 'GET', '/api/index/bond_question')).text) as unknown[];
    // toEqual refuses extra members, so an id slipping into the query would fail here.
    expect(list[0]).toEqual({ question: '为什么要缴纳保证金？', answer: expect.stringContaining('保证金') });
  });

  // The count of 1 at the end shows two things: the view of article 1 was added, and the refused
  // view of article 999 did not touch it. It relies on article 1 starting at 0 clicks.
  it('counts an article view for the logged-in driver', async () => {
    app = await buildServer();
    const session = await loginAs(app, 1);
    expect((await session.get('/api/index/addNewClick', { did: 1, nid: 1 })).body.code).toBe(200);
    expect((await session.get('/api/index/addNewClick', { did: 1, nid: 999 })).body.code).toBe(404);
    const list = JSON.parse((await send(app, 'GET', '/api/index/getArticle', { type: 1 })).text) as { id: number; clicks: number }[];
    expect(list.find((article) => article.id === 1)?.clicks).toBe(1);
  });

  it('training addresses can be asked for by city', async () => {
    app = await buildServer();
    // One request names the city by code and the other by name, as either is accepted. The second
    // also leaves out the status, which then defaults to 1.
    const chengdu = (await send(app, 'GET', '/api/index/city_user', { status: 1, c_id: '510100' })).body.data as unknown[];
    const mianyang = (await send(app, 'GET', '/api/index/city_user', { c_id: '绵阳市' })).body.data as unknown[];
    expect(chengdu).toHaveLength(3);
    expect(mianyang).toHaveLength(1);
  });
});

describe('cities', () => {
  // Three outcomes: 200 for a served city, 201 for a well-formed code that is unknown or not
  // served, and 400 for text that is not exactly six digits. The last row is stopped by that
  // pattern before any query runs.
  it.each([
    { code: '510100', answer: 200 },
    { code: '510700', answer: 200 },
    { code: '610100', answer: 201 },
    { code: '999999', answer: 201 },
    { code: '51010', answer: 400 },
    { code: "510100' OR 1=1", answer: 400 },
  ])('judge_city $code answers $answer', async ({ code, answer }) => {
    app = await buildServer();
    expect((await send(app, 'GET', '/api/index/judge_city', { cityCode: code })).body.code).toBe(answer);
  });
});

describe('invitation QR code', () => {
  it('draws a PNG for an invitation link', async () => {
    app = await buildServer();
    const reply = await send(app, 'GET', '/api/pay/getQrCode', { url: 'http://127.0.0.1:8080/wl?invite_code=WJG001' });
    expect(reply.body.code).toBe(0);
    const image = String(reply.body.data);
    expect(image).toMatch(/^data:image\/png;base64,/);
    // The part after the comma is the base64 image. In a PNG, bytes 1 to 3 spell the format's
    // name, and the width is a big-endian number at offset 16, after the 8-byte signature and the
    // header chunk's 4-byte length and 4-byte type.
    const png = Buffer.from(image.split(',')[1] ?? '', 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(300);
  });

  // One link is empty, one has a scheme other than http or https, and one holds a quote and angle
  // brackets.
  it.each([[''], ['javascript:alert(1)'], ['http://x/"><script>']])('refuses the link %j', async (url) => {
    app = await buildServer();
    expect((await send(app, 'GET', '/api/pay/getQrCode', { url })).body.code).toBe(400);
  });
});

describe('version check', () => {
  // Reads app at the moment of the call, so it works only after buildServer. The arguments are
  // unknown so that malformed values, such as an object for the version, can be sent.
  const check = (version: unknown, type: unknown = 'driver') => sendJson(app, 'POST', '/api/index/updateEdition', { version, type });

  it('says the shipped version is the newest until a newer one is published', async () => {
    // The origin ends in a slash, yet the address expected below has just one before h5, so the
    // joining is tested too.
    app = await buildServer({ publicOrigin: 'https://sim.example.cn/' });
    expect((await check('2.2.9')).body).toMatchObject({ code: 202, msg: '已是最新版本' });
    await sendJson(app, 'POST', '/sim/edition', { version: '2.3.0', url: '' });
    // A forged Host does not move the download address.
    const res = await app.inject({ method: 'POST', url: '/api/index/updateEdition', headers: { host: 'evil.example' }, payload: { version: '2.2.9', type: 'driver' } });
    const reply = { body: res.json() as Record<string, unknown> };
    expect(reply.body).toMatchObject({ code: 200, version: { system: { driver_edition: '2.3.0' } } });
    expect((reply.body.url as { driverBig: string }).driverBig).toBe('https://sim.example.cn/h5/download?version=2.3.0');
    // Versions compare number by number: 10 is greater than 3, so 2.10.0 is ahead of 2.3.0,
    // although it would sort before it as text.
    expect((await check('2.10.0')).body.code).toBe(202);
  });

  it('gives the published package address', async () => {
    // The configured newest version gives way to the published 3.0.1, and the published address is
    // passed on unchanged.
    app = await buildServer({ newestVersion: '3.0.0' });
    await sendJson(app, 'POST', '/sim/edition', { version: '3.0.1', url: 'https://downloads.example.cn/driver-3.0.1.apk' });
    expect((await check('3.0.0')).body.url).toEqual({ driverBig: 'https://downloads.example.cn/driver-3.0.1.apk' });
  });

  // Each row spoils one thing: an empty version, one without numbers, another client type, and an
  // object in place of text.
  it.each([
    { version: '', type: 'driver' },
    { version: 'abc', type: 'driver' },
    { version: '2.2.9', type: 'user' },
    { version: { a: 1 }, type: 'driver' },
  ])('refuses version $version of client $type', async ({ version, type }) => {
    app = await buildServer();
    expect((await check(version, type)).body.code).toBe(400);
  });
});
