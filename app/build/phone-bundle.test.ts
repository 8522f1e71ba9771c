/*
 * Tests the address rules at three levels: the function that lists problems, the wrapper that
 * throws them as one error, and the build settings called with a mode, as a build would. Most
 * cases spread one complete set of addresses and spoil one of them, so the expected list holds
 * just the line for that address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertPhoneBundleSettings, phoneBundleProblems, PHONE_ADDRESSES } from './phone-bundle';

const GOOD = {
  VITE_BASE_URL: 'https://api.lanqi.cn',
  VITE_H5_URL: 'https://h5.lanqi.cn',
  VITE_WS_URL: 'wss://push.lanqi.cn/ws',
  VITE_PRIVACY_URL: 'https://h5.lanqi.cn/privacy/',
  VITE_MAP_SERVICE_URL: 'https://map.lanqi.cn',
  VITE_FUEL_SERVICE_URL: 'https://fuel.lanqi.cn',
  VITE_FUEL_PAGE_URL: 'https://fuel.lanqi.cn/redirect',
};

describe('the settings a phone bundle needs', () => {
  it('takes a complete set of addresses, plain HTTP to a simulator on the network included', () => {
    expect(phoneBundleProblems(GOOD)).toEqual([]);
    // Both schemes of each pair pass, and a network address is not the shell's own; only localhost
    // is refused as a host.
    expect(phoneBundleProblems({ ...GOOD, VITE_BASE_URL: 'http://192.168.1.20:8080', VITE_WS_URL: 'ws://192.168.1.20:8080/ws' })).toEqual([]);
  });

  it.each([
    ['nothing set', {}, PHONE_ADDRESSES.map((name) => `${name} is not set`)],
    ['the base address blank', { ...GOOD, VITE_BASE_URL: '  ' }, ['VITE_BASE_URL is not set']],
    ['the socket given as http', { ...GOOD, VITE_WS_URL: 'https://push.lanqi.cn/ws' }, ['VITE_WS_URL=https://push.lanqi.cn/ws is no ws(s) address']],
    ['a page address without a scheme', { ...GOOD, VITE_H5_URL: 'h5.lanqi.cn' }, ['VITE_H5_URL=h5.lanqi.cn is no http(s) address']],
    ['the Android shell’s own origin', { ...GOOD, VITE_BASE_URL: 'https://localhost' }, ['VITE_BASE_URL=https://localhost points at the shell itself']],
    ['the iOS shell’s own origin', { ...GOOD, VITE_MAP_SERVICE_URL: 'capacitor://localhost/amap' }, ['VITE_MAP_SERVICE_URL=capacitor://localhost/amap is no http(s) address']],
  ])('names what is wrong with %s', (_case, env, problems) => {
    expect(phoneBundleProblems(env)).toEqual(problems);
  });

  it('stops the build with every missing address named', () => {
    // The pattern expects the socket line first because problems follow the order of
    // PHONE_ADDRESSES, not that of the object passed in.
    expect(() => assertPhoneBundleSettings({ ...GOOD, VITE_FUEL_PAGE_URL: undefined, VITE_WS_URL: '' })).toThrow(
      /VITE_WS_URL is not set[\s\S]*VITE_FUEL_PAGE_URL is not set/,
    );
    expect(() => assertPhoneBundleSettings(GOOD)).not.toThrow();
  });
});

describe('the build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('refuses a phone bundle without its addresses, and builds the web client as before', async () => {
    // Whatever a developer's own environment or app/.env.phone.local says, these are empty here.
    for (const name of PHONE_ADDRESSES) vi.stubEnv(name, '');
    // Imported after the stubs, so settings read while the module loads would see the empty values
    // too.
    const { default: configFor } = await import('../vite.config');
    if (typeof configFor !== 'function') throw new Error('the build settings are no function of the mode');
    const run = (mode: string) => configFor({ mode, command: 'build', isSsrBuild: false, isPreview: false });
    expect(() => run('phone')).toThrow(/VITE_BASE_URL is not set/);
    // The same empty addresses are still in place here, so this shows that only the phone mode
    // insists on them.
    expect(run('production')).toMatchObject({ build: { outDir: expect.stringMatching(/app\/dist$/) } });
  });
});
