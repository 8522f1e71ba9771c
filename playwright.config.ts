/*
 * Runs the browser journeys under e2e in a phone-sized Chromium, with up to three test files at
 * once while the tests inside one file keep their order.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { CITY_CENTRE, phoneAt } from './e2e/support/position';

/**
 * Awaited before the export because launchOptions needs the value itself, not a promise.
 */
const executablePath = await findChromium();

/**
 * Viewport and scale follow the device spread, so they replace the Pixel 5 values.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 3,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The phone stands at the city centre and reports it as a phone would (WGS-84).
    geolocation: phoneAt(CITY_CENTRE),
    permissions: ['geolocation'],
    trace: 'off',
    testIdAttribute: 'data-test',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium' }],
});
