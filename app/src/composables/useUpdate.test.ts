/*
 * Drives the update check, its popup and the installer through a fake bridge, so that toasts,
 * opened addresses, downloads and installs can be read back as plain lists. The tests share
 * `fake`, replaced before each one, and arrange its replies, operating system and installed
 * version before calling the code under test. A check runs from a canned reply through the verdict
 * to the popup, and an install from the address check through the operating system branch to a
 * download, an opened address or a toast. Tests that depend on how long a toast stays use fake
 * timers, and the rest run on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import type { OsName } from '@/bridge';
import { freshClient } from '@test/client';
import type { UpdateReply } from '@/api/types';
import { downloadPercent, downloadTitle, installUpdate, useUpdate, type UpdateControls } from './useUpdate';

const PACKAGE = 'http://platform.test/h5/download?version=2.3.0';

/**
 * The package address is the same for every edition, so rows that need a bad or absent address
 * spread this reply or write their own.
 */
function offer(edition: string, code = 200): UpdateReply {
  return { code, msg: '发现新版本', version: { system: { driver_edition: edition } }, url: { driverBig: PACKAGE } };
}

let fake: FakeBridge;
beforeEach(() => {
  fake = freshClient();
  // The refusals below leave a diagnostic line; keep the test output clean.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `run` is typed as possibly returning undefined, which happens only for a stopped scope; this one
 * is new, hence the cast.
 */
function controls(): UpdateControls {
  return effectScope().run(() => useUpdate()) as UpdateControls;
}

/** The toasts shown, as the driver sees them (text, how long, and any icon or mask given). */
const toasts = (): unknown[] => fake.feedback.toasts;

describe('update check', () => {
  // Columns are the row's name, the installed version, the reply, and whether the popup opens.
  // Versions are compared as text, not ordered: 1.0.4 differs from the installed 1.0.5, so it is
  // offered.
  it.each([
    ['a newer version', '2.2.9', offer('2.3.0'), true],
    ['an older published version (only equal texts suppress it)', '1.0.5', offer('1.0.4'), true],
    ['the installed version', '2.2.9', offer('2.2.9'), false],
    ['code 202, already the newest', '2.2.9', { code: 202, msg: '已是最新版本' }, false],
    ['code 200 without a version', '2.2.9', { code: 200, url: { driverBig: PACKAGE } }, false],
    ['a newer version without a package address', '2.2.9', { code: 200, version: { system: { driver_edition: '2.3.0' } } }, false],
    ['a newer version whose package is no web address', '2.2.9', { ...offer('2.3.0'), url: { driverBig: 'javascript:alert(1)' } }, false],
    ['an error code with an offer in it', '2.2.9', offer('2.3.0', 500), false],
  ])('on %s the popup opens: %s', async (_name, installed, reply, opens) => {
    fake.runtime.setVersion(installed);
    fake.http.replyJson('/api/index/updateEdition', reply);
    const update = controls();
    await update.update();
    expect(update.show.value).toBe(opens);
    // Only an offer is kept for the confirm button.
    expect(update.data.value).toEqual(opens ? reply : undefined);
    // Rows without a version give undefined here, but they all expect a closed popup, so it never
    // reaches the expected text.
    const edition = (reply as UpdateReply).version?.system?.driver_edition;
    // The spread turns the reactive popup into a plain object. The closed case expects the initial
    // texts, since `update` returns before touching the popup unless the verdict is an offer.
    expect({ ...update.popup }).toEqual(
      opens
        ? { title: '发现新版本', content: `检测到新版本${edition}`, btn: '更新' }
        : { title: '检测更新', content: '更新', btn: '确定' },
    );
    // The check itself shows nothing.
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The replies are arranged inside functions because the table is built while tests are being
  // collected, before `beforeEach` has created `fake`.
  it.each([
    ['a server error', () => fake.http.replyJson('/api/index/updateEdition', { msg: 'boom' }, 500)],
    ['no connection', () => fake.http.fail('/api/index/updateEdition', 'request:fail network error')],
  ])('keeps quiet after %s', async (_name, arrange) => {
    arrange();
    const update = controls();
    await update.update();
    expect(update.show.value).toBe(false);
    expect(update.data.value).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('"关闭" closes the popup and installs nothing', async () => {
    fake.http.replyJson('/api/index/updateEdition', offer('2.3.0'));
    const update = controls();
    await update.update();
    update.close();
    expect(update.show.value).toBe(false);
    expect(fake.http.downloads).toEqual([]);
    expect(fake.runtime.opened).toEqual([]);
  });

  it('the confirm button does nothing before a reply was kept', async () => {
    const update = controls();
    await update.determine();
    expect(fake.http.downloads).toEqual([]);
    expect(fake.runtime.opened).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('the confirm button closes the popup and starts the install', async () => {
    // On iOS the install ends at the opened address, so no download has to be arranged.
    fake.runtime.setOs('ios');
    fake.http.replyJson('/api/index/updateEdition', offer('2.3.0'));
    const update = controls();
    await update.update();
    expect(update.show.value).toBe(true);
    await update.determine();
    expect(update.show.value).toBe(false);
    expect(fake.runtime.opened).toEqual([PACKAGE]);
  });
});

describe('download indicator', () => {
  // States 1 and 2 ignore the percentage, and state 4 gives null, which makes the indicator close
  // instead of changing its title.
  it.each([
    [1, 0, '正在下载'],
    [2, 0, '已连接到服务器'],
    [3, 25, '  正在下载25%  '],
    [3, 100, '  正在下载100%  '],
    [4, 100, null],
  ] as const)('state %i at %i%% reads %j', (state, percent, title) => {
    expect(downloadTitle(state, percent)).toBe(title);
  });

  // Percentages are floored, so 999 of 1000, which is 99.9, reads 99 and 100 appears only when all
  // bytes are there. A total of 0 gives 0 instead of a division by zero.
  it.each([
    [250, 1000, 25],
    [29, 100, 29],
    [1, 3, 33],
    [999, 1000, 99],
    [5, 0, 0],
  ])('%i of %i bytes is %i%%', (written, total, percent) => {
    expect(downloadPercent({ totalBytesWritten: written, totalBytesExpectedToWrite: total })).toBe(percent);
  });
});

describe('installing an update', () => {
  it('on iOS hands the address to the system and downloads nothing', async () => {
    fake.runtime.setOs('ios');
    await installUpdate(offer('2.3.0'));
    expect(fake.runtime.opened).toEqual([PACKAGE]);
    expect(fake.http.downloads).toEqual([]);
    expect(fake.feedback.waiting).toEqual([]);
  });

  it('on Android downloads under an indicator that follows the download, then installs the file', async () => {
    fake.http.respondDownload(() => 'hang');
    // Not awaited yet: `installUpdate` runs synchronously up to its wait for the download's end,
    // so the download and the indicator exist on the next line.
    const running = installUpdate(offer('2.3.0'));
    const download = fake.http.downloads[0];
    expect(download.url).toBe(PACKAGE);
    const waiting = fake.feedback.waiting[0];
    expect(waiting.title).toBe('正在下载');

    download.onState?.(2);
    expect(waiting.title).toBe('已连接到服务器');
    // State 3 has to come before the progress reports, because progress changes the title only in
    // that state.
    download.onState?.(3);
    download.onProgress?.({ progress: 25, totalBytesWritten: 2500, totalBytesExpectedToWrite: 10000 });
    expect(waiting.title).toBe('  正在下载25%  ');
    download.onProgress?.({ progress: 60, totalBytesWritten: 6000, totalBytesExpectedToWrite: 10000 });
    expect(waiting.title).toBe('  正在下载60%  ');
    expect(fake.runtime.installed).toEqual([]);

    fake.http.complete(download, { statusCode: 200, tempFilePath: '/data/update/lanqi-2.3.0.apk' });
    // A successful install does not wait out the toast's second, so this resolves without fake
    // timers.
    await running;
    expect(waiting.closed).toBe(true);
    expect(toasts()).toEqual([{ title: '下载完成', duration: 1000 }]);
    expect(fake.runtime.installed).toEqual(['/data/update/lanqi-2.3.0.apk']);
    expect(fake.runtime.opened).toEqual([]);
  });

  it('in a browser opens the package address after the download instead of installing', async () => {
    fake.runtime.setOs('web');
    fake.http.respondDownload(() => ({ statusCode: 200, tempFilePath: 'blob:http://platform.test/1' }));
    await installUpdate(offer('2.3.0'));
    expect(fake.runtime.installed).toEqual([]);
    expect(fake.runtime.opened).toEqual([PACKAGE]);
    expect(toasts()).toEqual([{ title: '下载完成', duration: 1000 }]);
  });

  // Columns are the row's name, how the download completes, whether the installer refuses, and the
  // final toast. The first two rows need no file path, as any status but 200 returns before it is
  // read.
  it.each([
    ['answered 404', { statusCode: 404 }, false, '更新失败-02'],
    ['without any answer (address unreachable)', { statusCode: 0, errMsg: 'downloadFile:fail network error' }, false, '更新失败-02'],
    ['refused by the installer', { statusCode: 200, tempFilePath: '/data/x.apk' }, true, '安装失败-01'],
  ])('a download %s shows "下载完成" for its whole second, then "%s", and installs nothing', async (_name, completion, installerRefuses, failure) => {
    // Faked before the install starts, so that the toast's 1000 ms timer is created on the fake
    // clock.
    vi.useFakeTimers();
    fake.runtime.installFails = installerRefuses;
    fake.http.respondDownload(() => completion);
    const running = installUpdate(offer('2.3.0'));
    // Advancing by 0 lets the pending promises settle, which brings up the first toast without
    // using any of its time.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([{ title: '下载完成', duration: 1000 }]);
    // At 999 ms the second toast must still be absent; the one further millisecond completes the
    // 1000 and releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(toasts()).toEqual([
      { title: '下载完成', duration: 1000 },
      { title: failure, duration: 1500 },
    ]);
    expect(fake.runtime.installed).toEqual([]);
    expect(fake.feedback.waiting.map((w) => w.closed)).toEqual([true]);
    // Restoring mocks in `afterEach` does not bring back the real clock.
    vi.useRealTimers();
  });

  it('a download that cannot start closes the indicator and shows "更新失败-03"', async () => {
    // The throw comes after the indicator was opened, so the catch branch has to close it.
    vi.spyOn(fake.http, 'download').mockImplementation(() => {
      throw new Error('no download manager');
    });
    await installUpdate(offer('2.3.0'));
    expect(fake.feedback.waiting.map((w) => w.closed)).toEqual([true]);
    expect(toasts()).toEqual([{ title: '更新失败-03', duration: 1500 }]);
    expect(fake.runtime.installed).toEqual([]);
  });

  // The script and file addresses parse as URLs but fail on their protocol. That check precedes
  // the operating system branch, so it covers both opening and downloading.
  it.each<[string, OsName]>([
    ['javascript:alert(1)', 'ios'],
    ['file:///sdcard/other.apk', 'android'],
    ['', 'android'],
  ])('starts nothing for the address %j on %s', async (address, os) => {
    fake.runtime.setOs(os);
    await installUpdate({ code: 200, version: { system: { driver_edition: '2.3.0' } }, url: { driverBig: address } });
    // Lets any work left running finish, so that the empty lists below also rule out a late start.
    await flushPromises();
    expect(fake.runtime.opened).toEqual([]);
    expect(fake.http.downloads).toEqual([]);
    expect(toasts()).toEqual([{ title: '更新失败-03', duration: 1500 }]);
  });
});
