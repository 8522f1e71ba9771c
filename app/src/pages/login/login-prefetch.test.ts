/*
 * Checks when the login screen loads the registration view ahead of need, by counting how often
 * the mocked module's factory runs. Both tests share that count and one module cache, so the test
 * expecting 0 has to run before the one expecting 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { flushPromises } from '@test/fakes';
import { setupLoginTest } from '@test/login';
import LoginScreen from './login.vue';

// Counts the registration view's file being fetched (its module loaded).
const loaded = vi.hoisted(() => ({ registration: 0 }));
vi.mock('./login/Regist.vue', async (original) => {
  loaded.registration += 1;
  return original();
});

let pinia: Pinia;

beforeEach(() => {
  ({ pinia } = setupLoginTest());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const afterTheStart = async (): Promise<void> => {
  // Ten fake seconds pass first so that a delayed import can begin; only then is there an import
  // to wait for.
  await vi.advanceTimersByTimeAsync(10_000);
  await vi.dynamicImportSettled();
  await flushPromises();
};

// In this order: the module is fetched at most once per test run.
describe('the registration view is fetched ahead', () => {
  it('not once the driver has left the login screen', async () => {
    mount(LoginScreen, { global: { plugins: [pinia] } }).unmount();
    await afterTheStart();
    expect(loaded.registration).toBe(0);
  });

  it('a while after the login screen is up, while he is still on it', async () => {
    const wrapper = mount(LoginScreen, { global: { plugins: [pinia] } });
    await afterTheStart();
    expect(loaded.registration).toBe(1);
    wrapper.unmount();
  });
});
