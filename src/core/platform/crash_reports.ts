import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { RingBuffer } from './ring_buffer';
import { registerTestHook } from './test_hooks';
import { devConsole } from '../utils/dev_console';

/** The crash-report service: recorded errors and breadcrumb lines sent with the next report. */
export interface CrashReports {
  recordError(error: unknown, reason?: string, fatal?: boolean): void;
  log(line: string): void;
  setUserIdentifier(id: string): void;
}

export type CrashRecord =
  { kind: 'error'; message: string; error: unknown; reason?: string; fatal: boolean } | { kind: 'log'; line: string };

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Web and tests: a ring buffer plus the console (`echo: false`: the buffer only, for tests that read it). */
export class WebCrashReports implements CrashReports {
  private readonly buffer = new RingBuffer<CrashRecord>(500);
  private readonly echo: boolean;
  userIdentifier = '';

  constructor(options: { echo?: boolean } = {}) {
    this.echo = options.echo ?? true;
  }

  recordError(error: unknown, reason?: string, fatal = false): void {
    this.buffer.push({ kind: 'error', message: errorMessage(error), error, reason, fatal });
    if (this.echo) console.error(fatal ? '[crash] fatal' : '[crash]', reason ?? '', error);
  }

  log(line: string): void {
    this.buffer.push({ kind: 'log', line });
    if (this.echo) devConsole.debug('[crash log]', line);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  /** Errors and log lines, oldest first. */
  records(): CrashRecord[] {
    return this.buffer.toArray();
  }

  clear(): void {
    this.buffer.clear();
  }
}

/**
 * Firebase Crashlytics, registered by name only (the package's web fallback needs the Firebase JS
 * SDK). Calls are fire-and-forget: a failing report must not raise a new error.
 */
export class NativeCrashReports implements CrashReports {
  // Held as it is: a plugin proxy answers every property, `then` too, so a promise of it never settles.
  constructor(
    private readonly plugin: FirebaseCrashlyticsPlugin = registerPlugin<FirebaseCrashlyticsPlugin>(
      'FirebaseCrashlytics',
    ),
  ) {}

  private run(call: (c: FirebaseCrashlyticsPlugin) => Promise<void>): void {
    Promise.resolve()
      .then(() => call(this.plugin))
      .catch((e: unknown) => console.warn('Crashlytics call failed', e));
  }

  recordError(error: unknown, reason?: string, fatal = false): void {
    const message = reason ? `${reason}: ${errorMessage(error)}` : errorMessage(error);
    this.run((c) => c.recordException({ message, keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }] }));
  }

  log(line: string): void {
    this.run((c) => c.log({ message: line }));
  }

  setUserIdentifier(id: string): void {
    this.run((c) => c.setUserId({ userId: id }));
  }
}

/** The current implementation, chosen at start-up; tests may replace it. */
export let crashReports: CrashReports = Capacitor.isNativePlatform() ? new NativeCrashReports() : new WebCrashReports();

export function setCrashReports(impl: CrashReports): void {
  crashReports = impl;
}

registerTestHook('crashReports', {
  records: () =>
    crashReports instanceof WebCrashReports
      ? crashReports.records().map((r) => (r.kind === 'log' ? r : { ...r, error: undefined }))
      : [],
});
