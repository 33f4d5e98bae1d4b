import { setPlatformOverride, type AppPlatform } from './core/platform/platform';
import { registerTestHook } from './core/platform/test_hooks';
// Its hook is set by scenarios as the page loads, before the shell's code (loaded on demand) is there.
import './core/platform/notification_settings';

/** Set by a test before the app loads (Playwright's addInitScript). */
interface TestInit {
  platform?: 'ios' | 'android';
}

const enabled = import.meta.env.MODE !== 'production';

/** The app-level hooks of `window.__nivraTest`, in builds that are not production builds. */
export function installTestHooks(): void {
  if (!enabled || typeof window === 'undefined') return;
  const init = (window as unknown as { __nivraTestInit?: TestInit }).__nivraTestInit;
  if (init?.platform === 'ios' || init?.platform === 'android') setPlatformOverride(init.platform);

  registerTestHook('setPlatform', (platform: AppPlatform | null) => setPlatformOverride(platform));
}
