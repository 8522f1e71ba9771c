/*
 * Drives the change-form screen, where the title in the route picks the password form, the PIN
 * form or no fields at all. A test registers its replies, opens the form, fills fields by
 * placeholder and submits, then checks the requests, the toasts and the step back. Tests that
 * measure a countdown or a delay switch to fake timers before mounting, so that the screen's
 * timers can be moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, loggedInClient } from '@test/client';
import { toastPicture } from '@/api/toast';
import { useStore } from '@/store';
import { loadLogin, saveLogin } from '@/store/persist';
import { byText, openScreen, tapText } from '@test/screens';
import { settleControls } from '@test/controls';
import MineSetUpdate from './mine-set-update.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = loggedInClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Restored here rather than at the end of a test, so a failed assertion cannot leave fake timers
  // to the next one.
  vi.useRealTimers();
});

async function openForm(title: string): Promise<VueWrapper> {
  wrapper = await openScreen(MineSetUpdate, '/pages/mine/mine-set-update', { title });
  return wrapper;
}

/**
 * Only the path of each request, in sending order; comparing the whole list also proves that
 * nothing else was sent.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname);
/**
 * Fields that are not named keep their value, which lets a test correct one entry and submit
 * again. The values are set one after another, each awaited so the screen has rendered it.
 */
const fill = async (w: VueWrapper, fields: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(fields)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value);
};
/**
 * Triggers the submit event on the form itself, so it does not depend on the button's label.
 */
const save = async (w: VueWrapper) => {
  await w.find('form').trigger('submit');
  await flushPromises();
};

describe('change-form screen', () => {
  // The last case is a title that belongs to neither form: it is still shown as the heading, but
  // no input appears.
  it.each([
    ['修改密码', ['请输入手机号码', '请输入验证码', '请输入新密码', '请再次输入新密码']],
    ['支付密码', ['请输入手机号码', '请输入验证码', '请输入新支付密码', '请再次输入新支付密码']],
    ['别的', []],
  ])('%s: title and fields', async (title, placeholders) => {
    const w = await openForm(title);
    expect(fake.screens.titles.at(-1)).toBe(title);
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(placeholders);
  });

  it('counts the code button down from 59 to 1 and brings it back 59 s after the tap', async () => {
    vi.useFakeTimers();
    fake.http.replyJson('/api/index/verify', { code: 0, msg: '验证码已发送' });
    const w = await openForm('修改密码');
    await tapText(w, 'button', '获取验证码');
    // The phone field is still empty, so the tap is refused before a request and starts no
    // countdown.
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '手机号码错误', image: toastPicture('warn') });
    await fill(w, { 请输入手机号码: '13800000011' });
    await settleControls();
    await tapText(w, 'button', '获取验证码');
    expect(fake.http.requests[0].data).toEqual({ type: 'driverChange', phone: '13800000011' });
    expect(byText(w, 'button', '59秒后获取验证码').exists()).toBe(true);
    // The label starts at 59 on the tap, so 58 seconds bring it to 59 - 58 = 1. The one further
    // second below completes the 59 and restores the plain label.
    vi.advanceTimersByTime(58_000);
    await flushPromises();
    expect(byText(w, 'button', '1秒后获取验证码').exists()).toBe(true);
    // A tap while counting asks for nothing.
    await tapText(w, 'button', '1秒后获取验证码');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(byText(w, 'button', '获取验证码').exists()).toBe(true);
    // One request for three taps: the one without a phone and the one during the countdown sent
    // nothing.
    expect(paths()).toEqual(['/api/index/verify']);
  });

  it('asks for a PIN code with the driverUpdate purpose', async () => {
    fake.http.replyJson('/api/index/verify', { code: 0, msg: '验证码已发送' });
    const w = await openForm('支付密码');
    await fill(w, { 请输入手机号码: '13800000011' });
    await tapText(w, 'button', '获取验证码');
    // The type differs from the driverChange sent by the password form, though both use the same
    // address.
    expect(fake.http.requests[0].data).toEqual({ type: 'driverUpdate', phone: '13800000011' });
  });

  it('changes the password and goes back 1500 ms after "修改成功"', async () => {
    vi.useFakeTimers();
    fake.http.replyJson('/api/login/driverChange', { code: 0, msg: '密码修改成功' });
    const w = await openForm('修改密码');
    // The repeat differs only in its last digit, so both entries pass the password rule and the
    // comparison is what fails.
    await fill(w, { 请输入手机号码: '13800000011', 请输入验证码: '123456', 请输入新密码: 'lanqi456', 请再次输入新密码: 'lanqi457' });
    await save(w);
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '两次密码不相同', image: toastPicture('warn') });
    await fill(w, { 请再次输入新密码: 'lanqi456' });
    await settleControls();
    await save(w);
    // The list holds a single request, so the mismatched attempt never left the form. The repeat
    // is not sent either.
    expect(fake.http.requests.map((r) => r.data)).toEqual([{ phone: '13800000011', password: 'lanqi456', verify: '123456' }]);
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', mask: true });
    // Still on the form while the success toast is up; the step back waits for the timer advanced
    // below.
    expect(fake.screens.calls).toEqual([]);
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  // Both cases change the password for the phone ending in 0011. The saved login follows only if
  // it belongs to that phone: with 0011 saved it gets the new password, with 0001 saved it keeps
  // lanqi123.
  it.each<[string, string, string]>([
    ['his own saved login takes the new password', '13800000011', 'Lanqi-2026-Cheng'],
    ['the saved login of another phone is left as it was', '13800000001', 'lanqi123'],
  ])('takes a password of 16 characters whole; %s', async (_case, savedPhone, savedAfter) => {
    await saveLogin({ user: savedPhone, pwd: 'lanqi123' });
    fake.http.replyJson('/api/login/driverChange', { code: 0, msg: '密码修改成功' });
    const w = await openForm('修改密码');
    // Two characters beyond the limit: the field keeps sixteen.
    await fill(w, { 请输入手机号码: '13800000011', 请输入验证码: '123456', 请输入新密码: 'Lanqi-2026-Cheng!x', 请再次输入新密码: 'Lanqi-2026-Cheng!x' });
    // The input has 18 characters; cutting the final "!x" leaves exactly 16.
    expect((w.find('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe('Lanqi-2026-Cheng');
    await save(w);
    expect(fake.http.requests.map((r) => r.data?.password)).toEqual(['Lanqi-2026-Cheng']);
    expect(await loadLogin()).toEqual({ user: savedPhone, pwd: savedAfter });
  });

  it('sets the PIN after the code check, stores the new profile and goes back', async () => {
    vi.useFakeTimers();
    // Saving a PIN takes two requests, so both replies are registered up front. The second one
    // carries the whole profile that the store is expected to hold afterwards.
    fake.http.replyJson('/api/index/verification', { code: 0, msg: '验证成功' });
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), pay_pwd: '135790' } });
    const w = await openForm('支付密码');
    await fill(w, { 请输入手机号码: '13800000011', 请输入验证码: '123456', 请输入新支付密码: '13579', 请再次输入新支付密码: '13579' });
    await save(w);
    // Five digits in both fields are equal, so this can only be the PIN rule and not the
    // comparison.
    expect(fake.feedback.toasts.at(-1)).toMatchObject({ title: '请输入6位密码', image: toastPicture('warn') });
    await fill(w, { 请输入新支付密码: '135790', 请再次输入新支付密码: '135791' });
    await settleControls();
    await save(w);
    // 135790 against 135791 passes the PIN rule and fails the comparison. The icon is none here,
    // while the password form shows the same title with the warning picture.
    expect(fake.feedback.toasts.at(-1)).toEqual(expect.objectContaining({ title: '两次密码不相同', icon: 'none' }));
    await fill(w, { 请再次输入新支付密码: '135790' });
    await settleControls();
    await save(w);
    // Neither refused attempt sent anything, and the code is checked before the profile is
    // changed.
    expect(paths()).toEqual(['/api/index/verification', '/api/index/updateDriver']);
    expect(fake.http.requests[1].data).toEqual({ id: 7, pay_pwd: '135790' });
    expect(useStore().userinfo?.pay_pwd).toBe('135790');
    vi.advanceTimersByTime(1500);
    await flushPromises();
    expect(fake.screens.calls).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it('keeps the form when the code is refused', async () => {
    fake.http.replyJson('/api/index/verification', { code: 400, msg: '验证码错误' });
    const w = await openForm('支付密码');
    await fill(w, { 请输入手机号码: '13800000011', 请输入验证码: '000000', 请输入新支付密码: '135790', 请再次输入新支付密码: '135790' });
    await save(w);
    // A refused code ends the chain: the update request that would set the PIN is not sent.
    expect(paths()).toEqual(['/api/index/verification']);
    expect((w.find('input[placeholder="请输入新支付密码"]').element as HTMLInputElement).value).toBe('135790');
    expect(fake.screens.calls).toEqual([]);
  });
});
