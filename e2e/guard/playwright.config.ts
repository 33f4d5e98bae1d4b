// The shared fixture's own check (run by e2e/outside_guard.e2e.ts): a page that asks for an outside address.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium_path.ts';

export default defineConfig({
  testDir: '.',
  testMatch: '*.guard.ts',
  workers: 1,
  retries: 0,
  reporter: 'line',
  use: { launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } },
});
