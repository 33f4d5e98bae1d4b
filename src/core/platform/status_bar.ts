import { Capacitor } from '@capacitor/core';

/** 'dark': a dark bar with light content; 'light': a light bar with dark content. */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/** The web has no status bar. */
export class WebStatusBar implements StatusBar {
  async setStyle(): Promise<void> {}
}

class NativeStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
  }
}

export const statusBar: StatusBar = Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
