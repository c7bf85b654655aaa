import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { findChromium } from './scripts/chromium';

// The browser runs in the newsroom's zone (timezoneId below); the stand-ins
// (seeded "today"), and the tests' own dates must be in the same zone, or
// "today" differs between them for eight hours of every day. Workers inherit it.
const TIME_ZONE = 'Asia/Shanghai';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length / 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-summary/e2e.json' }]],
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: 'http://127.0.0.1:8080/',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
