/*
 * Fetches the H5 pages from a newly built server and checks titles, fares, the escaping of echoed
 * query values and who gets to see a statement. The tests share one `app` variable: each assigns
 * its own server to it, and the hook closes that server afterwards, so a new test must do the
 * same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { loginAs, send, buildServer } from '../testing.js';

let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

describe('H5 pages', () => {
  it.each([
    ['driver_recruit', '', '司机招募'],
    ['wl_vehicle', '', '收费标准'],
    ['wl_freight', '', '搬运费工具'],
    ['wl_problem', '', '常见问题'],
    ['wl_guide', '', '操作指南'],
    ['wl_subscribList', '?status=2&u_id=1', '预约车辆'],
    ['wl_Management', '?status=2&u_id=1', '租赁车辆'],
    ['wl_income', '?did=1', '本月收入'],
    ['wl_wallet', '?did=1', '交易明细'],
    ['wl_user', '?invite_code=WJG001', '注册岚骐快跑'],
    ['wl', '?invite_code=WJG001', '加入岚骐司机'],
    ['download', '?version=2.2.9', '下载岚骐司机'],
  ])('%s%s is served under /h5/ and at the root', async (name, query, title) => {
    app = await buildServer();
    // Each page is registered under two paths, and both have to give the same title.
    for (const base of ['/h5/', '/']) {
      const res = await app.inject({ method: 'GET', url: `${base}${name}${query}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.body).toContain(`<title>${title}</title>`);
    }
  });

  it('serves the privacy agreement', async () => {
    app = await buildServer();
    const res = await app.inject({ method: 'GET', url: '/h5/privacy/' });
    expect(res.body).toContain('岚骐快跑隐私协议');
    expect(res.body).toContain('028-6688-9900');
  });

  it('lists the fares of the simulated city from the fare table', async () => {
    app = await buildServer();
    const res = await app.inject({ method: 'GET', url: '/h5/wl_vehicle' });
    expect(res.body).toContain('成都市运费');
    expect(res.body).toContain('￥30.00（5公里内）');
    expect(res.body).toContain('/files/img/car-5.svg');
  });

  it.each([
    ['/h5/wl_user', 'invite_code'],
    ['/h5/wl', 'invite_code'],
    ['/h5/wl_subscribList', 'u_id'],
    ['/h5/wl_Management', 'status'],
    ['/h5/download', 'version'],
  ])('%s echoes %s only escaped', async (path, field) => {
    app = await buildServer();
    // The value would first close an attribute and then open a script tag, so it tests echoes in
    // attributes as well as in text.
    const value = '"><script>alert(1)</script>';
    const res = await send(app, 'GET', path, { [field]: value });
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('<script>alert(1)');
    if (path !== '/h5/download') expect(res.text).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('shows the statements only to the driver they belong to', async () => {
    app = await buildServer();
    // Without a session the `did` in the query is not enough and the login notice appears.
    const anonymous = await send(app, 'GET', '/h5/wl_income', { did: 1 });
    expect(anonymous.text).toContain('请先登录');
    const other = await loginAs(app, 2);
    // A session of driver 2 asking for driver 1 gets that same notice.
    expect((await other.get('/h5/wl_wallet', { did: 1 })).text).toContain('请先登录');
    const own = await loginAs(app, 1);
    const wallet = await own.get('/h5/wl_wallet', { did: 1 });
    expect(wallet.text).toContain('新司机首月奖励');
    expect(wallet.text).toContain('-500.00');
    const income = await own.get('/h5/wl_income', { did: 1 });
    // Withdrawal notes belong to the wallet page; the income page filters them out.
    expect(income.text).not.toContain('提现至');
  });
});
