/*
 * Makes the registration view's import fail and checks what the login screen does when the driver
 * asks for that view: one toast about the network, and the login view still the only one on show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { flushPromises, type FakeBridge } from '@test/fakes';
import { setupLoginTest, tap } from '@test/login';
import LoginScreen from './login.vue';

// The registration view's file cannot be fetched: no network before it was ever loaded.
vi.mock('./login/Regist.vue', () => {
  throw new Error('failed to fetch the registration view');
});

let fake: FakeBridge;
let pinia: Pinia;

beforeEach(() => {
  ({ fake, pinia } = setupLoginTest());
});

describe('a view of the login screen whose file cannot be fetched', () => {
  it('is not shown: the driver is told and the login view stays', async () => {
    const wrapper = mount(LoginScreen, { global: { plugins: [pinia] }, attachTo: document.body });
    await flushPromises();
    await tap(wrapper, '司机注册');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['网络异常，请检查网络后重试']);
    // Views hidden by an inline display of none are dropped, so the one submit label left, 立即登录,
    // proves that the login view is still showing.
    const shown = wrapper.findAll('.login-view, .account-view').filter((view) => (view.element as HTMLElement).style.display !== 'none');
    expect(shown.map((view) => view.get('button.l-button--theme').text())).toEqual(['立即登录']);
    wrapper.unmount();
  });
});
