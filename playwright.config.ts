import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';

const executablePath = chromiumPath();
// The preview port can be moved so that several checkouts run their suites side by side; each worker
// starts a local backend of its own (e2e/support.ts).
const previewPort = process.env.NIVRA_PREVIEW_PORT ?? '4173';
const launchOptions = {
  executablePath,
  args: chromiumArgs,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Number(process.env.NIVRA_E2E_WORKERS ?? 4),
  // No second try, in CI either: a scenario that passes only on a retry is a fault to mend.
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    trace: 'off',
  },
  projects: [
    { name: 'pixel', use: { ...devices['Pixel 7'], launchOptions } },
    { name: 'iphone', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
  webServer: [
    {
      command: `npx vite preview --mode e2e --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      // Never a server this run did not start: one already on the port stops the run.
      reuseExistingServer: false,
    },
  ],
});
