/** Build-time configuration, read once. */

import type { RequiredConfigKey } from './config_keys';

type Platform = 'ios' | 'android' | 'web';

const env = import.meta.env as Record<string, string | undefined>;

function required(name: RequiredConfigKey): string {
  const value = env[name];
  if (value === undefined || value === '') {
    throw new Error(`Missing configuration value ${name}: set it in the environment or an .env file.`);
  }
  return value;
}

function optional(name: string): string {
  return env[name] ?? '';
}

function platformOverride(): Platform | null {
  const value = optional('VITE_PLATFORM');
  return value === 'ios' || value === 'android' ? value : null;
}

/**
 * End-to-end builds only: the local backend of the scenario that loads the page, which each test
 * worker runs for itself. Any other build never reads it.
 */
function e2eBackend(): string | null {
  const store = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage;
  if (import.meta.env.MODE !== 'e2e' || store === undefined) return null;
  const origin = store.getItem('nivra.e2e.backend');
  return origin !== null && /^http:\/\/127\.0\.0\.1:\d+$/.test(origin) ? origin : null;
}

const e2eOrigin = e2eBackend();

export const config = {
  /** REST base address, ending in "/api/". */
  apiBaseUrl: e2eOrigin ? `${e2eOrigin}/api/` : required('VITE_API_BASE_URL'),
  hubUrl: e2eOrigin ? `${e2eOrigin}/quizHub` : required('VITE_HUB_URL'),
  /** Content server base address, ending in "/". */
  contentBaseUrl: e2eOrigin ? `${e2eOrigin}/` : required('VITE_CONTENT_BASE_URL'),
  reachabilityUrl: e2eOrigin ? `${e2eOrigin}/health` : required('VITE_REACHABILITY_URL'),
  oneSignalAppId: required('VITE_ONESIGNAL_APP_ID'),
  revenueCatApiKey: required('VITE_REVENUECAT_API_KEY'),
  aesKey: required('VITE_AES_KEY'),
  aesIv: required('VITE_AES_IV'),
  appStoreUrl: required('VITE_APP_STORE_URL'),
  playStoreUrl: required('VITE_PLAY_STORE_URL'),
  /** "simulated" turns on the web store fed by the local backend. */
  store: optional('VITE_STORE'),
  /** Short store link at the end of the share text; absent: the platform's store page. */
  shareUrl: optional('VITE_APP_SHARE_URL'),
  platformOverride: platformOverride(),
  appVersion: optional('VITE_APP_VERSION') || '1.0.0',
  isDev: Boolean(import.meta.env.DEV),
} as const;
