// The update on a phone, through the real bridge's installer: only the file-opener plugin
// (the edge of the phone) is replaced, so what reaches it is what a phone would get.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeBridge } from '@test/fakes';
import { freshClient } from '@test/client';
import type { UpdateReply } from '@/api/types';
import { installUpdate } from './useUpdate';

const opener = vi.hoisted(() => ({ open: vi.fn(async (_options: { filePath: string; contentType?: string; openWithDefault?: boolean }) => undefined) }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('@/bridge/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/bridge/platform')>()),
  isNative: () => true,
  platformName: () => 'android' as const,
}));

const PACKAGE = 'http://platform.test/h5/download?version=2.3.0';
const offer: UpdateReply = { code: 200, version: { system: { driver_edition: '2.3.0' } }, url: { driverBig: PACKAGE } };

let fake: FakeBridge;
beforeEach(async () => {
  fake = freshClient();
  const { runtime } = await import('@/bridge/runtime');
  // Everything else stays the fake's; the install is the phone bridge's own.
  fake.runtime.installPackage = runtime.installPackage;
  fake.http.respondDownload(() => ({ statusCode: 200, tempFilePath: 'file:///data/user/0/com.lanqi.driver/cache/downloads/9-download' }));
  opener.open.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('installing an update on a phone', () => {
  it('opens the downloaded package in the system installer, and says no more than "下载完成"', async () => {
    vi.useFakeTimers();
    const running = installUpdate(offer);
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    expect(opener.open.mock.calls).toEqual([
      [{ filePath: '/data/user/0/com.lanqi.driver/cache/downloads/9-download', contentType: 'application/vnd.android.package-archive', openWithDefault: true }],
    ]);
    expect(fake.feedback.toasts).toEqual([{ title: '下载完成', duration: 1000 }]);
  });

  it('tells the driver "安装失败-01" when the installer cannot open the package', async () => {
    vi.useFakeTimers();
    opener.open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const running = installUpdate(offer);
    await vi.advanceTimersByTimeAsync(2000);
    await running;
    expect(fake.feedback.toasts).toEqual([
      { title: '下载完成', duration: 1000 },
      { title: '安装失败-01', duration: 1500 },
    ]);
  });
});
