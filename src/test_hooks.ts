import { crashReports, WebCrashReports } from './core/service/crash_reports';
import { appPlatform, type AppPlatform } from './core/service/platform';
import { push, WebPush } from './core/service/push';
import { registerTestHook } from './core/service/test_hooks';

/** Set by a test before the app loads (Playwright's addInitScript). */
interface TestInit {
  platform?: 'ios' | 'android';
}

const enabled = import.meta.env.MODE !== 'production';

let forcedPlatform: AppPlatform | null = null;

/** The platform the shell behaves as: a test's choice, else the build's or the device's. */
export function shellPlatform(): AppPlatform {
  return forcedPlatform ?? appPlatform();
}

/** Exposes `window.__nivraTest` in builds that are not production builds. */
export function installTestHooks(): void {
  if (!enabled || typeof window === 'undefined') return;
  const init = (window as unknown as { __nivraTestInit?: TestInit }).__nivraTestInit;
  if (init?.platform === 'ios' || init?.platform === 'android') forcedPlatform = init.platform;

  registerTestHook('simulatePushOpened', (data: unknown) => {
    if (push instanceof WebPush) push.simulateOpened(data);
  });
  registerTestHook('setPlatform', (platform: AppPlatform | null) => {
    forcedPlatform = platform;
  });
  registerTestHook('crashErrors', () =>
    crashReports instanceof WebCrashReports
      ? crashReports.records().flatMap((r) => (r.kind === 'error' ? [{ message: r.message, reason: r.reason }] : []))
      : [],
  );
}
