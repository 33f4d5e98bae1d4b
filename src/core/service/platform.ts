import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type AppPlatform = 'ios' | 'android' | 'web';

/** The platform the app behaves as; the build may force ios or android (tests of the web build). */
export function appPlatform(): AppPlatform {
  if (config.platformOverride) return config.platformOverride;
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
