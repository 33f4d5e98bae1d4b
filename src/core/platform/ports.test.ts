import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsNavigatorObserver, NativeAnalytics, setAnalytics, WebAnalytics } from './analytics';
import { AnalyticsService } from '../service/analytics_service';
import { NativeCrashReports, WebCrashReports } from './crash_reports';
import { WebUrlLauncher } from './url_launcher';
import { appPlatform, isAndroid, isIOS, platformCode, setPlatformOverride } from './platform';
import { takeConsole } from '../../testing/console';

describe('WebCrashReports', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps errors and lines oldest first, and only the most recent ones', () => {
    const reports = new WebCrashReports();
    reports.recordError(new TypeError('x is undefined'), 'button', true);
    for (let i = 0; i < 500; i++) reports.log(`line ${i}`);

    const records = reports.records();
    expect(records).toHaveLength(500);
    expect(records[0]).toEqual({ kind: 'log', line: 'line 0' });
    expect(records.at(-1)).toEqual({ kind: 'log', line: 'line 499' });

    reports.recordError('plain text');
    expect(reports.records().at(-1)).toMatchObject({ kind: 'error', message: 'plain text', fatal: false });
    expect(new WebCrashReports().records()).toEqual([]);
    // The web build shows each error on the console as well.
    expect(takeConsole()).toEqual(['[crash] fatal button TypeError: x is undefined', '[crash]  plain text']);
  });

  it('describes an error by its class and message', () => {
    const reports = new WebCrashReports();
    reports.recordError(new TypeError('x is undefined'), 'button', true);
    expect(reports.records()).toMatchObject([{ message: 'TypeError: x is undefined', reason: 'button', fatal: true }]);
    expect(takeConsole()).toEqual(['[crash] fatal button TypeError: x is undefined']);
  });

  it('without echo keeps the records and writes nothing to the console', () => {
    const reports = new WebCrashReports({ echo: false });
    reports.recordError(new TypeError('x is undefined'));
    reports.log('line');
    expect(reports.records()).toHaveLength(2);
    expect(takeConsole()).toEqual([]);
  });
});

describe('analytics page observer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs each page change as a screen view of the current port', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const web = new WebAnalytics();
    setAnalytics(web);
    const observer = new AnalyticsService().getAnalyticsObserver();
    observer({ action: 'push', name: 'Switcher' });
    analyticsNavigatorObserver({ action: 'pop', name: 'Empty' });
    expect(web.records()).toEqual([
      { kind: 'screen', name: 'Switcher' },
      { kind: 'screen', name: 'Empty' },
    ]);
  });
});

describe('WebUrlLauncher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=app.nivra.client', true],
    ['http://127.0.0.1:5180/', true],
    ['mailto:destek@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    expect(await new WebUrlLauncher().canOpen(url)).toBe(expected);
  });

  it('raises "Could not launch" for an address it cannot open', async () => {
    await expect(new WebUrlLauncher().open('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
  });
});

// A real Capacitor plugin proxy, answered by a web implementation: the proxy also answers `then`.
describe('native analytics and crash reports over a plugin proxy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reach the plugin', async () => {
    const analyticsImpl = { setCurrentScreen: vi.fn(async () => undefined), logEvent: vi.fn(async () => undefined) };
    const crashImpl = { log: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) };
    const analyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>('AnalyticsProbe', { web: analyticsImpl });
    const crashPlugin = registerPlugin<FirebaseCrashlyticsPlugin>('CrashlyticsProbe', { web: crashImpl });

    new NativeAnalytics(analyticsPlugin).logEvent('quiz_start', { quizId: 17 });
    new NativeCrashReports(crashPlugin).recordError(new TypeError('x is undefined'), 'button', true);

    await vi.waitFor(() => {
      expect(analyticsImpl.logEvent).toHaveBeenCalledWith({ name: 'quiz_start', params: { quizId: 17 } });
      expect(crashImpl.recordException).toHaveBeenCalledWith({
        message: 'button: TypeError: x is undefined',
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      });
    });
  });

  it('only warn when the plugin call fails', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = registerPlugin<FirebaseCrashlyticsPlugin>('FailingCrashlyticsProbe', {
      web: { log: async () => Promise.reject(new Error('no bridge')) },
    });
    new NativeCrashReports(failing).log('line');
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('Crashlytics call failed', expect.any(Error)));
  });
});

describe('platform', () => {
  afterEach(() => setPlatformOverride(null));

  it.each([
    [null, 'web', 2],
    ['ios', 'ios', 1],
    ['android', 'android', 2],
  ] as const)('override %s: behaves as %s, token packs of platform %i', (override, platform, code) => {
    setPlatformOverride(override);
    expect(appPlatform()).toBe(platform);
    expect(isIOS()).toBe(platform === 'ios');
    expect(isAndroid()).toBe(platform === 'android');
    expect(platformCode()).toBe(code);
  });
});
