import { defineConfig } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from './e2e/support/chromium';

/** Browser tests run against a test build of the default edition, served with the stand-in backend. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: quietChromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
