import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The phone's dark setting, switchable by the test as the system would.
let systemDark = false;
const listeners = new Set<(event: { matches: boolean }) => void>();
function setSystemDark(dark: boolean): void {
  systemDark = dark;
  for (const listener of listeners) listener({ matches: dark });
}

beforeEach(() => {
  // The module keeps the choice and its one installation in module variables. Without the reset, a
  // later `installNightMode` would return the first test's promise and read nothing.
  vi.resetModules();
  systemDark = false;
  listeners.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    media: query,
    // A getter, so that a query object made earlier still reports the present setting.
    get matches() {
      return systemDark;
    },
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  }));
  // The document outlives a test, so classes set by the previous one are cleared.
  document.documentElement.className = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh client: the fake phone with `kept` stored, and night mode installed on it. */
async function start(kept?: string) {
  const { installFakeBridge } = await import('@test/fakes');
  const fake = installFakeBridge();
  // Stored before the installation, which reads the kept choice just once.
  if (kept !== undefined) await fake.storage.local.set('nightMode', kept);
  const night = await import('./night-mode');
  await night.installNightMode();
  await flushPromises();
  return { fake, night };
}

const dark = (): boolean[] => ['lanqi-dark', 'van-theme-dark'].map((name) => document.documentElement.classList.contains(name));

describe('night mode', () => {
  it.each([
    { kept: undefined, system: false, night: false, mode: 'system' },
    { kept: undefined, system: true, night: true, mode: 'system' },
    { kept: 'on', system: false, night: true, mode: 'on' },
    { kept: 'off', system: true, night: false, mode: 'off' },
    // A value written by something else counts as no choice.
    { kept: 'dark', system: true, night: true, mode: 'system' },
  ])('with $kept kept and the phone dark: $system, starts dark: $night', async ({ kept, system, night, mode }) => {
    systemDark = system;
    const { night: module } = await start(kept);
    expect(module.nightMode.value).toBe(mode);
    expect(dark()).toEqual([night, night]);
  });

  it('follows the phone turning dark and light while set to 跟随系统', async () => {
    await start();
    setSystemDark(true);
    await flushPromises();
    expect(dark()).toEqual([true, true]);
    setSystemDark(false);
    await flushPromises();
    expect(dark()).toEqual([false, false]);
  });

  it('keeps the driver\'s choice on the phone and holds it against the phone\'s setting', async () => {
    const { fake, night } = await start();
    await night.chooseNightMode('on');
    await flushPromises();
    expect(fake.storage.local.dump()).toEqual({ nightMode: 'on' });
    expect(dark()).toEqual([true, true]);
    // Both changes reach the listeners, yet with "on" chosen `isNight` stays true throughout.
    setSystemDark(true);
    setSystemDark(false);
    await flushPromises();
    expect(dark()).toEqual([true, true]);
    await night.chooseNightMode('off');
    setSystemDark(true);
    await flushPromises();
    expect(dark()).toEqual([false, false]);
    expect(fake.storage.local.dump()).toEqual({ nightMode: 'off' });
  });

  it('ends on the last of two quick changes', async () => {
    const { night } = await start();
    // Neither call is awaited, so they overlap. The start took turn 1, "on" takes 2 and waits for
    // the sheet, "off" takes 3; when "on" resumes, 2 is no longer the current turn and it changes
    // nothing.
    void night.chooseNightMode('on');
    void night.chooseNightMode('off');
    await flushPromises();
    expect(dark()).toEqual([false, false]);
  });
});
