/*
 * Drives the whole login screen with its three views, login, registration and password reset,
 * through taps and typing, and checks the switching between them, the title bar, the kept input
 * and the saved login. setupLoginTest supplies the fake bridge and Pinia before each test, and the
 * clock is faked after that. Every test mounts through mountScreen; a view's first showing goes
 * through switchTo, which also waits for its file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { field, setupLoginTest, tap, typeInto } from '@test/login';
import { loadLogin, saveLogin } from '@/store/persist';
import shippedLogo from '../../../public/static/imges/logo.svg?raw';
import LoginScreen from './login.vue';

let fake: FakeBridge;
let pinia: Pinia;

beforeEach(() => {
  ({ fake, pinia } = setupLoginTest());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function mountScreen(): Promise<VueWrapper> {
  const wrapper = mount(LoginScreen, { global: { plugins: [pinia] }, attachTo: document.body });
  // Flushing lets the saved login, which is read asynchronously, reach the fields before a test
  // looks at them.
  await flushPromises();
  return wrapper;
}

/** Taps a view switch and waits for the view's file, fetched at its first showing. */
async function switchTo(where: Parameters<typeof tap>[0], text: string): Promise<void> {
  await tap(where, text);
  await vi.dynamicImportSettled();
  await flushPromises();
}

/** The submit buttons of the views on show (v-show hides the others). */
function visibleView(wrapper: VueWrapper): string[] {
  // A view that was never opened isn't in the DOM at all, so it is missing from the list just like
  // a hidden one.
  return wrapper
    .findAll('.login-view, .account-view')
    .filter((view) => (view.element as HTMLElement).style.display !== 'none')
    .map((view) => view.get('button.l-button--theme').text());
}

describe('the login screen', () => {
  it('after a reset of the saved phone\'s password the saved login and the login view hold the new one, all 16 characters', async () => {
    await saveLogin({ user: '13900000011', pwd: 'lanqi123' });
    fake.http.replyJson('/api/login/driverChange', { code: 0, msg: '修改成功' });
    const wrapper = await mountScreen();
    // Taken before the switch: the login view is hidden, not destroyed, so this wrapper still
    // reaches the same element at the end.
    const login = wrapper.get('.login-view');
    expect(field(login, '请输入密码').element.value).toBe('lanqi123');
    await switchTo(wrapper, '忘记密码');
    const reset = wrapper.get('.account-view');
    await typeInto(reset, '请输入手机号码', '13900000011');
    await typeInto(reset, '请输入验证码', '654321');
    // 18 characters are typed; the field keeps the first 16, Lanqi-2026-Cheng, and drops !x, so
    // the request, the saved login and the login view must all agree on the cut form.
    await typeInto(reset, '请输入密码', 'Lanqi-2026-Cheng!x');
    await typeInto(reset, '请再次输入密码', 'Lanqi-2026-Cheng!x');
    await tap(reset, '立即修改');
    expect(fake.http.requests.find((r) => r.url.endsWith('/api/login/driverChange'))?.data).toMatchObject({ password: 'Lanqi-2026-Cheng' });
    expect(await loadLogin()).toEqual({ user: '13900000011', pwd: 'Lanqi-2026-Cheng' });
    expect(visibleView(wrapper)).toEqual(['立即登录']);
    expect(field(login, '请输入密码').element.value).toBe('Lanqi-2026-Cheng');
  });

  it('takes a typed password of 16 characters in the login view, and no more', async () => {
    const wrapper = await mountScreen();
    // 19 characters go in: abcdefgh and 12345678 fill the 16, and xyz is cut.
    await typeInto(wrapper.get('.login-view'), '请输入密码', 'abcdefgh12345678xyz');
    expect(field(wrapper.get('.login-view'), '请输入密码').element.value).toBe('abcdefgh12345678');
  });

  it('starts on the login view under the logo and keeps the route title', async () => {
    const wrapper = await mountScreen();
    const src = wrapper.get('.login-page__logo img').attributes('src') ?? '';
    expect(src.startsWith('data:image/svg+xml,')).toBe(true);
    // The logo is inlined as a data URI, and decoding what follows the prefix must give back the
    // shipped SVG file character for character.
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(shippedLogo);
    expect(visibleView(wrapper)).toEqual(['立即登录']);
    // The other views are drawn once first shown.
    expect(wrapper.findAll('.account-view')).toEqual([]);
    expect(fake.screens.titles).toEqual([]);
  });

  it('switches views in place and names each one in the title bar', async () => {
    const wrapper = await mountScreen();
    await switchTo(wrapper, '司机注册');
    expect(visibleView(wrapper)).toEqual(['立即注册']);
    await tap(wrapper.get('.account-view'), '司机登录');
    expect(visibleView(wrapper)).toEqual(['立即登录']);
    await switchTo(wrapper, '忘记密码');
    expect(visibleView(wrapper)).toEqual(['立即修改']);
    // Three titles for three switches, in order; the empty call list below shows that no
    // navigation took place.
    expect(fake.screens.titles).toEqual(['注册司机', '司机登陆', '忘记密码']);
    expect(fake.screens.calls).toEqual([]);
  });

  it('a hidden view keeps its text and its code countdown runs on', async () => {
    fake.http.replyJson('/api/index/verify', { code: 0, msg: 'ok' });
    const wrapper = await mountScreen();
    await switchTo(wrapper, '司机注册');
    const regist = wrapper.get('.account-view');
    await typeInto(regist, '请输入手机号码', '13900000011');
    await regist.get('.code-button').trigger('click');
    await flushPromises();
    expect(regist.get('.code-button').text()).toBe('59秒后获取');

    await tap(regist, '司机登录');
    // The countdown stood at 59 when the view was hidden; 30 fake seconds later it must read 29,
    // which shows that the timer kept running out of sight.
    await vi.advanceTimersByTimeAsync(30_000);
    await tap(wrapper, '司机注册');
    expect(regist.get('.code-button').text()).toBe('29秒后获取');
    expect((regist.get('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13900000011');
    // The reset view has a countdown of its own, idle.
    await switchTo(wrapper, '忘记密码');
    expect(visibleView(wrapper)).toEqual(['立即修改']);
    // Index 0 is the registration view, hidden but still mounted; the reset view is index 1.
    expect(wrapper.findAll('.account-view')[1].get('.code-button').text()).toBe('获取验证码');
  });

  it('the privacy link opens the agreement screen', async () => {
    const wrapper = await mountScreen();
    await tap(wrapper, '《岚骐快跑隐私协议》');
    expect(wrapper.text()).toContain('登录及代表您已同意《岚骐快跑隐私协议》');
    expect(fake.screens.calls).toEqual([{ kind: 'navigateTo', url: '/pages/index/yingsi' }]);
  });
});
