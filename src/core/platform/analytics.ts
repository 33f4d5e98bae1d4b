import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { NavigationEvent } from '../navigation/navigator';
import { RingBuffer } from './ring_buffer';
import { registerTestHook } from './test_hooks';
import { devConsole } from '../utils/dev_console';

export interface Analytics {
  logScreenView(name: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

export type AnalyticsRecord =
  { kind: 'screen'; name: string } | { kind: 'event'; name: string; params?: Record<string, unknown> };

/** Web and tests: a ring buffer plus the console. */
export class WebAnalytics implements Analytics {
  private readonly buffer = new RingBuffer<AnalyticsRecord>(500);

  logScreenView(name: string): void {
    this.buffer.push({ kind: 'screen', name });
    devConsole.debug('[analytics] screen', name);
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    this.buffer.push({ kind: 'event', name, params });
    devConsole.debug('[analytics] event', name, params ?? '');
  }

  records(): AnalyticsRecord[] {
    return this.buffer.toArray();
  }

  clear(): void {
    this.buffer.clear();
  }
}

/**
 * Registered by name only: the plugin package's own web fallback needs the Firebase JS SDK, which
 * the web build does not carry.
 */
export class NativeAnalytics implements Analytics {
  // Held as it is: a plugin proxy answers every property, `then` too, so a promise of it never settles.
  constructor(
    private readonly plugin: FirebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
  ) {}

  private run(call: (a: FirebaseAnalyticsPlugin) => Promise<void>): void {
    Promise.resolve()
      .then(() => call(this.plugin))
      .catch((e: unknown) => console.warn('Analytics call failed', e));
  }

  logScreenView(name: string): void {
    this.run((a) => a.setCurrentScreen({ screenName: name }));
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    this.run((a) => a.logEvent({ name, params }));
  }
}

export let analytics: Analytics = Capacitor.isNativePlatform() ? new NativeAnalytics() : new WebAnalytics();

export function setAnalytics(impl: Analytics): void {
  analytics = impl;
}

/** A page-stack observer: every page change is a screen view (sheets and dialogs are not pages). */
export function analyticsNavigatorObserver(event: NavigationEvent): void {
  analytics.logScreenView(event.name);
}

registerTestHook('analytics', {
  records: () => (analytics instanceof WebAnalytics ? analytics.records() : []),
});
