/*
 * Sets up the browser test run: a phone-sized Chromium with touch, a Chinese locale and a fixed
 * time zone, after a one-time global setup.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';

// Fails early, with the install hint, when Chromium is missing.
chromiumPath();

/**
 * Spec files may run side by side on three workers by default, but the tests within one file run
 * in order.
 */
export default defineConfig({
  testDir: __dirname,
  testMatch: '*.spec.ts',
  outputDir: path.join(__dirname, 'output', 'test-results'),
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { outputFolder: path.join(__dirname, 'output', 'report'), open: 'never' }]],
  globalSetup: path.join(__dirname, 'support', 'globalSetup.ts'),
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
