// The installable web build: Chromium's own installability check (what the browser's install
// prompt and Lighthouse's installability audit rest on) finds nothing missing on the built
// client as the simulator serves it, and once it has been opened the client starts without a
// network from its service worker, showing "等待网络连接" instead of the browser's error page.
// Installing the worker keeps what a start loads, not the whole client; other screens' files
// are kept once a screen has used them.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './support/test';
import { findChromium } from './support/chromium';
import { reportsOfflineAtStart, tellOfflineStart } from './support/offline';
import { input, PASSWORD } from './support/driver';

test('the built client is installable and starts offline with 等待网络连接', async ({ sim }) => {
  // A profile of its own: Chromium never offers installing from an incognito-like context.
  const profile = mkdtempSync(join(tmpdir(), 'lanqi-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: await findChromium(),
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const loaded = new Set<string>();
    page.on('request', (request) => void loaded.add(new URL(request.url()).pathname));
    await page.goto(sim.address);
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    // The service worker has taken the page over and holds the built client.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);

    // Nothing the server answers at run time was kept: only the built client.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => /^\/(api|ws|sim|console|h5|uploads|files|mp3|amap|fuel)(\/|$)/.test(path))).toEqual([]);
    // Of the built scripts and sheets, only those the start itself loaded.
    const keptAssets = kept.filter((path) => path.startsWith('/assets/'));
    expect(keptAssets.length).toBeGreaterThan(0);
    expect(keptAssets.filter((path) => !loaded.has(path))).toEqual([]);

    // A screen used later is kept when it is used: the home tab after a login.
    const before = new Set(keptAssets);
    await input(page, '请输入手机号码').fill('13800000001');
    await input(page, '请输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '立即登录' }).tap();
    await expect(page.getByRole('button', { name: '主页', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await page.evaluate(async () => (await (await caches.open('lanqi-screens')).keys()).map((r) => new URL(r.url).pathname))).filter((path) => !before.has(path)).length)
      .toBeGreaterThan(0);
    await page.evaluate(() => localStorage.clear());

    // The driver opens the client again with no network at all.
    await page.close();
    await context.setOffline(true);
    const offline = await context.newPage();
    // Whether this browser tells a page opened without a network that it is offline: Debian's
    // Chromium does; the bundled headless build (a machine without a browser of its own) says
    // navigator.onLine is true until the network changes while the page is open, so for it the
    // network is taken away once more after the start.
    const toldAtStart = await reportsOfflineAtStart(context);
    await offline.goto(sim.address);
    // The client came from the service worker: there was no network to fetch it.
    await expect(offline.getByRole('button', { name: '立即登录' })).toBeAttached();
    await tellOfflineStart(context, offline, toldAtStart);
    // Closed indicators stay in the page; the one on show is what the driver sees.
    const cover = offline.getByText('等待网络连接').filter({ visible: true });
    await expect(cover).toHaveCount(1);
    // It stays while the start-up calls find no network.
    await offline.waitForTimeout(2000);
    await expect(cover).toHaveCount(1);
    await context.setOffline(false);
    await expect(cover).toHaveCount(0);
    await expect(offline.getByRole('button', { name: '立即登录' })).toBeVisible();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
