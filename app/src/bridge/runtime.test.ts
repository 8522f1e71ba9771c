import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({ native: false, os: 'web' as 'web' | 'android' | 'ios' }));
const app = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ version: '2.3.0', name: 'x', id: 'x', build: '230' })),
  exitApp: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
vi.mock('@capacitor/app', () => ({ App: app }));
const opener = vi.hoisted(() => ({ open: vi.fn(async (_options: { filePath: string; contentType?: string; openWithDefault?: boolean }) => undefined) }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('./platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform')>()),
  isNative: () => phone.native,
  platformName: () => phone.os,
}));

type Runtime = (typeof import('./runtime'))['runtime'];
let runtime: Runtime;

beforeEach(async () => {
  // A fresh module each time: quitting is once per run.
  vi.resetModules();
  runtime = (await import('./runtime')).runtime;
  phone.native = false;
  phone.os = 'web';
  document.body.innerHTML = '<div id="app">running</div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  app.exitApp.mockClear();
  app.addListener.mockClear();
});

describe('runtime in a browser', () => {
  it('reports the client’s own version name and "web"', async () => {
    expect(await runtime.getInstalledVersion('com.lanqi.driver')).toBe('2.2.9');
    expect(runtime.osName()).toBe('web');
  });

  it('quitting runs every quit listener, then replaces the page with the final screen, once', () => {
    const order: string[] = [];
    runtime.onQuit(() => order.push(`channel closed; page still there: ${document.getElementById('app') !== null}`));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runtime.onQuit(() => {
      throw new Error('listener broke');
    });
    runtime.onQuit(() => order.push('second listener'));
    runtime.quit();
    expect(order).toEqual(['channel closed; page still there: true', 'second listener']);
    expect(document.body.textContent).toBe('岚骐司机已退出');
    expect(error).toHaveBeenCalled();
    runtime.quit();
    expect(order).toHaveLength(2);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['visible', 1],
    ['hidden', 0],
  ])('resume listeners hear the page becoming %s %i time(s)', (state, times) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    const heard = vi.fn();
    const off = runtime.onResume(heard);
    document.dispatchEvent(new Event('visibilitychange'));
    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('back listeners run when the navigator passes a back press on, until removed', () => {
    const heard = vi.fn();
    const off = runtime.onBackButton(heard);
    runtime.emitBack();
    off();
    runtime.emitBack();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a web address opens in a new window', 'https://h5.test/privacy/', 'window'],
    ['a tel: address is followed as a link', 'tel:4008001234', 'link'],
  ])('%s', (_case, url, how) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    runtime.openUrl(url);
    expect(opened.mock.calls).toEqual(how === 'window' ? [[url, '_blank', 'noopener']] : []);
    expect(followed).toEqual(how === 'link' ? [url] : []);
  });

  it('offers a package by opening its address in a new window (a browser installs nothing)', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await runtime.installPackage('blob:http://localhost/pkg');
    expect(opened).toHaveBeenCalledWith('blob:http://localhost/pkg', '_blank', 'noopener');
  });
});

describe('runtime on a phone', () => {
  beforeEach(() => {
    phone.native = true;
    phone.os = 'android';
  });

  it('reports the installed version from the app’s own properties', async () => {
    expect(await runtime.getInstalledVersion('com.lanqi.driver')).toBe('2.3.0');
    expect(runtime.osName()).toBe('android');
  });

  it('leaves the app after the final screen when quitting', () => {
    runtime.quit();
    expect(document.body.textContent).toBe('岚骐司机已退出');
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('hands the downloaded package to the system installer by its file path and package type', async () => {
    opener.open.mockClear();
    await runtime.installPackage('file:///data/user/0/com.lanqi.driver/cache/downloads/1-lanqi%202.3.0.apk');
    expect(opener.open.mock.calls).toEqual([
      [{ filePath: '/data/user/0/com.lanqi.driver/cache/downloads/1-lanqi 2.3.0.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true }],
    ]);
  });

  it('rejects when the installer cannot open the package, so the update screen can say so', async () => {
    opener.open.mockRejectedValueOnce(new Error('Activity not found'));
    await expect(runtime.installPackage('file:///cache/app.apk')).rejects.toThrow('Activity not found');
  });

  it('feeds the phone’s back key to the back listeners', async () => {
    const heard = vi.fn();
    runtime.onBackButton(heard);
    runtime.onBackButton(() => undefined);
    const hooks = app.addListener.mock.calls.filter((call: unknown[]) => call[0] === 'backButton');
    expect(hooks).toHaveLength(1);
    (hooks[0] as unknown as [string, () => void])[1]();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
