import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';

// The smoke run against the development server (`vite`, not a build): React's strict mode there runs
// every effect, its clean-up and the effect again. The e2e mode only lets each worker's own local
// backend (e2e/support.ts) be named by the page. `npm test` picks a free port unless NIVRA_DEV_PORT is set.
const devPort = process.env.NIVRA_DEV_PORT ?? '5173';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.smoke.ts',
  fullyParallel: false,
  workers: 1,
  // No second try, in CI either: a scenario that passes only on a retry is a fault to mend.
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  // The first loads compile the modules the page asks for.
  timeout: 90_000,
  use: {
    baseURL: `http://127.0.0.1:${devPort}`,
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    trace: 'off',
    actionTimeout: 15_000,
    ...devices['Pixel 7'],
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: `npx vite --mode e2e --port ${devPort} --strictPort`,
      url: `http://127.0.0.1:${devPort}`,
      reuseExistingServer: false,
    },
  ],
});
