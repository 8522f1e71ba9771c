// Starting without a network in the browsers the journeys run on. Debian's Chromium, like a
// phone, tells a page opened while offline that it is offline; the bundled headless build
// (`@sparticuz/chromium`) reads `navigator.onLine` as true there, and only a change of network
// while the page is open reaches it. Journeys ask first and, on that build, take the network
// away once more after the start.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

/** Whether a blank page opened now reads navigator.onLine as false (the context being offline). */
export async function reportsOfflineAtStart(context: BrowserContext): Promise<boolean> {
  const probe = await context.newPage();
  try {
    await probe.goto('about:blank');
    return !(await probe.evaluate(() => navigator.onLine));
  } finally {
    await probe.close();
  }
}

/** On a browser that did not tell the page at its start: the network goes once more, so it does. */
export async function tellOfflineStart(context: BrowserContext, page: Page, toldAtStart: boolean): Promise<void> {
  if (toldAtStart) return;
  test.info().annotations.push({ type: 'browser', description: 'this build does not report a start without a network; the network was taken away once more after the start' });
  const cdp = await context.newCDPSession(page);
  const conditions = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  await cdp.send('Network.emulateNetworkConditions', { ...conditions, offline: false });
  await cdp.send('Network.emulateNetworkConditions', { ...conditions, offline: true });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}
