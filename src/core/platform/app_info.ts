/*
 * Answers the app's version and build through one object, picked when the module loads: the native
 * shell asks the Capacitor plugin, everything else answers from values fixed at build time.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface AppVersionInfo {
  /** Dotted version text, such as "1.2.3". */
  version: string;
  /** Build number text. */
  build: string;
}

export interface AppInfo {
  getInfo(): Promise<AppVersionInfo>;
}

/** Web and tests: the version of the build configuration. */
export class WebAppInfo implements AppInfo {
  constructor(
    private readonly info: AppVersionInfo = {
      version: config.appVersion,
      build: (import.meta.env as Record<string, string | undefined>).VITE_APP_BUILD ?? '',
    },
  ) {}

  async getInfo(): Promise<AppVersionInfo> {
    // A copy, so a caller that changes its answer does not change later ones.
    return { ...this.info };
  }
}

class NativeAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionInfo> {
    // Imported inside the call, so the web path does not load it.
    const { App } = await import('@capacitor/app');
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo();
