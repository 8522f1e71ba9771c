// The login screen against the simulator: a refused login, registration and password reset
// with SMS codes, a certified login landing on the home tab, and the privacy agreement.
import type { Page, WebSocket } from '@playwright/test';
import { test, expect } from './support/test';

const PASSWORD = 'lanqi123';

interface IssuedCode {
  phone: string;
  purpose: string;
  code: string;
}

/** The field with this placeholder in the view on show (every view has its own phone field). */
function input(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/** The title bar heading with this text (two show while a screen slides in over another). */
function title(page: Page, text: string) {
  return page.getByRole('heading', { level: 1, name: text, exact: true });
}

async function login(page: Page, phone: string, password: string): Promise<void> {
  await input(page, '请输入手机号码').fill(phone);
  await input(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** Taps the code button of the view on show and reads the code the simulator sent. */
async function requestCode(page: Page, control: <T>(m: 'GET', p: string) => Promise<T>, phone: string, purpose: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '59秒后获取' }).filter({ visible: true })).toBeDisabled();
  const reply = await control<{ data: IssuedCode[] }>('GET', `/sim/codes?phone=${phone}`);
  const issued = reply.data.find((entry) => entry.purpose === purpose);
  expect(issued?.code).toMatch(/^\d{6}$/);
  return issued!.code;
}

/** Every push-channel socket the page opens, with the frames it sent. */
function watchSockets(page: Page): { url: string; sent: string[] }[] {
  const opened: { url: string; sent: string[] }[] = [];
  page.on('websocket', (ws: WebSocket) => {
    const entry = { url: ws.url(), sent: [] as string[] };
    opened.push(entry);
    ws.on('framesent', (frame) => entry.sent.push(String(frame.payload)));
  });
  return opened;
}

test.describe('login screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(title(page, '司机登录')).toBeVisible();
  });

  test('a wrong password shows the server’s message and stays on the login screen', async ({ page }) => {
    const sockets = watchSockets(page);
    await login(page, '13800000001', 'wrongpass9');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    expect(sockets).toEqual([]);
  });

  test('a form that fails its checks shows the tip and sends nothing', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/login/driverLogin')) sent += 1;
    });
    await login(page, '12800000001', PASSWORD);
    await expect(page.getByText('手机号码格式错误')).toBeVisible();
    await expect(page.getByText('请检查错误')).toBeVisible();
    expect(sent).toBe(0);
  });

  // A field losing focus hides its tip line between the touch and the tap it makes: the
  // controls below must stay where the finger came down, so the tap still reaches them.
  test('a touch on "立即登录" right after a tip line went away still sends the login', async ({ page }) => {
    const phone = input(page, '请输入手机号码');
    const password = input(page, '请输入密码');
    const tip = page.getByText('8-16位数字、字母组合，不能是单纯的数字或字母');
    // Left empty: the one password the login form refuses (any other may be one the account has).
    await password.tap();
    await password.fill('');
    await phone.tap();
    await expect(tip).toBeVisible();
    await phone.fill('13800000007');
    await password.tap();
    await password.fill(PASSWORD);
    await expect(tip).toBeVisible();

    const loginSent = page.waitForRequest((r) => r.url().includes('/api/login/driverLogin'));
    await page.getByRole('button', { name: '立即登录' }).tap();
    const sent = await loginSent;
    expect(new URLSearchParams(sent.postData() ?? '').get('phone')).toBe('13800000007');
    await expect(tip).toBeHidden();
  });

  test('a touch on "获取验证码" right after the phone tip went away still asks for the code', async ({ page }) => {
    await page.getByText('司机注册').tap();
    await expect(title(page, '注册司机')).toBeVisible();
    const phone = input(page, '请输入手机号码');
    await phone.tap();
    await phone.fill('139');
    await input(page, '请输入真实姓名').tap();
    await expect(page.getByText('手机号码格式错误').filter({ visible: true })).toBeVisible();
    await phone.tap();
    await phone.fill('13900000077');

    const codeAsked = page.waitForRequest((r) => r.url().includes('/api/index/verify'));
    await page.getByRole('button', { name: '获取验证码' }).filter({ visible: true }).tap();
    expect(new URL((await codeAsked).url()).searchParams.get('phone')).toBe('13900000077');
    await expect(page.getByRole('button', { name: '59秒后获取' }).filter({ visible: true })).toBeDisabled();
  });

  test('registration with the SMS code, then the new driver logs in', async ({ page, sim }) => {
    const phone = '13900000011';
    const sockets = watchSockets(page);
    const diagnostics: string[] = [];
    page.on('console', (message) => diagnostics.push(message.text()));
    await page.getByText('司机注册').click();
    await expect(title(page, '注册司机')).toBeVisible();

    await input(page, '请输入真实姓名').fill('周新司机');
    await input(page, '请输入手机号码').fill(phone);
    const code = await requestCode(page, sim.control, phone, 'driverRegister');
    await input(page, '请输入验证码').fill(code);
    await input(page, '请输入密码').fill('newdriver1');
    await input(page, '请再次输入密码').fill('newdriver1');
    await page.getByRole('button', { name: '立即注册' }).click();

    await expect(page.getByText('注册成功，请登录')).toBeVisible();
    await expect(title(page, '司机登陆')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();

    const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
    await login(page, phone, 'newdriver1');
    const body = (await (await reply).json()) as { code: number; data: { static: number; phone: string } };
    expect(body).toMatchObject({ code: 0, data: { static: 4, phone } });
    // Not certified yet: led to the joining entry. While that screen is not built the navigator
    // refuses the step and says so; once it is, the screen shows.
    const joining = page.locator('[data-route="/pages/mine/mine-change"]');
    await expect
      .poll(async () => diagnostics.some((text) => text.includes('navigateTo /pages/mine/mine-change')) || (await joining.isVisible()))
      .toBe(true);
    await expect(page.getByText('主页')).toBeHidden();
    expect(sockets).toEqual([]);
  });

  test('password reset with a code: the old password is refused, the new one logs in', async ({ page, sim }) => {
    // a driver no other journey logs in as: the workers share their simulator between journey files
    const phone = '13800000004';
    await page.getByText('忘记密码').click();
    await expect(title(page, '忘记密码')).toBeVisible();

    await input(page, '请输入手机号码').fill(phone);
    const code = await requestCode(page, sim.control, phone, 'driverChange');
    await input(page, '请输入验证码').fill(code);
    await input(page, '请输入密码').fill('changed88');
    await input(page, '请再次输入密码').fill('changed88');
    await page.getByRole('button', { name: '立即修改' }).click();

    await expect(page.getByText('密码修改成功')).toBeVisible();
    await expect(title(page, '司机登陆')).toBeVisible();

    await login(page, phone, PASSWORD);
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await login(page, phone, 'changed88');
    await expect(page.getByText('主页')).toBeVisible();
  });

  test('the certified driver logs in, the push channel opens for him and the home tab shows', async ({ page }) => {
    const sockets = watchSockets(page);
    const reply = page.waitForResponse((r) => r.url().includes('/api/login/driverLogin'));
    await login(page, '13800000001', PASSWORD);
    const body = (await (await reply).json()) as { data: { id: number; static: number } };
    expect(body.data.static).toBe(1);

    for (const label of ['主页', '接单', '消息', '我的']) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeHidden();
    // The id in the form it is stored in, the same as after an automatic login.
    await expect.poll(() => sockets.flatMap((s) => s.sent)).toContain(JSON.stringify({ id: String(body.data.id), type: 'login' }));
    expect(sockets[0].url).toMatch(/\/ws$/);
  });

  test('the privacy link opens "隐私协议" with the agreement inside, and back returns', async ({ page }) => {
    await page.getByText('《岚骐快跑隐私协议》').click();
    await expect(title(page, '隐私协议')).toBeVisible();
    const agreement = page.frameLocator('iframe[title="隐私协议"]');
    await expect(agreement.getByText('一、我们收集的信息')).toBeVisible();

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await expect(title(page, '司机登录')).toBeVisible();
    await expect(title(page, '隐私协议')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(page.locator('iframe[title="隐私协议"]')).toHaveCount(0);
  });
});
