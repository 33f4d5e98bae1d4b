import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';

const executablePath = chromiumPath();
const launchOptions = {
  executablePath,
  args: chromiumArgs,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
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
      command: 'npx tsx backend-sim/main.ts',
      url: 'http://127.0.0.1:5180/health',
      reuseExistingServer: !process.env.CI,
      env: { SIM_PORT: '5180' },
    },
    {
      command: 'npx vite preview --mode e2e --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
    },
  ],
});
