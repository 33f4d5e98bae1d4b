import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type AppPlatform = 'ios' | 'android' | 'web';

let testOverride: AppPlatform | null = null;

/** Makes the app behave as `platform` from now on (end-to-end tests); null goes back to the build's choice. */
export function setPlatformOverride(platform: AppPlatform | null): void {
  testOverride = platform;
}

/**
 * The platform the app behaves as: a test's override, else the build's forced ios or android (tests
 * of the web build), else the device's.
 */
export function appPlatform(): AppPlatform {
  const forced = testOverride ?? config.platformOverride;
  if (forced) return forced;
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

export function isIOS(): boolean {
  return appPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return appPlatform() === 'android';
}

/** The backend's platform code of the token packs: 1 on iOS, 2 on every other platform. */
export function platformCode(): 1 | 2 {
  return isIOS() ? 1 : 2;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
