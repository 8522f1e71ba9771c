/*
 * Checks that failures come back as the envelope of code, msg and data, whether they arise in a
 * field, the body parser, the routing, a handler or the HTTP parser. Most tests build the full
 * server and inject requests; one uses a bare Fastify instance with only the error handlers, and
 * the overlong queries go over a real socket. Refusals and unreadable requests travel with HTTP
 * 200 and their code in the body, while unknown routes, wrong methods and unexpected errors also
 * set the HTTP status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { loginAs, send, sendJson, buildServer, type Fields } from '../testing.js';
import { ApiError, installErrorHandlers } from './errors.js';

let app: FastifyInstance;
// Each test assigns its own server to the shared variable, so it must be closed before the next
// one replaces it.
afterEach(async () => {
  await app.close();
});

// Every endpoint of ours with the fields it reads; each field in turn gets a hostile value.
const endpoints: [string, string, Fields][] = [
  ['POST', '/api/login/driverLogin', { phone: '13800000001', password: 'lanqi123' }],
  ['GET', '/api/index/verify', { type: 'driverUpdate', phone: '13800000002' }],
  ['GET', '/api/index/verification', { phone: '13800000002', verify: '123456' }],
  ['POST', '/api/login/driverRegister', { phone: '13911112222', password: 'abc12345', name: '孙悟', verify: '123456' }],
  ['POST', '/api/login/driverChange', { phone: '13800000002', password: 'abc12345', verify: '123456' }],
  ['POST', '/api/index/updateDriver', { id: 2, type: 2 }],
  ['POST', '/api/index/updateDriver', { id: 2, bank_card: '6222021001123456000', bank_name: '招商银行', bank_name_branch: '营业部' }],
  ['POST', '/api/index/updateDriver', { id: 2, name: '李明' }],
  ['GET', '/api/index/score', { did: 2 }],
  ['GET', '/api/index/verifyDriver', { id: 2, card: '110101199003070011' }],
  ['GET', '/api/index/signIn', { d_id: 2 }],
  ['GET', '/api/car/group', { d_id: 2, group: 90 }],
  ['POST', '/api/index/getLowerLevel', { code: 'LM0002' }],
  ['POST', '/api/index/out_profit', { code: 'LM0002', money: '20' }],
  ['POST', '/api/index/out_profit2', { code: 'LM0002', money: '20' }],
  ['GET', '/api/index/getArticle', { type: 1 }],
  ['GET', '/api/index/addNewClick', { did: 2, nid: 1 }],
  ['GET', '/api/index/city_user', { status: 1, c_id: '510100' }],
  ['GET', '/api/index/judge_city', { cityCode: '510100' }],
  ['GET', '/api/car/get_city_money', { cityCode: '510100' }],
];

/**
 * Covers quoting, a second SQL statement, parent paths with both kinds of slash, letters where a
 * number or known value is due, and a field given twice.
 */
const hostile = ["1' OR '1'='1", '1; DROP TABLE drivers; --', '../../../etc/passwd', '..\\..\\windows', 'abc', ['1', '2']];
// Free-text fields where plain letters are a real value.
const plainTextFields = ['bank_name_branch', 'c_id'];

/**
 * A snapshot of drivers and codes as the simulator's own endpoints report them, taken before and
 * after the requests to show that neither changed.
 */
async function state(): Promise<unknown> {
  return [(await sendJson(app, 'GET', '/sim/drivers')).body.data, (await sendJson(app, 'GET', '/sim/codes')).body.data];
}

describe('hostile input', () => {
  it.each(endpoints)('%s %s answers every hostile field value with the error envelope and changes nothing', async (method, path, fields) => {
    app = await buildServer();
    // The fields in the table belong to driver 2, so this login keeps the valid fields from being
    // refused as another driver's. The snapshot follows the login, so anything the login changes
    // is already in it.
    const session = await loginAs(app, 2);
    const before = await state();
    for (const name of Object.keys(fields)) {
      // One field is replaced at a time while the others keep valid values, so the refusal must
      // come from that field. For the bank update, four fields with six values each make 24
      // requests, less one for "abc" as a branch name: 23.
      for (const value of hostile.filter((item) => !(item === 'abc' && plainTextFields.includes(name)))) {
        const reply = await send(app, method, path, { ...fields, [name]: value }, session.cookie);
        expect(reply.status, `${name}=${String(value)}`).toBe(200);
        // Endpoints differ in their success code, 0 for some and 200 for others, so both must be
        // ruled out.
        expect(reply.body.code, `${name}=${String(value)}`).not.toBe(0);
        expect(reply.body.code, `${name}=${String(value)}`).not.toBe(200);
        expect(typeof reply.body.msg).toBe('string');
        // Matches a stack trace line such as "at handler.ts:12", which must not reach the caller.
        expect(reply.text).not.toMatch(/at .+\.(ts|js):\d+/);
      }
    }
    expect(await state()).toEqual(before);
    // An ordinary read afterwards shows that the server still works.
    expect((await send(app, 'GET', '/api/index/system')).body.code).toBe(200);
  });

  // The long body is 1,048,576 digits plus the six characters of "phone=", so it only just exceeds
  // 1 MB.
  it.each([
    { case: 'malformed JSON', payload: '{"version":', type: 'application/json', code: 400 },
    { case: 'an unknown body type', payload: '<xml/>', type: 'application/xml', code: 415 },
    { case: 'a body over 1 MB', payload: `phone=${'1'.repeat(1024 * 1024)}`, type: 'application/x-www-form-urlencoded', code: 413 },
  ])('answers $case with the envelope', async ({ payload, type, code }) => {
    app = await buildServer();
    const res = await app.inject({ method: 'POST', url: '/api/login/driverLogin', payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code, msg: expect.any(String), data: null });
  });

  // A known path with the wrong method gives 405 and an unknown path 404. Here the HTTP status and
  // the envelope's code agree, unlike the parser failures above.
  it.each([
    { method: 'GET', url: '/api/login/driverLogin', status: 405 },
    { method: 'POST', url: '/api/index/system', status: 405 },
    { method: 'DELETE', url: '/sim/drivers/1', status: 405 },
    { method: 'GET', url: '/api/index/nothing', status: 404 },
    { method: 'POST', url: '/nothing/at/all', status: 404 },
  ])('$method $url answers $status with the envelope', async ({ method, url, status }) => {
    app = await buildServer();
    // The cast only satisfies the type checker; the row's own method is what gets sent.
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ code: status, msg: expect.any(String), data: null });
  });
});

describe('error handler', () => {
  it('turns an unexpected failure into a 500 envelope without its details', async () => {
    app = Fastify({ logger: false });
    // Installed before the routes, on an instance with nothing else registered, so the replies
    // below come from these handlers alone.
    installErrorHandlers(app);
    app.get('/boom', async () => {
      throw new Error('secret internal detail');
    });
    app.get('/refuse', async () => {
      throw new ApiError(409, '当前状态不能进行此操作');
    });
    const boom = await app.inject({ method: 'GET', url: '/boom' });
    expect(boom.statusCode).toBe(500);
    // An ordinary Error loses its message and becomes a generic 500, whereas an ApiError keeps its
    // code and message and is sent with HTTP 200.
    expect(boom.json()).toEqual({ code: 500, msg: '服务器错误', data: null });
    expect(boom.body).not.toContain('secret');
    const refuse = await app.inject({ method: 'GET', url: '/refuse' });
    expect(refuse.statusCode).toBe(200);
    expect(refuse.json()).toEqual({ code: 409, msg: '当前状态不能进行此操作', data: null });
  });
});

describe('requests the parser cannot read', () => {
  /** A raw GET over a socket, returning the status line and the body. */
  async function rawGet(address: string, path: string): Promise<{ status: number; body: string }> {
    // Injected requests bypass Node's HTTP parser, so a request that the parser itself rejects
    // needs a real connection.
    const { request } = await import('node:http');
    return new Promise((resolve, reject) => {
      const req = request(`${address}${path}`, (res) => {
        let body = '';
        // Set before any data arrives, so that a Chinese character split between two chunks is
        // still decoded whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // If the server drops the connection instead of answering, the promise rejects and the test
      // fails.
      req.on('error', reject);
      req.end();
    });
  }

  it.each([20_000, 70_000])('answers a query of %i characters in the envelope', async (length) => {
    app = await buildServer();
    // Port 0 lets the system pick a free port; listen returns the address that was really used.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const reply = await rawGet(address, `/api/index/system?x=${'a'.repeat(length)}`);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ code: 413, msg: '请求过长，请缩短后重试', data: null });
    // The server is still there for the next caller.
    expect((await rawGet(address, '/api/index/system')).status).toBe(200);
  });

  // The escapes fail in different ways: a lone percent sign, a sequence cut short, digits that are
  // not hex, and a byte that is not valid UTF-8.
  it.each(['/%', '/api/%E0%A4%A/x', '/sim/drivers/%zz', '/h5/%ff'])('answers the undecodable address %s in the envelope', async (url) => {
    app = await buildServer();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 400, msg: '请求地址有误', data: null });
  });
});
