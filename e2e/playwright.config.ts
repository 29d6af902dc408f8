/*
 * Sets up Playwright for the .e2e.ts files under this directory: findChromium supplies the
 * browser's path, and global-setup.ts runs once before the tests. Files are shared out among two
 * workers when CI is set and three otherwise, while the tests inside one file run in order. With
 * no retries, a single failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './artifacts/results',
  globalSetup: './global-setup.ts',
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // A phone-sized window.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    // The organisation's zone; E2E_BROWSER_TZ puts the phone in another (the stand-in stays in its own).
    timezoneId: process.env.E2E_BROWSER_TZ || 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
