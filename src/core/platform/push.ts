import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './test_hooks';

/** The additional data of an opened notification, or null when it carries none. */
export type PushOpenedHandler = (additionalData: Record<string, unknown> | null) => void;

export interface PushDeviceState {
  /** The push player id of this device, when the service has one yet. */
  userId: string | null;
}

export interface Push {
  setAppId(appId: string): void;
  /** Prompts for notification permission; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState | null>;
  /** The one handler for opened notifications; replaces any earlier one. */
  setNotificationOpenedHandler(handler: PushOpenedHandler | null): void;
}

function asData(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Web and tests: no push service; tests open a notification with `simulateOpened`. */
export class WebPush implements Push {
  appId: string | null = null;
  playerId = '';
  private handler: PushOpenedHandler | null = null;

  setAppId(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: this.playerId === '' ? null : this.playerId };
  }

  setNotificationOpenedHandler(handler: PushOpenedHandler | null): void {
    this.handler = handler;
  }

  /** As if the user opened a notification with this additional data. */
  simulateOpened(additionalData: unknown): void {
    this.handler?.(asData(additionalData));
  }
}

type OneSignalApi = (typeof import('onesignal-cordova-plugin'))['default'];

class NativePush implements Push {
  private readonly plugin: Promise<OneSignalApi> = import('onesignal-cordova-plugin').then((m) => m.default);
  private appId: string | null = null;
  private handler: PushOpenedHandler | null = null;
  private listening = false;

  setAppId(appId: string): void {
    if (this.appId === appId) return;
    this.appId = appId;
    void this.plugin.then((os) => os.initialize(appId));
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin).Notifications.requestPermission(false);
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    const os = await this.plugin;
    return { userId: await os.User.pushSubscription.getIdAsync() };
  }

  setNotificationOpenedHandler(handler: PushOpenedHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void this.plugin.then((os) =>
      os.Notifications.addEventListener('click', (event) => this.handler?.(asData(event.notification.additionalData))),
    );
  }
}

export let push: Push = Capacitor.isNativePlatform() ? new NativePush() : new WebPush();

export function setPush(impl: Push): void {
  push = impl;
}

registerTestHook('push', {
  simulateOpened: (additionalData: unknown) => {
    if (push instanceof WebPush) push.simulateOpened(additionalData);
  },
  setPlayerId: (id: string) => {
    if (push instanceof WebPush) push.playerId = id;
  },
});
