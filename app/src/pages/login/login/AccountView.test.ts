/*
 * Runs one set of tests against both account views, registration and password reset, which share
 * four fields, the code button and the submit flow and differ in the values listed in views. A
 * case's fill types good input, sentFields and the fake toasts show what came of a tap, and the
 * emitted switch event with 0 is how a view asks for the login view. The registration name field
 * is tested on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import type { Component } from 'vue';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { toastPicture } from '@/api/toast';
import Regist from './Regist.vue';
import Forget from './Forget.vue';
import { field, sentFields, setupLoginTest, shownTips, tap, tapTarget, typeInto } from '@test/login';

let fake: FakeBridge;
let pinia: Pinia;

beforeEach(() => {
  ({ fake, pinia } = setupLoginTest());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * What differs between the two views, so that one test body can serve both: the endpoint, the
 * submit label, the type sent with a code request, the toast for a wrong phone and the exact form
 * expected in the request.
 */
interface ViewCase {
  name: string;
  view: Component;
  submit: string;
  path: string;
  purpose: string;
  phoneToast: string;
  /** Fills every field with good values. */
  fill: (w: VueWrapper) => Promise<void>;
  /**
   * The repeated password isn't in it: it is compared on the client and not sent.
   */
  sent: Record<string, string>;
}

/**
 * The phone, the code and both passwords, which the two views share; registration types the name
 * before calling this.
 */
async function fillCommon(w: VueWrapper): Promise<void> {
  await typeInto(w, '请输入手机号码', '13900000011');
  await typeInto(w, '请输入验证码', '654321');
  await typeInto(w, '请输入密码', 'newpass1');
  await typeInto(w, '请再次输入密码', 'newpass1');
}

const views: ViewCase[] = [
  {
    name: 'registration',
    view: Regist,
    submit: '立即注册',
    path: '/api/login/driverRegister',
    purpose: 'driverRegister',
    phoneToast: '手机号码格式错误',
    fill: async (w) => {
      await typeInto(w, '请输入真实姓名', '赵六');
      await fillCommon(w);
    },
    sent: { phone: '13900000011', password: 'newpass1', name: '赵六', verify: '654321' },
  },
  {
    name: 'password reset',
    view: Forget,
    submit: '立即修改',
    path: '/api/login/driverChange',
    purpose: 'driverChange',
    phoneToast: '手机号码错误',
    fill: fillCommon,
    sent: { phone: '13900000011', password: 'newpass1', verify: '654321' },
  },
];

function mountView(view: Component): VueWrapper {
  return mount(view, { global: { plugins: [pinia] } });
}

const codeButton = (w: VueWrapper) => w.get('.code-button');

describe.each(views)('the $name view', (c) => {
  it('shows its fields in order with their placeholders', () => {
    const placeholders = mountView(c.view).findAll('input').map((i) => i.attributes('placeholder'));
    const common = ['请输入手机号码', '请输入验证码', '请输入密码', '请再次输入密码'];
    expect(placeholders).toEqual(c.name === 'registration' ? ['请输入真实姓名', ...common] : common);
  });

  it('sends the checked form, shows the reply\'s message and goes back to the login view', async () => {
    fake.http.replyJson(c.path, { code: 0, msg: '操作成功' });
    const w = mountView(c.view);
    await c.fill(w);
    await tap(w, c.submit);
    // sentFields gives one entry for each request to the path, so this checks both the form and
    // that it went out once.
    expect(sentFields(fake, c.path)).toEqual([c.sent]);
    expect(fake.feedback.toasts).toEqual([{ title: '操作成功' }]);
    expect(w.emitted('switch')).toEqual([[0]]);
  });

  it('stays with its input when the server refuses', async () => {
    fake.http.replyJson(c.path, { code: 1, msg: '验证码错误' });
    const w = mountView(c.view);
    await c.fill(w);
    await tap(w, c.submit);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['验证码错误']);
    expect(w.emitted('switch')).toBeUndefined();
    expect(field(w, '请输入验证码').element.value).toBe('654321');
  });

  it('on submission reports only the first failing field, with "请检测错误", and sends nothing', async () => {
    const w = mountView(c.view);
    await c.fill(w);
    // Both passwords are emptied, so two fields now fail; a tip is expected for the password
    // alone, since only the first failure is reported.
    await typeInto(w, '请输入密码', '', false);
    await typeInto(w, '请再次输入密码', '', false);
    await tap(w, c.submit);
    expect(shownTips(w)).toEqual(['密码不能为空']);
    expect(fake.feedback.toasts).toEqual([{ title: '请检测错误', image: toastPicture('warn') }]);
    expect(sentFields(fake, c.path)).toEqual([]);
  });

  it('an empty repeat field shows "两次密码不一致" when left, whatever the password holds', async () => {
    const w = mountView(c.view);
    await typeInto(w, '请输入密码', 'lanqi123');
    // Blur without typing: the check runs on leaving the field, and the empty repeat counts as a
    // mismatch.
    await field(w, '请再次输入密码').trigger('blur');
    expect(shownTips(w)).toEqual(['两次密码不一致']);
  });

  it('the code button refuses a wrong phone with its toast and sends nothing', async () => {
    const w = mountView(c.view);
    // Ten digits, one short of a phone number, so the button must stop before the request.
    await typeInto(w, '请输入手机号码', '1390000001');
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(fake.feedback.toasts).toEqual([{ title: c.phoneToast, image: toastPicture('warn') }]);
    expect(sentFields(fake, '/api/index/verify')).toEqual([]);
    expect(codeButton(w).text()).toBe('获取验证码');
  });

  it('the code button asks for a code, then counts 59 … 0 disabled and returns 60 s after the tap', async () => {
    fake.http.replyJson('/api/index/verify', { code: 0, msg: '发送成功' });
    const w = mountView(c.view);
    await typeInto(w, '请输入手机号码', '13900000011');
    await codeButton(w).trigger('click');
    await flushPromises();
    // The type tells the server what the code is for, driverRegister or driverChange; the phone
    // goes with it.
    expect(sentFields(fake, '/api/index/verify')).toEqual([{ type: c.purpose, phone: '13900000011' }]);

    expect(codeButton(w).text()).toBe('59秒后获取');
    expect(codeButton(w).attributes('disabled')).toBeDefined();
    // A tap on the disabled countdown asks for nothing.
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(sentFields(fake, '/api/index/verify')).toHaveLength(1);

    // The text starts at 59 on the tap, so 59 seconds later it reads 0; one more second, 60 in
    // all, ends the countdown and enables the button again.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton(w).text()).toBe('0秒后获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(w).text()).toBe('获取验证码');
    expect(codeButton(w).attributes('disabled')).toBeUndefined();
  });

  it('two quick taps send one form and one code request while their replies are held', async () => {
    // No reply ever comes, so the second tap of each pair falls while the first request is still
    // open.
    fake.http.respond(() => 'hang');
    const w = mountView(c.view);
    await c.fill(w);
    await codeButton(w).trigger('click');
    await codeButton(w).trigger('click');
    const submit = w.findAll('button').find((b) => b.text() === c.submit)!;
    await submit.trigger('click');
    await submit.trigger('click');
    await flushPromises();
    expect(sentFields(fake, '/api/index/verify')).toHaveLength(1);
    expect(sentFields(fake, c.path)).toHaveLength(1);
    expect(submit.attributes('aria-busy')).toBe('true');
  });

  it('a refused code request starts no countdown', async () => {
    fake.http.replyJson('/api/index/verify', { code: 1, msg: '发送太频繁' });
    const w = mountView(c.view);
    await typeInto(w, '请输入手机号码', '13900000011');
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['发送太频繁']);
    // The countdown waits for a good reply: after code 1 the label is unchanged, so the driver can
    // ask again at once.
    expect(codeButton(w).text()).toBe('获取验证码');
  });

  it('the link "司机登录" asks for the login view', async () => {
    const w = mountView(c.view);
    await tapTarget(w, '司机登录').trigger('click');
    expect(w.emitted('switch')).toEqual([[0]]);
  });
});

describe('the registration name field', () => {
  it.each([
    ['a Latin letter', '张a', '请输入中文姓名'],
    ['left empty', '', '姓名不能为空'],
  ])('with %s shows its tip when left', async (_case, name, tip) => {
    const w = mountView(Regist);
    await typeInto(w, '请输入真实姓名', name);
    expect(shownTips(w)).toEqual([tip]);
  });

  it('takes at most five characters', async () => {
    const w = mountView(Regist);
    // Six characters are typed and five kept: the last 娜 is cut.
    await typeInto(w, '请输入真实姓名', '欧阳娜娜娜娜');
    expect(field(w, '请输入真实姓名').element.value).toBe('欧阳娜娜娜');
  });
});
